import { createRoot } from 'react-dom/client'
import './theme.css'
import { AppPage } from './page/app/app_page'
import { installPlatform, initialLocation, isNativeApp, leaveSite, onSystemBack, showLocation } from './platform/platform'
import { Navigator } from './router/navigator'
import { HomeRoute } from './router/routes'
import { prefetchAfter } from './router/screens'
import { exitApp } from './platform/exit_app'
import { preloadedFirstPage, preloadMall } from './page/mall/mall_preload'
import { startFramePainted } from './page/mall/start_frame_marks'
import { afterNextPaint, whenIdle } from './util/idle'
import { showTabIcon } from './platform/tab_icon'

installPlatform()
// The mall's first requests leave before React renders anything.
preloadMall()
// Back on the last screen ends the app; a browser instead goes home first (a typed or linked
// address opens a lone screen), and from home leaves the site as browsers do.
const navigator = new Navigator(initialLocation(), () => {
  if (isNativeApp()) exitApp()
  else if (navigator.top.path !== HomeRoute.path) navigator.go(new HomeRoute())
  else leaveSite()
})
navigator.subscribe(() => showLocation(navigator.top.route.location))

// The home screen's first render waits a little for the mall's first page, so it is drawn once,
// with the list, instead of as an empty shell and then again; a slow answer follows the shell.
const firstPageBudgetMs = 300
const tabIconDelayMs = 2000
// The back guard writes to the history, which takes a while: it follows the frame that first shows
// the app (an idle moment would put it between that frame and its pictures). Counted from React's
// first commit, not from the render call: React draws in a task of its own, and a frame of the page's
// static start frame can come in between.
const afterFirstDraw = () => {
  afterNextPaint(() => onSystemBack(() => navigator.back()))
  // The code of the screens likely to be opened next follows each screen at idle moments, so they are
  // drawn in the tap's own frame instead of after a load.
  afterNextPaint(() => {
    let cancel = prefetchAfter(navigator.top.path)
    navigator.subscribe(() => {
      cancel()
      cancel = prefetchAfter(navigator.top.path)
    })
  })
}
// React draws in a task of its own, so the entry's evaluation and the first render are two tasks,
// not one long one.
const render = () => {
  createRoot(document.getElementById('root') as HTMLElement).render(<AppPage navigator={navigator} onDrawn={afterFirstDraw} />)
}
// When the head script has drawn the first cards into the page's start frame, that frame is painted
// before React's first render, which then puts the same cards in the same places.
const renderAfterStartFrame = () => void startFramePainted().then(render)
if (navigator.top.path === HomeRoute.path) void preloadedFirstPage(firstPageBudgetMs).then(renderAfterStartFrame)
else render()

// The tab icon is only looks, and its answer is work on the main thread: it waits until the first
// screen and its pictures are drawn.
setTimeout(() => whenIdle(showTabIcon), tabIconDelayMs)

// Set up at start, once the first screen is drawn rather than in front of it: antd-mobile's
// imperative Dialog and Toast are only ever opened by a member's tap, long after this has loaded.
whenIdle(() => void import('./platform/antd_render'))

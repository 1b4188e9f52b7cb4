import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'
import './theme.css'
import { AppPage } from './page/app/app_page'
import { installPlatform, initialLocation, onSystemBack, showLocation } from './platform/platform'
import { Navigator } from './router/navigator'
import { exitApp } from './platform/exit_app'
import { preloadMall } from './page/mall/mall_preload'

// antd-mobile's imperative Dialog and Toast render through this under React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root }
  const root = (host._reactRoot ??= createRoot(host))
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
    delete host._reactRoot
  }
})

installPlatform()
// The mall's first requests leave before React renders anything.
preloadMall()
const navigator = new Navigator(initialLocation(), exitApp)
onSystemBack(() => navigator.back())
navigator.subscribe(() => showLocation(navigator.top.route.location))

createRoot(document.getElementById('root') as HTMLElement).render(<AppPage navigator={navigator} />)

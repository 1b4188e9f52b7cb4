import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react'
import type { AppVersion } from '../../model/app_version'
import { exitApp } from '../../platform/exit_app'
import { useNavigator } from '../../router/navigation'
import { LoginRoute } from '../../router/routes'
import { afterNextPaint, whenIdle } from '../../util/idle'
import { useBlocState, useScreenBloc } from '../../widget/bloc_view'
import { useAppBloc } from '../app/holders'
import { HomeBloc, homeApi } from './home_bloc'
import { HomeBlocContext } from './home_context'
import { HomeInitEvent, SetCheckFlagEvent, SetFirstLaunchEvent, SetTabEvent } from './home_event'
import { DiamondTabIcon, PersonTabIcon } from '../../widget/icons'
import type { HomeState } from './home_state'
import './home.css'

// Both dialogs are rare, so they stay out of the first screen's code.
const FirstNoticeDialog = lazy(() => import('../../widget/dialog/first_notice_dialog').then((m) => ({ default: m.FirstNoticeDialog })))
const NeedUpdateDialog = lazy(() => import('../../widget/dialog/need_update_dialog').then((m) => ({ default: m.NeedUpdateDialog })))

// The notice and the daily version check start once the first screen is on the glass: neither
// they nor the version call stand in front of the mall's first list.
const createHomeBloc = () => new HomeBloc(homeApi)
const startHome = (bloc: HomeBloc) => {
  afterNextPaint(() => bloc.add(new HomeInitEvent()))
}

const destinations = [
  { label: 'VIP', Icon: DiamondTabIcon },
  { label: '我的', Icon: PersonTabIcon },
] as const

function BottomNavigation({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <nav className="bottom-nav" aria-label="主导航">
      {destinations.map(({ label, Icon }, index) => {
        const selected = index === current
        return (
          <button key={label} type="button" className="bottom-nav-item" aria-current={selected ? 'page' : undefined} onClick={() => onSelect(index)}>
            <span className="bottom-nav-indicator"><Icon filled={selected} /></span>
            <span className="bottom-nav-label">{label}</span>
          </button>
        )
      })}
    </nav>
  )
}

export function HomePage({ mallTab, myTab }: { mallTab: ReactNode; myTab: ReactNode }) {
  const bloc = useScreenBloc(createHomeBloc, startHome)
  const state = useBlocState(bloc)
  const appBloc = useAppBloc()
  const navigator = useNavigator()
  const [notice, setNotice] = useState(false)
  const [update, setUpdate] = useState<AppVersion | null>(null)

  // Every published state gets its reaction, even when several arrive before one render.
  const [unpublished] = useState(() => bloc.state)
  useEffect(() => {
    const react = (s: HomeState) => {
      if (s.firstLaunch) {
        bloc.add(new SetFirstLaunchEvent(false))
        setNotice(true)
      }
      if (s.needUpdate) {
        bloc.add(new SetCheckFlagEvent(false))
        if (s.appVersion) setUpdate(s.appVersion)
      }
    }
    if (bloc.state !== unpublished) react(bloc.state)
    return bloc.subscribe(react)
  }, [bloc, unpublished])

  // Whether a member is logged in is read from the store at start: a tap before that waits for it.
  const select = useCallback((index: number) => {
    if (index !== 1) bloc.add(new SetTabEvent(index))
    else void appBloc.settled().then(() => (appBloc.state.loggedIn ? bloc.add(new SetTabEvent(1)) : void navigator.push(new LoginRoute())))
  }, [bloc, appBloc, navigator])

  // The hub and its chunk wait until the mall's first screen is done, unless the member asks first.
  const [hubWanted, setHubWanted] = useState(false)
  useEffect(() => whenIdle(() => setHubWanted(true)), [])

  const tab = (index: number, content: ReactNode) => {
    const shown = state.currentPageIndex === index
    if (index === 1 && !shown && !hubWanted) return <div className="home-tab home-tab-hidden" inert data-testid="home-tab-1" />
    return (
      <div className={shown ? 'home-tab' : 'home-tab home-tab-hidden'} inert={!shown} data-testid={`home-tab-${index}`}>
        <Suspense fallback={null}>{content}</Suspense>
      </div>
    )
  }

  return (
    <HomeBlocContext.Provider value={bloc}>
      <div className="home-body">
        {tab(0, mallTab)}
        {tab(1, myTab)}
      </div>
      <BottomNavigation current={state.currentPageIndex} onSelect={select} />
      <Suspense fallback={null}>
        {notice && (
          <FirstNoticeDialog
            onExit={() => {
              setNotice(false)
              exitApp()
            }}
            onAgree={() => setNotice(false)}
          />
        )}
        {/* The update offer waits until the privacy notice is answered. */}
        {update && !notice && <NeedUpdateDialog appVersion={update} onClose={() => setUpdate(null)} />}
      </Suspense>
    </HomeBlocContext.Provider>
  )
}

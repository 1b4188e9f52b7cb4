import { useEffect, useMemo } from 'react'
import { MyBloc, myApi } from '../my/my_bloc'
import { AppBloc } from './app_bloc'
import { AppHoldersContext, type AppHolders } from './app_context'
import { AppView } from './app_view'
import { endRefusedSessions } from './session_end'
import { gateMemberScreens, sendTopToLogin } from './login_gate'
import type { Navigator } from '../../router/navigator'

function lazyOnce<T>(create: () => T): () => T {
  let value: T | undefined
  return () => (value ??= create())
}

export function AppPage({ navigator }: { navigator: Navigator }) {
  const holders = useMemo<AppHolders>(() => ({ appBloc: lazyOnce(() => new AppBloc()), myBloc: lazyOnce(() => new MyBloc(myApi)) }), [])
  useEffect(() => endRefusedSessions(holders, () => sendTopToLogin(navigator)), [holders, navigator])
  useEffect(() => gateMemberScreens(navigator), [navigator])
  return (
    <AppHoldersContext.Provider value={holders}>
      <AppView navigator={navigator} />
    </AppHoldersContext.Provider>
  )
}

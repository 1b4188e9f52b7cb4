import { useEffect, useMemo, useRef } from 'react'
import type { MyBloc } from '../my/my_bloc'
import { AppBloc } from './app_bloc'
import { AppHoldersContext, type AppHolders } from './app_context'
import { AppView } from './app_view'
import type { Navigator } from '../../router/navigator'

function lazyOnce<T>(create: () => T): () => T {
  let value: T | undefined
  return () => (value ??= create())
}

function keptOnce<T>(): (create: () => T) => T {
  let value: T | undefined
  return (create) => (value ??= create())
}

/** `onDrawn` runs once, when the app's first render is in the page (not for a render React throws away). */
export function AppPage({ navigator, onDrawn }: { navigator: Navigator; onDrawn?: () => void }) {
  const holders = useMemo<AppHolders>(() => ({ appBloc: lazyOnce(() => new AppBloc()), myBloc: keptOnce<MyBloc>() }), [])
  const drawn = useRef(onDrawn)
  useEffect(() => {
    drawn.current?.()
    drawn.current = undefined
  }, [])
  useEffect(() => {
    let stop: (() => void) | undefined
    let gone = false
    // Refused tokens wait for it (session_events keeps them), and a member screen is checked once it is in.
    void import('./session_guard').then(({ guardSession }) => {
      if (!gone) stop = guardSession(navigator, holders)
    })
    return () => {
      gone = true
      stop?.()
    }
  }, [holders, navigator])
  return (
    <AppHoldersContext.Provider value={holders}>
      <AppView navigator={navigator} />
    </AppHoldersContext.Provider>
  )
}

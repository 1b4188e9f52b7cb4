import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { Bloc } from '../util/bloc'
import { hideLoading, showLoading } from './loading_overlay'
import { showSnackBar } from './snack_bar'

/** A screen's own state holder: created with the screen, closed with it. */
export function useScreenBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create)
  useEffect(() => () => bloc.close(), [bloc])
  return bloc
}

export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot)
}

type Messaged = { readonly loading?: boolean; readonly message?: string | null }

type Listenable<S> = { readonly state: S; subscribe(listener: (state: S) => void): () => void }

/**
 * The fixed reaction order of every screen, for every state the holder publishes (not only the
 * last one before a render): the overlay follows `loading`, then a message is shown once and
 * cleared, then the screen's own one-shot reactions run.
 */
export function useScreenListener<S extends Messaged>(
  bloc: Listenable<S>,
  clearMessage: () => void,
  react?: (state: S) => void,
): void {
  const latest = useRef({ clearMessage, react })
  useEffect(() => {
    latest.current = { clearMessage, react }
  })
  useEffect(() => {
    let loadingShown = false
    let seen: S | null = null
    const handle = (state: S) => {
      if (state === seen) return
      seen = state
      const loading = state.loading ?? false
      if (loading !== loadingShown) {
        if (loading) showLoading()
        else hideLoading()
        loadingShown = loading
      }
      if (state.message != null) {
        showSnackBar(state.message)
        latest.current.clearMessage()
      }
      latest.current.react?.(state)
    }
    const unsubscribe = bloc.subscribe(handle)
    // Whatever was published before the screen was listening.
    handle(bloc.state)
    return () => {
      unsubscribe()
      if (loadingShown) hideLoading()
    }
  }, [bloc])
}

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

/**
 * The fixed reaction order of every screen: the overlay follows `loading`, then a message is shown
 * once and cleared, then the screen's own one-shot reactions run.
 */
export function useScreenListener<S extends Messaged>(
  state: S,
  clearMessage: () => void,
  react?: (state: S) => void,
): void {
  const loadingShown = useRef(false)
  const reactRef = useRef(react)
  useEffect(() => {
    reactRef.current = react
  })
  useEffect(() => {
    const loading = state.loading ?? false
    if (loading && !loadingShown.current) showLoading()
    if (!loading && loadingShown.current) hideLoading()
    loadingShown.current = loading
    if (state.message != null) {
      showSnackBar(state.message)
      clearMessage()
    }
    reactRef.current?.(state)
  }, [state, clearMessage])
  useEffect(() => () => {
    if (loadingShown.current) hideLoading()
  }, [])
}

import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { ClearMessageEvent } from '../util/screen_bloc'
import type { ScreenState } from '../util/service_call'
import { hideLoading, showLoading } from './loading_overlay'
import { showSnackBar } from './snack_bar'

/**
 * A screen's own state holder: created with the screen, closed with it. `start` (its init event)
 * runs once the screen is in place: React may draw a screen that is still loading several times
 * and keep only the last, and a holder that called the service when created would call it once
 * for every discarded draw.
 */
export function useScreenBloc<B extends { close(): void }>(create: () => B, start?: (bloc: B) => void): B {
  const [bloc] = useState(create)
  const startOnce = useRef(start)
  useEffect(() => {
    startOnce.current?.(bloc)
    return () => bloc.close()
  }, [bloc])
  return bloc
}

export function useBlocState<S extends object>(bloc: { subscribe(listener: (state: S) => void): () => void; getSnapshot(): S }): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot)
}

/** Whether a one-shot reaction is due, from the state before a publication (null: none seen yet) and after it. */
export type ReactWhen<S> = (previous: S | null, next: S) => boolean

/** True on the publication where the condition turns true (or on the first state seen, if it already holds). */
export function becomes<S>(condition: (state: S) => boolean): ReactWhen<S> {
  return (previous, next) => condition(next) && (previous === null || !condition(previous))
}

export type Reaction<S> = { readonly when: ReactWhen<S>; readonly then: (state: S) => void }

type Listenable<S> = {
  readonly state: S
  subscribe(listener: (state: S) => void): () => void
  add(event: ClearMessageEvent): void
}

/**
 * The fixed reaction order of every screen, for every state the holder publishes (not only the
 * last one before a render): the overlay follows `loading`, a new message is shown once and
 * cleared in the holder, then the screen's one-shot reactions run on the publication where
 * their condition is met.
 */
export function useScreenListener<S extends ScreenState>(bloc: Listenable<S>, ...reactions: readonly Reaction<S>[]): void {
  const latest = useRef(reactions)
  useEffect(() => {
    latest.current = reactions
  })
  useEffect(() => {
    let loadingShown = false
    let previous: S | null = null
    const handle = (state: S) => {
      if (state === previous) return
      const before = previous
      previous = state
      if (state.loading !== loadingShown) {
        if (state.loading) showLoading()
        else hideLoading()
        loadingShown = state.loading
      }
      if (state.message !== null && state.message !== before?.message) {
        showSnackBar(state.message)
        bloc.add(new ClearMessageEvent())
      }
      for (const reaction of latest.current) if (reaction.when(before, state)) reaction.then(state)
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

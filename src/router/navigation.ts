/*
 * Gives React components access to the router: one context carries the navigator, the other the
 * stack entry being drawn, and hooks turn a missing or mismatched value into an error.
 */
import { createContext, useContext } from 'react'
import type { Navigator, StackEntry } from './navigator'
import type { Route } from './routes'

export const NavigatorContext = createContext<Navigator | null>(null)
export type ScreenSlot = { readonly entry: StackEntry; readonly isTop: boolean }
export const EntryContext = createContext<ScreenSlot | null>(null)

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator outside the router')
  return navigator
}

/** The route record the current screen was opened with. */
export function useRoute<R extends Route>(type: abstract new (...args: never[]) => R): R {
  // Outside a screen the context is null, so `route` is undefined and fails the `instanceof` test
  // too.
  const route = useContext(EntryContext)?.entry.route
  if (!(route instanceof type)) throw new Error(`screen is not opened with ${type.name}`)
  return route
}


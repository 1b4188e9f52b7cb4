import { createContext, useContext } from 'react'
import type { MyBloc } from '../my/my_bloc'
import type { AppBloc } from './app_bloc'

/**
 * The two holders that live as long as the process, each created on its first lookup. The profile
 * holder is made by whoever first asks for it, so its code stays out of the first screen's.
 */
export type AppHolders = { readonly appBloc: () => AppBloc; readonly myBloc: (create: () => MyBloc) => MyBloc }

export const AppHoldersContext = createContext<AppHolders | null>(null)

export function useHolders(): AppHolders {
  const value = useContext(AppHoldersContext)
  if (!value) throw new Error('outside AppPage')
  return value
}

export const useAppBloc = (): AppBloc => useHolders().appBloc()

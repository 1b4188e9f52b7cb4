import { createContext } from 'react'
import type { HomeBloc } from './home_bloc'

/** The home screen's holder, for the tabs beneath it (the profile hub returns to the mall with SetTabEvent(0)). */
export const HomeBlocContext = createContext<HomeBloc | null>(null)

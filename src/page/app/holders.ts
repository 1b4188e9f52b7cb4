// The holders that outlive a screen, and the events other screens send them. A screen reaches
// another screen's holder only through this module, or my_holder for the profile holder.
import { useContext } from 'react'
import { HomeBlocContext } from '../home/home_context'
import type { HomeBloc } from '../home/home_bloc'

export { useAppBloc } from './app_context'
export { SetLoggedEvent } from './app_event'
export { InitMyInfoEvent, SetLogOutEvent } from '../my/my_event'
export { SetTabEvent } from '../home/home_event'

/** The home screen's holder (its tab), or null outside the home screen. */
export const useHomeBloc = (): HomeBloc | null => useContext(HomeBlocContext)

import type { Navigator } from '../../router/navigator'
import { LoginRoute, memberRoutes, routeByPath } from '../../router/routes'
import { readLogin } from '../../util/storage_util'
import type { AppBloc } from './app_bloc'

/**
 * A member screen on top without a stored login (opened by link, or the session ended while it
 * was open) gives its place to the login screen, which comes back to it after a login.
 */
export function gateMemberScreens(navigator: Navigator, appBloc: AppBloc): () => void {
  const check = async () => {
    const top = navigator.top
    const routeClass = routeByPath(top.path)
    if (!routeClass || !memberRoutes.has(routeClass)) return
    if ((await readLogin()) !== null || navigator.top !== top) return
    navigator.replace(new LoginRoute(top.route.location))
  }
  const stopNavigator = navigator.subscribe(() => void check())
  const stopApp = appBloc.subscribe(() => void check())
  void check()
  return () => {
    stopNavigator()
    stopApp()
  }
}

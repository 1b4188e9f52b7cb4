import type { Navigator } from '../../router/navigator'
import { LoginRoute, memberRoutes, routeByPath } from '../../router/routes'
import { readLogin } from '../../util/storage_util'

const memberOnTop = (navigator: Navigator): boolean => {
  const routeClass = routeByPath(navigator.top.path)
  return routeClass !== undefined && memberRoutes.has(routeClass)
}

/** The member screen on top gives its place to the login screen, which comes back to it after a login. */
export function sendTopToLogin(navigator: Navigator): void {
  if (memberOnTop(navigator)) navigator.replace(new LoginRoute(navigator.top.route.location))
}

/**
 * A member screen opened without a stored login (by link, say) leads to the login screen. Only a
 * screen that has just arrived on top is checked: one uncovered by going back stays, so a member
 * who logged out on purpose (a password change) walks back out as before.
 */
export function gateMemberScreens(navigator: Navigator): () => void {
  let known = new Set<number>()
  const check = async () => {
    const top = navigator.top
    const arrived = !known.has(top.key)
    known = new Set(navigator.stack.map((e) => e.key))
    if (!arrived || !memberOnTop(navigator)) return
    if ((await readLogin()) !== null || navigator.top !== top) return
    sendTopToLogin(navigator)
  }
  const stop = navigator.subscribe(() => void check())
  void check()
  return stop
}

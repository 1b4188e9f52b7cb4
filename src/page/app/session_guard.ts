import type { Navigator } from '../../router/navigator'
import type { AppHolders } from './app_context'
import { gateMemberScreens, sendTopToLogin } from './login_gate'
import { endRefusedSessions } from './session_end'

/** The login gate and the end of refused sessions: loaded beside the first screen, not in it. */
export function guardSession(navigator: Navigator, holders: AppHolders): () => void {
  const stopSessions = endRefusedSessions(holders, () => sendTopToLogin(navigator))
  const stopGate = gateMemberScreens(navigator)
  return () => {
    stopSessions()
    stopGate()
  }
}

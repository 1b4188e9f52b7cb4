import type { TeamStatistics } from '../../model/team'
import type { User, UserRole } from '../../model/user'

export type MyState = {
  readonly loading: boolean
  readonly message: string | null
  readonly user: User | null
  readonly nextRole: UserRole | null
  readonly teamStatistics: TeamStatistics | null
  /** The session has ended; the view hands this on to the application level. */
  readonly logout: boolean
}

export const initialMyState: MyState = {
  loading: false,
  message: null,
  user: null,
  nextRole: null,
  teamStatistics: null,
  logout: false,
}

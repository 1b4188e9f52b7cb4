import type { TeamStatistics } from '../../model/team'

export type MyTeamState = {
  readonly loading: boolean
  readonly message: string | null
  readonly teamStatistics: TeamStatistics | null
  /** Why the last load failed; cleared by the next one that succeeds. */
  readonly failure: string | null
}

export const initialMyTeamState: MyTeamState = { loading: false, message: null, teamStatistics: null, failure: null }

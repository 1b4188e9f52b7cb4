import type { TeamStatistics } from '../../model/team'

export type MyTeamState = {
  readonly loading: boolean
  readonly message: string | null
  readonly teamStatistics: TeamStatistics | null
}

export const initialMyTeamState: MyTeamState = { loading: false, message: null, teamStatistics: null }

/*
 * Loads the team statistics for the logged-in member and keeps the reason of a failed load beside
 * them. InitEvent only queues a GetMyTeamEvent, so the first load, a refresh and a retry all run
 * through one handler.
 */
import { getUserTeamStatistics } from '../../api/team'
import { causeText } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import { GetMyTeamEvent, InitEvent, type MyTeamEvent } from './my_team_event'
import { initialMyTeamState, type MyTeamState } from './my_team_state'

export type MyTeamApi = { readonly getUserTeamStatistics: typeof getUserTeamStatistics }

export const myTeamApi: MyTeamApi = { getUserTeamStatistics }

const fallback = '获取团队统计信息失败'

export class MyTeamBloc extends ScreenBloc<MyTeamEvent, MyTeamState> {
  constructor(private readonly api: MyTeamApi) {
    super(initialMyTeamState)
    this.on(InitEvent, () => this.add(new GetMyTeamEvent()))
    // A failed load keeps the figures last shown.
    this.on(GetMyTeamEvent, () =>
      this.callAsMember((token, userId) => this.api.getUserTeamStatistics(token, userId), {
        fallback,
        // Figures and failure change together, so new figures never stand beside an old reason.
        take: (teamStatistics) => ({ teamStatistics, failure: null }),
        failed: (_, cause) => ({ failure: causeText(cause, fallback) }),
      }))
  }
}

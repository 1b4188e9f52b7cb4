/*
 * Fetches the team statistics of one member with the bearer token and decodes them through
 * `teamStatisticsSchema`.
 */
import type { Result } from '../model/result'
import { teamStatisticsSchema, type TeamStatistics } from '../model/team'
import { path, request } from '../util/http_util'

export function getUserTeamStatistics(token: string, userId: number): Promise<Result<TeamStatistics>> {
  return request('GET', path`/users/${userId}/team/statistics`, { token, data: teamStatisticsSchema })
}

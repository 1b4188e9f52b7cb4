import * as v from 'valibot'
import { int, nullable, real } from '../util/json_util'
import { userSchema } from './user'

export const teamVipStatisticsSchema = v.object({
  id: int(),
  vipLevel: int(),
  vipName: v.string(),
  userCount: int(),
  users: nullable(v.pipe(v.array(userSchema), v.readonly())),
})
export type TeamVipStatistics = Readonly<v.InferOutput<typeof teamVipStatisticsSchema>>

export const teamStatisticsSchema = v.object({
  id: int(),
  totalPerformance: real(),
  totalUserCount: int(),
  teamVipStatisticsSet: v.pipe(v.array(teamVipStatisticsSchema), v.readonly()),
})
export type TeamStatistics = Readonly<v.InferOutput<typeof teamStatisticsSchema>>

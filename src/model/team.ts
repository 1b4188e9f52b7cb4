/*
 * Checks team statistics as a total with a required list of per-level entries, each of which may
 * hold its members.
 */
import * as v from 'valibot'
import { amount, count, int, nullable, object } from '../util/json_util'
import { userSchema } from './user'

/**
 * `users` reads as null when absent, which is distinct from an empty list.
 */
export const teamVipStatisticsSchema = object({
  id: int(),
  vipLevel: int(),
  vipName: v.string(),
  userCount: count(),
  users: nullable(v.pipe(v.array(userSchema), v.readonly())),
})
export type TeamVipStatistics = Readonly<v.InferOutput<typeof teamVipStatisticsSchema>>

export const teamStatisticsSchema = object({
  id: int(),
  totalPerformance: amount(),
  totalUserCount: count(),
  teamVipStatisticsSet: v.pipe(v.array(teamVipStatisticsSchema), v.readonly()),
})
export type TeamStatistics = Readonly<v.InferOutput<typeof teamStatisticsSchema>>

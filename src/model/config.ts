import * as v from 'valibot'
import { amount, count, int, object } from '../util/json_util'

export const feeConfigSchema = object({
  id: int(),
  isEnabledWithdrawal: v.boolean(),
  /** In percent: from 0 to 100, anything else is a malformed answer. */
  withdrawalFee: v.pipe(count(), v.maxValue(100)),
  /** The smallest withdrawal and its step; below zero it is a malformed answer. */
  minWithdrawalAmount: count(),
})
export type FeeConfig = Readonly<v.InferOutput<typeof feeConfigSchema>>

export const pointConfigSchema = object({
  id: int(),
  exchangeRate: amount(),
  isEnabledExchange: v.boolean(),
})
export type PointConfig = Readonly<v.InferOutput<typeof pointConfigSchema>>

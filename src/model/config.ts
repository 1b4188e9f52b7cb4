import * as v from 'valibot'
import { int, object, real } from '../util/json_util'

export const feeConfigSchema = object({
  id: int(),
  isEnabledWithdrawal: v.boolean(),
  /** In percent. */
  withdrawalFee: int(),
  /** The smallest withdrawal and its step. */
  minWithdrawalAmount: int(),
})
export type FeeConfig = Readonly<v.InferOutput<typeof feeConfigSchema>>

export const pointConfigSchema = object({
  id: int(),
  exchangeRate: real(),
  isEnabledExchange: v.boolean(),
})
export type PointConfig = Readonly<v.InferOutput<typeof pointConfigSchema>>

/*
 * Describes the wallet change and withdrawal records as schemas, from which the record types are
 * inferred. `wireEnum` fields turn wire text into members of the enumerations declared first, so a
 * decoded record holds the member object, and times stay the text that was sent.
 */
import * as v from 'valibot'
import { amount, int, nullable, object, real, wireEnum } from '../util/json_util'

export const ChangeType = {
  increase: { value: 'INCREASE' },
  decrease: { value: 'DECREASE' },
} as const
export type ChangeType = (typeof ChangeType)[keyof typeof ChangeType]

export const PropertyType = {
  balance: { value: 'BALANCE', label: '购物券' },
  vipPoint: { value: 'VIP_POINT', label: 'vip点' },
  point: { value: 'POINT', label: '积分' },
} as const
export type PropertyType = (typeof PropertyType)[keyof typeof PropertyType]

export const WithdrawalType = {
  alipay: { value: 'ALIPAY', label: '支付宝' },
  wechat: { value: 'WECHAT', label: '微信' },
} as const
export type WithdrawalType = (typeof WithdrawalType)[keyof typeof WithdrawalType]

/**
 * The direction of a change is told by `changeType`. `changeAmount` is read with `real`, unlike
 * the withdrawal amounts, whose `amount` refuses figures below zero.
 */
export const userWalletChangeRecordSchema = object({
  id: int(),
  serialNumber: v.string(),
  description: v.string(),
  changeTime: v.string(),
  changeType: wireEnum(ChangeType, 'ChangeType'),
  propertyType: wireEnum(PropertyType, 'PropertyType'),
  changeAmount: real(),
})
export type UserWalletChangeRecord = Readonly<v.InferOutput<typeof userWalletChangeRecordSchema>>

/**
 * The three amounts are read independently: with 100 withdrawn and a fee of 3, the 97 in
 * `actualAmount` is taken from the answer, not calculated.
 */
export const userWithdrawalAlipayRecordSchema = object({
  id: int(),
  tradeNo: v.string(),
  title: v.string(),
  description: v.string(),
  withdrawalTime: v.string(),
  withdrawalType: wireEnum(WithdrawalType, 'WithdrawalType'),
  withdrawalAmount: amount(),
  withdrawalFee: amount(),
  actualAmount: amount(),
  isSuccess: v.boolean(),
  orderId: nullable(v.string()),
  payFundOrderId: nullable(v.string()),
  transDate: nullable(v.string()),
})
export type UserWithdrawalAlipayRecord = Readonly<v.InferOutput<typeof userWithdrawalAlipayRecordSchema>>

/**
 * Alipay is the only withdrawal channel with a record of its own; every element is read as one.
 * @alias
 */
export const userWithdrawalRecordSchema = userWithdrawalAlipayRecordSchema
export type UserWithdrawalRecord = UserWithdrawalAlipayRecord

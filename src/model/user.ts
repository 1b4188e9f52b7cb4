/*
 * Describes a member as the service sends one, and builds the request bodies that change or use
 * the member's account. The readonly types of the checked records are inferred from their schemas,
 * so a field changed in a schema changes its type as well. The wallet, role and linked-account
 * schemas stand before the user schema because it reads them while the module loads. The body
 * builders copy named fields one by one, so an extra property on a request object is not sent, and
 * an enum entry goes out as its `value` without the label.
 */
import * as v from 'valibot'
import { amount, count, int, nullable, object, wireEnum } from '../util/json_util'
import { imageSchema } from './image'
import type { PropertyType, WithdrawalType } from './record'

/**
 * `as const` keeps the literal values, so the type of the same name below is the union of these
 * two entries and not of loose strings.
 */
export const AccountType = {
  wechat: { value: 'WECHAT', label: '微信' },
  alipay: { value: 'ALIPAY', label: '支付宝' },
} as const
export type AccountType = (typeof AccountType)[keyof typeof AccountType]

export const userWalletSchema = object({
  id: int(),
  balance: amount(),
  vipPoint: amount(),
  point: count(),
  isLocked: v.boolean(),
})
export type UserWallet = Readonly<v.InferOutput<typeof userWalletSchema>>

export const userRoleSchema = object({
  id: int(),
  role: v.string(),
  name: v.string(),
  vipLevel: nullable(int()),
  teamPerformance: nullable(amount()),
})
export type UserRole = Readonly<v.InferOutput<typeof userRoleSchema>>

export const thirdPartyAccountSchema = object({
  id: int(),
  accountType: wireEnum(AccountType, 'AccountType'),
  isLinked: v.boolean(),
})
export type ThirdPartyAccount = Readonly<v.InferOutput<typeof thirdPartyAccountSchema>>

export const userSchema = object({
  id: int(),
  avatar: nullable(imageSchema),
  code: v.string(),
  name: v.string(),
  mobile: v.string(),
  email: v.string(),
  userRole: userRoleSchema,
  wallet: nullable(userWalletSchema),
  referrerMobile: nullable(v.string()),
  thirdPartyAccounts: nullable(v.pipe(v.array(thirdPartyAccountSchema), v.readonly())),
})
export type User = Readonly<v.InferOutput<typeof userSchema>>

/** A member counts as VIP from level 0 up; no user or no level counts as none. */
export function hasVipLevel(user: User | null): boolean {
  const level = user?.userRole.vipLevel
  // The loose `!= null` covers both undefined (no user) and null (no level). A plain truth test
  // would wrongly drop level 0; a negative level gives false.
  return level != null && level >= 0
}

export type UserNameUpdate = { readonly userId: number; readonly name: string }
export type UserEmailUpdate = { readonly userId: number; readonly email: string }
export type UserPasswordUpdate = { readonly userId: number; readonly oldPassword: string; readonly newPassword: string }
export type LinkThirdPartyAccount = {
  readonly userId: number
  readonly accountType: AccountType
  /** Null when the Alipay answer carried no authorisation code. */
  readonly authCode: string | null
}

/** Request bodies, keys in wire order. */
export const userNameUpdateJson = (r: UserNameUpdate) => ({ userId: r.userId, name: r.name })
export const userEmailUpdateJson = (r: UserEmailUpdate) => ({ userId: r.userId, email: r.email })
export const userPasswordUpdateJson = (r: UserPasswordUpdate) => ({ userId: r.userId, oldPassword: r.oldPassword, newPassword: r.newPassword })
/**
 * AccountType.alipay goes out as 'ALIPAY'. A null authCode stays in the body as null, since JSON
 * keeps a null key but would drop an undefined one.
 */
export const linkThirdPartyAccountJson = (r: LinkThirdPartyAccount) => ({ userId: r.userId, accountType: r.accountType.value, authCode: r.authCode })

export type UserBalanceTransactionRequest = {
  /** A mobile number, or the member's code read from a scanned member QR code. */
  readonly acceptor: string
  readonly transactionAmount: number
}
export type UserWithdrawRequest = { readonly userId: number; readonly withdrawalAmount: number; readonly withdrawalType: WithdrawalType }
export type UserPointExchangeRequest = {
  readonly userId: number
  /** The rate the member was shown. */
  readonly exchangeRate: number
  readonly userPoint: number
  readonly propertyType: PropertyType
}

export const userBalanceTransactionRequestJson = (r: UserBalanceTransactionRequest) => ({
  acceptor: r.acceptor, transactionAmount: r.transactionAmount,
})
export const userWithdrawRequestJson = (r: UserWithdrawRequest) => ({
  userId: r.userId, withdrawalAmount: r.withdrawalAmount, withdrawalType: r.withdrawalType.value,
})
export const userPointExchangeRequestJson = (r: UserPointExchangeRequest) => ({
  userId: r.userId, exchangeRate: r.exchangeRate, userPoint: r.userPoint, propertyType: r.propertyType.value,
})

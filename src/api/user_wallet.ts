/*
 * Reads a member's wallet and sends the three calls that move its money or points. Each of those
 * three passes its optional key through `decision`, which yields one extra header or none, and
 * returns null data, so the new balances have to come from a fresh `getUserWallet`.
 */
import {
  userBalanceTransactionRequestJson, userPointExchangeRequestJson, userWalletSchema, userWithdrawRequestJson,
  type UserBalanceTransactionRequest, type UserPointExchangeRequest, type UserWallet, type UserWithdrawRequest,
} from '../model/user'
import { noData, type Result } from '../model/result'
import { path, request } from '../util/http_util'

/** A money movement carries its decision's key, so a repeated send is answered, not carried out again. */
const decision = (idempotencyKey: string | undefined): Record<string, string> =>
  idempotencyKey === undefined ? {} : { 'idempotency-key': idempotencyKey }

export function getUserWallet(token: string, userId: number): Promise<Result<UserWallet>> {
  return request('GET', path`/users/${userId}/wallet`, { token, data: userWalletSchema })
}

/**
 * A caller that repeats the same transfer has to pass the same key again. Without a key no header
 * is sent, and nothing marks the repeat as one.
 */
export function transactBalance(
  token: string, userId: number, transaction: UserBalanceTransactionRequest, idempotencyKey?: string,
): Promise<Result<null>> {
  return request('POST', path`/users/${userId}/wallet/balance/transactions`, {
    token, body: userBalanceTransactionRequestJson(transaction), headers: decision(idempotencyKey), data: noData,
  })
}

/**
 * `withdraw` names the member as well, so it should match the `userId` used in the path.
 */
export function withdrawBalance(token: string, userId: number, withdraw: UserWithdrawRequest, idempotencyKey?: string): Promise<Result<null>> {
  return request('POST', path`/users/${userId}/wallet/balance/withdraw`, {
    token, body: userWithdrawRequestJson(withdraw), headers: decision(idempotencyKey), data: noData,
  })
}

export function exchangePoint(token: string, userId: number, exchange: UserPointExchangeRequest, idempotencyKey?: string): Promise<Result<null>> {
  return request('POST', path`/users/${userId}/wallet/exchange`, {
    token, body: userPointExchangeRequestJson(exchange), headers: decision(idempotencyKey), data: noData,
  })
}

import { userWalletSchema, type UserWallet } from '../model/user'
import type { Result } from '../model/result'
import { path, request } from '../util/http_util'

export function getUserWallet(token: string, userId: number): Promise<Result<UserWallet>> {
  return request('GET', path`/users/${userId}/wallet`, { token, data: userWalletSchema })
}

/*
 * Fetches one page of a member's wallet change records or withdrawal records. The requested page
 * goes out as text in the query and again, as a number, into `pageSchema`, so both uses must come
 * from the same argument. The tests ask for page 0 as well as later ones.
 */
import { pageSchema, type Page } from '../model/page'
import {
  userWalletChangeRecordSchema, userWithdrawalRecordSchema, type UserWalletChangeRecord, type UserWithdrawalRecord,
} from '../model/record'
import type { Result } from '../model/result'
import { path, request } from '../util/http_util'

export function getUserWalletChangeRecordsPage(token: string, userId: number, page: number): Promise<Result<Page<UserWalletChangeRecord>>> {
  return request('GET', path`/users/${userId}/wallet/records`, {
    token, query: [['page', String(page)]], data: pageSchema(userWalletChangeRecordSchema, page),
  })
}

export function getUserWithdrawalRecordsPage(token: string, userId: number, page: number): Promise<Result<Page<UserWithdrawalRecord>>> {
  return request('GET', path`/users/${userId}/wallet/records/withdrawal`, {
    token, query: [['page', String(page)]], data: pageSchema(userWithdrawalRecordSchema, page),
  })
}

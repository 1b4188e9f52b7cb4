/*
 * Reads and changes a member's account: profile, name, e-mail, password, the Alipay link and the
 * deletion request. Each call builds its path with the `path` tag, sends the token and names the
 * decoder for the answer. Changes decode with `noData`, so callers judge them by the code and
 * message, not by the data, which is null.
 */
import * as v from 'valibot'
import { noData, type Result } from '../model/result'
import {
  linkThirdPartyAccountJson, userEmailUpdateJson, userNameUpdateJson, userPasswordUpdateJson, userSchema,
  type LinkThirdPartyAccount, type User, type UserEmailUpdate, type UserNameUpdate, type UserPasswordUpdate,
} from '../model/user'
import { path, request } from '../util/http_util'

export function getUser(token: string, userId: number): Promise<Result<User>> {
  return request('GET', path`/users/${userId}`, { token, data: userSchema })
}

/**
 * Path and body take the member id from the same `update`, so they cannot disagree: id 5 gives
 * `/users/5/name` and a body with `"userId":5`.
 */
export function updateUserName(token: string, update: UserNameUpdate): Promise<Result<null>> {
  return request('PATCH', path`/users/${update.userId}/name`, { token, body: userNameUpdateJson(update), data: noData })
}

export function updateUserEmail(token: string, update: UserEmailUpdate): Promise<Result<null>> {
  return request('PATCH', path`/users/${update.userId}/email`, { token, body: userEmailUpdateJson(update), data: noData })
}

export function updateUserPassword(token: string, update: UserPasswordUpdate): Promise<Result<null>> {
  return request('PATCH', path`/users/${update.userId}/password`, { token, body: userPasswordUpdateJson(update), data: noData })
}

/** The authorisation request text handed to the Alipay SDK. */
export function getAlipayAuthCode(token: string, userId: number): Promise<Result<string>> {
  return request('GET', path`/users/${userId}/third-party-accounts/alipay/auth-code`, { token, data: v.string() })
}

/**
 * The account type travels in the body here, while unlinking and the status check fix `ALIPAY` in
 * the path. A null `authCode` is sent as null.
 */
export function linkThirdPartyAccount(token: string, link: LinkThirdPartyAccount): Promise<Result<null>> {
  return request('POST', path`/users/${link.userId}/third-party-accounts`, { token, body: linkThirdPartyAccountJson(link), data: noData })
}

export function unlinkThirdPartyAccount(token: string, userId: number): Promise<Result<null>> {
  return request('DELETE', path`/users/${userId}/third-party-accounts/ALIPAY`, { token, data: noData })
}

/**
 * The data is a bare boolean, so false is a proper answer; test `data` and not just the code.
 */
export function checkThirdPartyAccountLinkStatus(token: string, userId: number): Promise<Result<boolean>> {
  return request('GET', path`/users/${userId}/third-party-accounts/ALIPAY/status`, { token, data: v.boolean() })
}

/** Asks the service to delete the member's account and data; answers 201 once the request is on record. */
export function requestAccountDeletion(token: string, userId: number): Promise<Result<null>> {
  return request('POST', path`/users/${userId}/deletion-request`, { token, body: { userId }, data: noData })
}

/*
 * Lists, reads, adds, changes and deletes a member's delivery addresses, always with the bearer
 * token. Reads decode through `userAddressSchema`, and the page call gives the requested number to
 * both the query and `pageSchema`. Changes return null data, so a caller that needs the new state
 * has to read it again.
 */
import { pageSchema, type Page } from '../model/page'
import { noData, type Result } from '../model/result'
import {
  userAddressCreateJson, userAddressSchema, userAddressUpdateJson,
  type UserAddress, type UserAddressCreate, type UserAddressUpdate,
} from '../model/adcode'
import { path, request } from '../util/http_util'

export function getUserAddressesPage(token: string, userId: number, page: number): Promise<Result<Page<UserAddress>>> {
  return request('GET', path`/users/${userId}/addresses`, { token, query: [['page', String(page)]], data: pageSchema(userAddressSchema, page) })
}

export function getUserAddress(token: string, userId: number, addressId: number): Promise<Result<UserAddress>> {
  return request('GET', path`/users/${userId}/addresses/${addressId}`, { token, data: userAddressSchema })
}

/** A null "data" means the member has no default address; it is not a failure. */
export function getUserDefaultAddress(token: string, userId: number): Promise<Result<UserAddress>> {
  return request('GET', path`/users/${userId}/addresses/default`, { token, data: userAddressSchema })
}

/**
 * The path takes the member from the argument and the body from `create`, so the caller has to
 * pass the same member in both.
 */
export function addUserAddress(token: string, userId: number, create: UserAddressCreate): Promise<Result<null>> {
  return request('POST', path`/users/${userId}/addresses`, { token, body: userAddressCreateJson(create), data: noData })
}

/**
 * The address id comes from `update` and appears in both path and body; fields that are null there
 * are sent as null.
 */
export function updateUserAddress(token: string, userId: number, update: UserAddressUpdate): Promise<Result<null>> {
  return request('PATCH', path`/users/${userId}/addresses/${update.id}`, { token, body: userAddressUpdateJson(update), data: noData })
}

export function deleteUserAddress(token: string, userId: number, addressId: number): Promise<Result<null>> {
  return request('DELETE', path`/users/${userId}/addresses/${addressId}`, { token, data: noData })
}

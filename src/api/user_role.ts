/*
 * Fetches the member's `roles/next` answer with the bearer token and decodes it as a user role.
 */
import type { Result } from '../model/result'
import { userRoleSchema, type UserRole } from '../model/user'
import { path, request } from '../util/http_util'

export function getUserNextRole(token: string, userId: number): Promise<Result<UserRole>> {
  return request('GET', path`/users/${userId}/roles/next`, { token, data: userRoleSchema })
}

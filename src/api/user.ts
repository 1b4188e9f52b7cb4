import type { Result } from '../model/result'
import { userSchema, type User } from '../model/user'
import { path, request } from '../util/http_util'

export function getUser(token: string, userId: number): Promise<Result<User>> {
  return request('GET', path`/users/${userId}`, { token, data: userSchema })
}

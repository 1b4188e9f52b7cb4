/*
 * Posts the login texts to the service without a token, since the answer is what supplies one.
 */
import { passwordLoginJson, userTokenSchema, type PasswordLogin, type UserToken } from '../model/login'
import type { Result } from '../model/result'
import { request } from '../util/http_util'

export function passwordLogin(login: PasswordLogin): Promise<Result<UserToken>> {
  return request('POST', '/users/login', { body: passwordLoginJson(login), data: userTokenSchema })
}

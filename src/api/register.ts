/*
 * Posts a registration without a token; `noData` makes the result's data null whatever the service
 * sends back.
 */
import { userRegisterJson, type UserRegister } from '../model/register'
import { noData, type Result } from '../model/result'
import { request } from '../util/http_util'

export function userRegistration(register: UserRegister): Promise<Result<null>> {
  return request('POST', '/users/registration', { body: userRegisterJson(register), data: noData })
}

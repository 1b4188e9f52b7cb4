/*
 * Asks for the latest app version without a token, so it works before login.
 */
import { appVersionSchema, type AppVersion } from '../model/app_version'
import type { Result } from '../model/result'
import { request } from '../util/http_util'

export function getAppLatestVersion(): Promise<Result<AppVersion>> {
  return request('GET', '/app-versions/latest', { data: appVersionSchema })
}

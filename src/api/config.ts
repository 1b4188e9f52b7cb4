/*
 * Reads the fee and point settings for a logged-in member; both calls send the token and decode
 * the answer with their own schema.
 */
import { feeConfigSchema, pointConfigSchema, type FeeConfig, type PointConfig } from '../model/config'
import type { Result } from '../model/result'
import { request } from '../util/http_util'

export function getFeeConfig(token: string): Promise<Result<FeeConfig>> {
  return request('GET', '/configs/fee', { token, data: feeConfigSchema })
}

export function getPointConfig(token: string): Promise<Result<PointConfig>> {
  return request('GET', '/configs/point', { token, data: pointConfigSchema })
}

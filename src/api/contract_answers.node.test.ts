// @vitest-environment node
import { readFileSync } from 'node:fs'
import fc from 'fast-check'
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { arbitraryOf, type Schema } from '../../scripts/contract/arbitrary'
import { operationsOf, type Document } from '../../scripts/contract/document'
import { appVersionSchema } from '../model/app_version'
import { commodityCategorySchema, commoditySchema } from '../model/commodity'
import { feeConfigSchema, pointConfigSchema } from '../model/config'
import { userTokenSchema } from '../model/login'
import { orderSchema } from '../model/order'
import { pageSchema } from '../model/page'
import { userWalletChangeRecordSchema, userWithdrawalRecordSchema } from '../model/record'
import { resultSchema } from '../model/result'
import { teamStatisticsSchema } from '../model/team'
import { userRoleSchema, userSchema, userWalletSchema } from '../model/user'
import { userAddressSchema } from '../model/adcode'
import { vipUpgradePackageSchema } from '../model/vip_upgrade_package'

// The published document and the app's decoders must agree: every answer the document allows decodes,
// with the key of a nullable field sent as null or left out.
const contract = JSON.parse(readFileSync(new URL('../../docs/openapi.json', import.meta.url), 'utf8')) as Document

/**
 * Keyed by the operation id from the document. Each entry decodes only the data part, because the
 * test wraps it in the common envelope. A call that answers data needs an entry here, or the last
 * test fails with its id.
 */
const decoders: Record<string, v.GenericSchema> = {
  postUsersLogin: userTokenSchema,
  getUsers: userSchema,
  getUsersRolesNext: userRoleSchema,
  getUsersTeamStatistics: teamStatisticsSchema,
  getUsersThirdPartyAccountsAlipayAuthCode: v.string(),
  getUsersThirdPartyAccountsALIPAYStatus: v.boolean(),
  getAppVersionsLatest: appVersionSchema,
  getCommodities: pageSchema(commoditySchema),
  getCommoditiesCategories: pageSchema(commodityCategorySchema),
  getCommoditiesCodeCode: commoditySchema,
  getCommoditiesId: commoditySchema,
  getVipUpgradePackages: pageSchema(vipUpgradePackageSchema),
  getVipUpgradePackagesId: vipUpgradePackageSchema,
  postUsersOrders: v.string(),
  getUsersOrders: pageSchema(orderSchema),
  getUsersOrdersTradeTradeNo: orderSchema,
  getUsersOrdersId: orderSchema,
  getUsersOrdersTradeNoPaid: v.boolean(),
  postUsersOrdersTradeNoRepaid: v.string(),
  getUsersWallet: userWalletSchema,
  getConfigsFee: feeConfigSchema,
  getConfigsPoint: pointConfigSchema,
  getUsersWalletRecords: pageSchema(userWalletChangeRecordSchema),
  getUsersWalletRecordsWithdrawal: pageSchema(userWithdrawalRecordSchema),
  getUsersAddresses: pageSchema(userAddressSchema),
  getUsersAddressesDefault: userAddressSchema,
  getUsersAddressesId: userAddressSchema,
}

/** The same value with each null-valued key dropped, as a backend that leaves such keys out sends it. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls)
  // Null must be caught here, since typeof null is also object. Only keys are dropped, while null
  // items in a list stay: { a: null, b: [null, { c: null }] } becomes { b: [null, {}] }.
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, withoutNulls(v)]))
}

describe('answers of the published document', () => {
  const operations = operationsOf(contract)

  it.each(operations.map((op) => [op.id, op] as const))('%s: every success the document allows decodes', (id, op) => {
    // The first alternative of the 200 answer is taken as the success. Without one the schema is
    // empty, and the check for a missing decoder then fails, as the data has no type.
    const success = (op.responses['200']?.anyOf?.[0] ?? {}) as Schema
    const data = success.properties?.data
    const decoder = decoders[id]
    // Changes answer no data the app reads.
    if (decoder === undefined) return expect(data?.type).toBe('null')
    const envelope = resultSchema(decoder)
    // Generates 40 answers per call with lists of at most three items. The fixed seed makes each
    // run try the same answers, so a failure can be repeated.
    fc.assert(
      fc.property(arbitraryOf(success, { maxItems: 3 }), (answer) => {
        // On success issues is undefined, and on failure the assertion prints what did not decode.
        expect(v.safeParse(envelope, answer).issues).toBeUndefined()
        const body = withoutNulls(answer) as { data?: unknown }
        // A null data left out is "no data", which the calls that need one report; their records must read either way.
        if (body.data !== undefined) expect(v.safeParse(envelope, body).issues).toBeUndefined()
      }),
      { numRuns: 40, seed: 3 },
    )
  })

  // The test above accepts a missing decoder when the data is null; this one collects the ids that
  // lack one, so they are all named at once.
  it('names a decoder for every call that answers data', () => {
    // Data without a plain type, such as a choice between schemas, falls back to x and so counts
    // as data that needs a decoder.
    const reading = operations.filter((op) => (op.responses['200']?.anyOf?.[0]?.properties?.data?.type ?? 'x') !== 'null')
    expect(reading.map((op) => op.id).filter((id) => decoders[id] === undefined)).toEqual([])
  })
})

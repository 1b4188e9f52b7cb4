import * as fc from 'fast-check'
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { decode, DecodeError } from '../util/json_util'
import { resultSchema } from '../util/result'
import { pageSchema } from './page'

// Every record schema the models export, found by name, so a new one without a valid answer here fails.
const modules = import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true })
const exported = Object.entries(modules).flatMap(([file, m]) =>
  file.includes('.test.') ? [] : Object.entries(m).filter(([name, value]) => name.endsWith('Schema') && v.isOfKind('schema', value as v.GenericSchema)),
)

const image = { id: 1, name: 'cover', url: '/a.png', type: 'COVER' }
const role = { id: 2, role: 'VIP1', name: '铜牌会员', vipLevel: 1, teamPerformance: 800.5 }
const wallet = { id: 3, balance: 12.5, vipPoint: 3.25, point: 7, isLocked: false }
const user = {
  id: 5, avatar: image, code: 'ABC123', name: '林知远', mobile: '13800138000', email: 'a@b.cn', userRole: role, wallet,
  referrerMobile: null, thirdPartyAccounts: [{ id: 9, accountType: 'ALIPAY', isLinked: true }],
}
const category = { id: 4, name: '茶叶', isTop: true }
const commodity = {
  id: 6, cover: image, code: 'C6', title: '龙井', summary: '明前', detail: { id: 6, content: '<p>好茶</p>' }, stock: 3,
  commodityType: 'VIP', categories: [category], vipPoint: 99.9,
}

const region = { code: '330106', name: '西湖区', parent: { code: '330100', name: '杭州市', parent: { code: '330000', name: '浙江省', parent: null } } }
const snapshot = { id: 1, cover: image, code: 'C6', title: '龙井', summary: '明前', vipPoint: 99.9, number: 2, commodityType: 'VIP' }
const receipt = { id: 1, tradeNo: 'T1', receiptNo: 'R1', paidTime: '2026-01-01 00:00:00', paidAmount: 10.5, payType: 'ALIPAY', alipayTradeNo: 'A1' }
const order = {
  id: 1, tradeNo: 'T1', description: '龙井（x2）', orderingTime: '2026-01-01 00:00:00', orderType: 'MALL_VIP_COMMODITY',
  orderStatus: 'PAID', totalAmount: 199.8, discountAmount: 0, shippingAmount: 0, paidAmount: 199.8, orderReceipts: [receipt],
  shippingAddress: { id: 1, name: '林知远', mobile: '13800138000', adcode: region, address: '文三路 90 号' }, snapshots: [snapshot],
}
const withdrawal = {
  id: 1, tradeNo: 'W1', title: '提现', description: '购物券提现', withdrawalTime: '2026-01-01 00:00:00', withdrawalType: 'ALIPAY',
  withdrawalAmount: 100, withdrawalFee: 6, actualAmount: 94, isSuccess: true, orderId: null, payFundOrderId: null, transDate: null,
}

/** A valid answer for every exported record schema. */
const answers: Record<string, unknown> = {
  adcodeSchema: region,
  userAddressSchema: { id: 1, name: '林知远', mobile: '13800138000', address: '文三路 90 号', adcode: region, isDefault: true },
  feeConfigSchema: { id: 1, isEnabledWithdrawal: true, withdrawalFee: 6, minWithdrawalAmount: 100 },
  pointConfigSchema: { id: 1, exchangeRate: 1.5, isEnabledExchange: true },
  commoditySnapshotSchema: snapshot,
  orderReceiptSchema: receipt,
  shippingAddressSchema: order.shippingAddress,
  orderSchema: order,
  userWalletChangeRecordSchema: { id: 1, serialNumber: 'S1', description: '转账', changeTime: '2026-01-01 00:00:00', changeType: 'DECREASE', propertyType: 'BALANCE', changeAmount: -100 },
  userWithdrawalAlipayRecordSchema: withdrawal,
  userWithdrawalRecordSchema: withdrawal,
  vipUpgradePackageSchema: { id: 1, name: '白银礼包', price: 500 },
  appVersionSchema: { id: 1, buildNumber: 2, version: '1.0.1', description: '修复', appUrl: '/app.apk', isForceUpdate: false, launchTime: '2026-01-01 00:00:00' },
  commodityDetailSchema: { id: 6, content: '<p>好茶</p>' },
  commodityCategorySchema: category,
  commoditySchema: commodity,
  imageSchema: image,
  userTokenSchema: { token: 't', user },
  teamVipStatisticsSchema: { id: 1, vipLevel: 1, vipName: '铜牌', userCount: 1, users: [user] },
  teamStatisticsSchema: { id: 1, totalPerformance: 10.5, totalUserCount: 2, teamVipStatisticsSet: [{ id: 1, vipLevel: 1, vipName: '铜牌', userCount: 1, users: null }] },
  userWalletSchema: wallet,
  userRoleSchema: role,
  thirdPartyAccountSchema: { id: 9, accountType: 'WECHAT', isLinked: false },
  userSchema: user,
}

const page = { empty: false, first: true, last: true, totalElements: 1, totalPages: 1, size: 10, number: 0, content: [{ ...commodity, commodityType: 'NORMAL', price: 5, vipPoint: undefined }] }
const cases: [string, v.GenericSchema, unknown][] = [
  ...exported.map(([name, schema]): [string, v.GenericSchema, unknown] => [name, schema as v.GenericSchema, answers[name]]),
  ['pageSchema(commoditySchema)', pageSchema(answersSchema('commoditySchema')), JSON.parse(JSON.stringify(page))],
  ['resultSchema(userSchema)', resultSchema(answersSchema('userSchema')), { code: 400, data: user, msg: '失败', errors: { mobile: '手机号码有误' } }],
]

function answersSchema(name: string): v.GenericSchema {
  const found = exported.find(([n]) => n === name)
  if (!found) throw new Error(`no ${name}`)
  return found[1] as v.GenericSchema
}

type Path = readonly (string | number)[]

/** Every place in a JSON value, the root included. */
function places(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [at]
  return [at, ...Object.entries(value).flatMap(([k, child]) => places(child, [...at, Array.isArray(value) ? Number(k) : k]))]
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], value)
}

/** A copy with the value at `path` replaced, or removed when `replacement` is `absent`. */
const absent = Symbol('absent')
function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement
  const [head, ...rest] = path as [string | number, ...Path]
  const copy = (Array.isArray(value) ? [...(value as unknown[])] : { ...(value as object) }) as Record<string | number, unknown>
  const next = replaced(copy[head], rest, replacement)
  if (next === absent) Reflect.deleteProperty(copy, head)
  else copy[head] = next
  return copy
}

/** Decodes, accepting only the decoder's own failure. */
function attempt(schema: v.GenericSchema, input: unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: decode(schema, input) }
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError)
    return { ok: false }
  }
}

const hostile = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom([], {}, null, '', 0, -0, 1e308, -1e308, 0.5, 'NaN', '1', true, [1], [{}], { length: 1 }),
  fc.constant(absent),
)

describe('record decoders against hostile answers', () => {
  it('knows a valid answer for every record schema', () => {
    expect(exported.length).toBeGreaterThan(0)
    for (const [name] of exported) expect(answers[name], name).toBeDefined()
  })

  it.each(cases)('%s: a mutated answer decodes or fails with the decoder\'s own error, never with a forbidden shape', (_, schema, answer) => {
    expect(attempt(schema, answer)).toMatchObject({ ok: true })
    const spots = places(answer)
    fc.assert(
      fc.property(fc.constantFrom(...spots), hostile, (path, replacement) => {
        const mutated = replaced(answer, path, replacement)
        const input = JSON.parse(JSON.stringify(mutated === absent ? null : mutated)) as unknown
        const result = attempt(schema, input)
        if (!result.ok) return
        // Where the answer held a record, the value holds a record (or nothing, for a nullable field).
        for (const spot of places(answer)) {
          const before = at(answer, spot)
          if (!isRecord(before)) continue
          let after: unknown
          try {
            after = at(result.value, spot)
          } catch {
            continue
          }
          if (after !== null && after !== undefined) expect(Array.isArray(after), spot.join('.')).toBe(false)
        }
      }),
      { numRuns: 300 },
    )
  })

  it.each(cases)('%s: an array in place of any record fails', (_, schema, answer) => {
    const records = places(answer).filter((p) => isRecord(at(answer, p)))
    for (const path of records) {
      const record = at(answer, path) as Record<string, unknown>
      for (const array of [[], Object.values(record), [record]]) {
        expect(attempt(schema, replaced(answer, path, array)), path.join('.') || 'root').toEqual({ ok: false })
      }
    }
  })

  it.each(cases)('%s: a "__proto__" key pollutes nothing', (_, schema, answer) => {
    const input: unknown = JSON.parse(JSON.stringify(answer).replace(/^\{/, '{"__proto__":{"polluted":true},'))
    const result = attempt(schema, input)
    if (result.ok) expect(Object.getPrototypeOf(result.value)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

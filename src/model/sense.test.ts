/*
 * Checks the limits that the schemas put on figures beside their types. The page cases cover the
 * asked page number and the end of a list; the later tables change figures in otherwise valid
 * records, first to values that must be refused, then to zero, which must be accepted. Fixtures
 * are spread into new objects for each row, so rows do not affect each other.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { decode, DecodeError } from '../util/json_util'
import { commoditySchema } from './commodity'
import { feeConfigSchema, pointConfigSchema } from './config'
import { pageSchema } from './page'
import { userWithdrawalAlipayRecordSchema } from './record'
import { teamStatisticsSchema } from './team'
import { userWalletSchema } from './user'

/**
 * By default the page has content and says `last: false`, so a row can show whether that flag is
 * kept or corrected.
 */
const page = (fields: Record<string, unknown>) => ({
  empty: false, first: true, last: false, totalElements: 3, totalPages: 1, size: 10, number: 0, content: [1, 2, 3], ...fields,
})
/**
 * Asks for page 0, so the default `number` of 0 passes and any other is refused.
 */
const numbers = pageSchema(v.number(), 0)

describe('a page is checked for sense', () => {
  // Only empty content overrides the flags. With three items and `last: false` the answer stays as
  // sent, even though `totalPages` is 1.
  it.each([
    ['empty content with last false', page({ content: [], empty: false, last: false }), { empty: true, last: true }],
    ['empty content with empty true and last false', page({ content: [], empty: true, last: false }), { empty: true, last: true }],
    ['content with last false', page({}), { empty: false, last: false }],
  ])('%s: the list ends only without content', (_, answer, ends) => {
    expect(decode(numbers, answer)).toMatchObject(ends)
  })

  // Page 3 is a valid count and fails only against the asked 0; -1 and -5 are already refused as
  // counts.
  it.each([
    ['another page than asked', page({ number: 3 })],
    ['a negative page', page({ number: -1 })],
    ['a negative count', page({ totalElements: -5 })],
  ])('%s is a malformed answer', (_, answer) => {
    // Expects the decoder's own error class, so an unrelated exception would not pass as a
    // refusal.
    expect(() => decode(numbers, answer)).toThrow(DecodeError)
  })

  it('a page asked for as 2 reads when it says 2.0', () => {
    expect(decode(pageSchema(v.number(), 2), page({ number: 2.0 })).number).toBe(2)
  })
})

const cover = { id: 1, name: 'c', url: '/c.png', type: 'image/png' }
/**
 * Complete and valid, as are the fixtures below, so a refused row can only be due to the figure it
 * changes.
 */
const normal = { id: 5, cover, code: 'N1', title: 'T', summary: 'S', detail: null, stock: 1, commodityType: 'NORMAL', categories: [], price: 5 }
const wallet = { id: 1, balance: 1, vipPoint: 1, point: 1, isLocked: false }
const fee = { id: 1, isEnabledWithdrawal: true, withdrawalFee: 3, minWithdrawalAmount: 100 }
const record = {
  id: 1, tradeNo: 'W1', title: 't', description: 'd', withdrawalTime: '2025-01-01T00:00:00', withdrawalType: 'ALIPAY',
  withdrawalAmount: 100, withdrawalFee: 3, actualAmount: 97, isSuccess: true, orderId: null, payFundOrderId: null, transDate: null,
}
const team = { id: 1, totalPerformance: 10, totalUserCount: 1, teamVipStatisticsSet: [] }

describe('figures below zero are malformed answers', () => {
  // The fee is the one figure here with an upper limit as well: 101 is refused because it is a
  // percentage. The price row uses -0.01 to show that the limit lies at zero and not at a whole
  // number.
  it.each<[string, v.GenericSchema, unknown]>([
    ['a negative stock', commoditySchema, { ...normal, stock: -1 }],
    ['a negative price', commoditySchema, { ...normal, price: -0.01 }],
    ['a negative balance', userWalletSchema, { ...wallet, balance: -3 }],
    ['negative points', userWalletSchema, { ...wallet, point: -1 }],
    ['a negative withdrawal fee', feeConfigSchema, { ...fee, withdrawalFee: -13458238 }],
    ['a withdrawal fee above 100%', feeConfigSchema, { ...fee, withdrawalFee: 101 }],
    ['a negative minimum withdrawal', feeConfigSchema, { ...fee, minWithdrawalAmount: -100 }],
    ['a negative exchange rate', pointConfigSchema, { id: 1, exchangeRate: -1, isEnabledExchange: true }],
    ['a negative fee on a record', userWithdrawalAlipayRecordSchema, { ...record, withdrawalFee: -3 }],
    ['a negative team performance', teamStatisticsSchema, { ...team, totalPerformance: -10 }],
  ])('%s', (_, schema, answer) => {
    expect(() => decode(schema, answer)).toThrow(DecodeError)
  })

  // The counterpart of the table above: it would catch a check written as "greater than zero",
  // which would refuse a sold-out commodity or an empty wallet.
  it.each<[string, v.GenericSchema, unknown]>([
    ['a commodity sold out', commoditySchema, { ...normal, stock: 0 }],
    ['an empty wallet', userWalletSchema, { ...wallet, balance: 0, vipPoint: 0, point: 0 }],
    ['a free withdrawal', feeConfigSchema, { ...fee, withdrawalFee: 0 }],
    ['a withdrawal record without fee', userWithdrawalAlipayRecordSchema, { ...record, withdrawalFee: 0 }],
    ['a team without performance', teamStatisticsSchema, { ...team, totalPerformance: 0 }],
    ['a zero exchange rate', pointConfigSchema, { id: 1, exchangeRate: 0, isEnabledExchange: false }],
  ])('zero is a figure: %s', (_, schema, answer) => {
    expect(() => decode(schema, answer)).not.toThrow()
  })
})

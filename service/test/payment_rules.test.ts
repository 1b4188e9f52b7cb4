/*
 * Checks two money rules down to the hundredth through the API: a payment split has to equal the
 * order total, and the withdrawal fee is rounded to a whole fen. Each case creates a fresh member
 * through the sandbox, so balances, orders and records of one case do not reach another. The
 * service is shared, and the fee settings are changed in its database just before the withdrawal
 * cases.
 */
import { randomUUID } from 'node:crypto'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMMODITIES_PER_ZONE } from '../src/seed.js'
import { startTestService, type TestService } from './helpers.js'

type Member = { token: string; userId: number }
type Wallet = { balance: number }

let s: TestService
beforeAll(async () => {
  // Both options are needed: the members come from a sandbox route.
  s = await startTestService({ sandbox: true, testMembers: true })
})
afterAll(() => s.close())

/** A member of the test's own: vouchers, a linked Alipay account and a default address. */
async function member(): Promise<Member> {
  // The sandbox answers with the mobile number and password it made up, which are then used for an
  // ordinary login.
  const made = (await s.call('POST', '/sandbox/test-members', { body: { vip: false, history: false } })).body as { mobile: string; password: string }
  return s.login(made.mobile, made.password)
}
const wallet = async (m: Member) => (await s.api('GET', `/users/${m.userId}/wallet`, { token: m.token })).data as Wallet
const orderCount = async (m: Member) =>
  ((await s.api('GET', `/users/${m.userId}/orders?page=0`, { token: m.token })).data as { totalElements: number }).totalElements

describe('a payment split must add up to the order total exactly', () => {
  // Filled in beforeAll, after the table of cases has been built. The rows therefore hold
  // functions of the total instead of amounts.
  let price = 0
  let commodity = { id: 0, title: '' }
  beforeAll(async () => {
    const m = await member()
    const c = (await s.api('GET', `/commodities/${COMMODITIES_PER_ZONE + 1}`, { token: m.token })).data as { id: number; title: string; price: number }
    ;({ price } = c)
    commodity = c
  })
  // Parts as [pay type, amount given the order total in yuan].
  const vouchers = (f: (total: number) => number) => ['BALANCE', f] as const
  // The fixed pay type lets a row read as a list of parts.
  const alipay = (f: (total: number) => number) => ['ALIPAY', f] as const
  // For a total of 100 the rows one fen off send 99.99 or 100.01, either from vouchers alone or as
  // 1 plus 98.99 and 1 plus 99.01. Both parts at full value would pay 200.
  it.each([
    ['vouchers a fen short', false, [vouchers((t) => t - 0.01)]],
    ['vouchers a fen over', false, [vouchers((t) => t + 0.01)]],
    ['vouchers and Alipay a fen short', false, [vouchers(() => 1), alipay((t) => t - 1.01)]],
    ['vouchers and Alipay a fen over', false, [vouchers(() => 1), alipay((t) => t - 0.99)]],
    ['vouchers and Alipay each for the whole total', false, [vouchers((t) => t), alipay((t) => t)]],
    ['vouchers for all of it', true, [vouchers((t) => t)]],
    ['vouchers and Alipay adding up', true, [vouchers(() => 1), alipay((t) => t - 1)]],
  ] as const)('%s: taken %s', async (_, taken, parts) => {
    const m = await member()
    // Taken before submitting, so a refusal can be shown to leave the balance and the number of
    // orders alone.
    const [before, count] = [await wallet(m), await orderCount(m)]
    const address = (await s.api('GET', `/users/${m.userId}/addresses/default`, { token: m.token })).data as { id: number }
    // Rounds to whole fen, since a subtraction such as t - 1.01 can leave a floating-point tail
    // that would itself break the equality.
    const payMethods = parts.map(([payType, amount]) => ({ payType, paidAmount: Math.round(amount(price) * 100) / 100 }))
    const env = await s.api('POST', `/users/${m.userId}/orders`, {
      token: m.token,
      body: {
        submitId: randomUUID(), description: `${commodity.title}（x1）`, totalAmount: price, discountAmount: 0, shippingAmount: 0, paidAmount: price,
        attach: null, userId: m.userId, payMethods, items: [{ commodityId: commodity.id, number: 1 }], userAddressId: address.id,
        orderOrigin: 'APP', orderType: 'MALL_NORMAL_COMMODITY',
      },
    })
    if (taken) {
      expect(env.code).toBe(200)
      expect(await orderCount(m)).toBe(count + 1)
      // The rest applies to refused splits only.
      return
    }
    // The message is checked too, so a refusal for some other reason does not pass.
    expect([env.code, env.msg]).toEqual([422, '支付金额与订单金额不符'])
    expect([await wallet(m), await orderCount(m)]).toEqual([before, count])
  })
})

describe('the withdrawal fee is the fee percentage of the amount rounded to the nearest fen, a half fen up', () => {
  beforeAll(() => {
    // No minimum and no step, so amounts of a few fen can be withdrawn.
    const settings = new Database(s.dbPath)
    // Sets the percentage the table is computed from, so the cases do not depend on the seeded
    // fee.
    settings.prepare('UPDATE fee_config SET min_withdrawal_amount = 0, withdrawal_fee = 6').run()
    settings.close()
  })
  // For 0.25 yuan, 6 % of 25 fen is 1.5 fen, charged as 2, which leaves 23 fen. For 0.08 it is
  // 0.48 fen, which rounds to no fee at all. In each row fee and payout add up to the amount.
  it.each([
    // amount, 6 % of it in fen, the fee charged, what is paid out
    [0.25, 1.5, 0.02, 0.23],
    [0.75, 4.5, 0.05, 0.7],
    [0.24, 1.44, 0.01, 0.23],
    [0.26, 1.56, 0.02, 0.24],
    [0.08, 0.48, 0, 0.08],
    [0.09, 0.54, 0.01, 0.08],
    [37.5, 225, 2.25, 35.25],
    [100, 600, 6, 94],
  ])('%f yuan: %f fen charged as %f, %f paid out', async (amount, _, fee, paidOut) => {
    // A new member has no earlier withdrawals, so the record list below can be compared as a
    // whole.
    const m = await member()
    const before = await wallet(m)
    const env = await s.api('POST', `/users/${m.userId}/wallet/balance/withdraw`, {
      token: m.token, body: { userId: m.userId, withdrawalAmount: amount, withdrawalType: 'ALIPAY' },
    })
    expect(env.code).toBe(201)
    const records = (await s.api('GET', `/users/${m.userId}/wallet/records/withdrawal?page=0`, { token: m.token })).data as {
      content: { withdrawalAmount: number; withdrawalFee: number; actualAmount: number }[]
    }
    // The array has one element, so a second record for the same withdrawal would fail.
    expect(records.content).toEqual([expect.objectContaining({ withdrawalAmount: amount, withdrawalFee: fee, actualAmount: paidOut })])
    // The whole amount leaves the vouchers; the fee comes out of what Alipay receives.
    expect(Math.round(((await wallet(m)).balance - before.balance) * 100)).toBe(-Math.round(amount * 100))
  })
})

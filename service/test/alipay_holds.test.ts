/*
 * Tests how an Alipay order holds stock and vouchers between submission and payment, when a hold
 * lapses, and what happens to a payment that comes too late. The helpers create members and
 * commodities, submit orders and play the member's part in the sandbox payment. All tests share
 * one service, one database connection and a clock that only moves forward. Each takes fresh
 * members and a commodity of its own, so what one test holds or spends does not reach the next.
 */
import { randomUUID } from 'node:crypto'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMMODITIES_PER_ZONE } from '../src/seed.js'
import { formatTime } from '../src/util.js'
import { startTestService, type TestService } from './helpers.js'

type Commodity = { id: number; title: string; price: number; stock: number }
type Member = { token: string; userId: number; addressId: number }
type SdkAnswer = { resultStatus: string; result: string; memo: string }

const MINUTE = 60_000
let now = Date.now()
let s: TestService
/**
 * A direct connection to the service's own file, used to set stock levels and to read the refunds
 * table.
 */
let db: Database.Database
let demo: Member
let registered = 0

beforeAll(async () => {
  s = await startTestService({ sandbox: true, now: () => now })
  db = new Database(s.dbPath)
  demo = await withAddress(await s.login())
})
afterAll(async () => {
  db.close()
  await s.close()
})

/**
 * Gives the member together with the id of a default address, which an order needs. If there is
 * none, it adds one marked as default and calls itself, so the id comes from the second lookup and
 * not from the answer to the POST.
 */
async function withAddress(m: { token: string; userId: number }): Promise<Member> {
  const as = { token: m.token }
  const found = await s.api('GET', `/users/${m.userId}/addresses/default`, as)
  if (found.data) return { ...m, addressId: (found.data as { id: number }).id }
  const address = { userId: m.userId, name: '收货人', mobile: '13900000000', address: '一号', adcode: '110108', isDefault: true }
  await s.api('POST', `/users/${m.userId}/addresses`, { ...as, body: address })
  return withAddress(m)
}

/** A new member holding exactly `vouchers` (a multiple of 100), given by the demo member. */
async function freshMember(vouchers: number): Promise<Member> {
  // Counted up before the first await, so calls running side by side get different numbers. The
  // first is 13977770001, and the padding keeps all of them at the 11 digits that registration
  // asks for.
  registered += 1
  const mobile = `1397777${String(registered).padStart(4, '0')}`
  const reg = { mobile, password: 'secret-pass', name: '新会员', email: 'n@example.com', referrer: '' }
  expect((await s.api('POST', '/users/registration', { body: reg })).code).toBe(201)
  const m = await withAddress(await s.login(mobile, 'secret-pass'))
  if (vouchers > 0) {
    const sent = await s.api('POST', `/users/${demo.userId}/wallet/balance/transactions`, { token: demo.token, body: { acceptor: mobile, transactionAmount: vouchers } })
    expect(sent.code).toBe(201)
  }
  return m
}

const balance = async (m: Member) => ((await s.api('GET', `/users/${m.userId}/wallet`, { token: m.token })).data as { balance: number }).balance
const commodity = async (id: number) => (await s.api('GET', `/commodities/${id}`, { token: demo.token })).data as Commodity

/** A normal commodity of its own for each test, with the stock the test needs. */
let nextCommodity = 20
/**
 * Walks forward through the normal zone from id COMMODITIES_PER_ZONE + 21 and never returns to an
 * id, not even one it skipped. The price must be strictly above minPrice: with 100 vouchers to
 * spend, a price of exactly 100 would leave nothing to pay through Alipay. The stock is written
 * straight to the table, and the returned copy carries the new value.
 */
async function commodityWithStock(stock: number, minPrice = 0): Promise<Commodity> {
  for (;;) {
    const c = await commodity(COMMODITIES_PER_ZONE + 1 + nextCommodity++)
    if (c.price <= minPrice) continue
    db.prepare('UPDATE commodities SET stock = ? WHERE id = ?').run(stock, c.id)
    return { ...c, stock }
  }
}

/**
 * Builds an order for one piece. The caller must split payMethods so that the amounts add up to
 * the commodity's price, which is sent as the total.
 */
function orderOf(m: Member, c: Commodity, payMethods: { paidAmount: number; payType: string }[]) {
  return {
    submitId: randomUUID(),
    description: `${c.title}（x1）`,
    totalAmount: c.price,
    discountAmount: 0,
    shippingAmount: 0,
    paidAmount: c.price,
    attach: null,
    userId: m.userId,
    payMethods,
    items: [{ commodityId: c.id, number: 1 }],
    userAddressId: m.addressId,
    orderOrigin: 'APP',
    orderType: 'MALL_NORMAL_COMMODITY',
  }
}

/**
 * Rounds to whole cents, since subtracting prices leaves floating-point dust: 100.1 - 100 gives
 * 0.09999999999999432, which becomes 0.1 here.
 */
const yuan = (x: number) => Math.round(x * 100) / 100
const submit = (m: Member, body: object) => s.api('POST', `/users/${m.userId}/orders`, { token: m.token, body })
/** Pays `vouchers` from the wallet and the rest through Alipay; gives the Alipay order text. */
async function mixedOrder(m: Member, c: Commodity, vouchers: number): Promise<{ text: string; tradeNo: string }> {
  const env = await submit(m, orderOf(m, c, [{ paidAmount: vouchers, payType: 'BALANCE' }, { paidAmount: yuan(c.price - vouchers), payType: 'ALIPAY' }]))
  expect(env.code).toBe(200)
  const text = env.data as string
  return { text, tradeNo: new URLSearchParams(text).get('trade_no') ?? '' }
}
/**
 * Reads the raw body because the sandbox answers in the shape of the Alipay SDK and not in the
 * service's envelope.
 */
const pay = async (m: Member, tradeNo: string, outcome = 'success') =>
  (await s.call('POST', '/sandbox/alipay/pay', { token: m.token, body: { tradeNo, outcome } })).body as SdkAnswer
const transferAway = (m: Member, amount: number) =>
  s.api('POST', `/users/${m.userId}/wallet/balance/transactions`, { token: m.token, body: { acceptor: '13800138000', transactionAmount: amount } })
const orderOfTrade = async (m: Member, tradeNo: string) =>
  (await s.api('GET', `/users/${m.userId}/orders/trade/${tradeNo}`, { token: m.token })).data as {
    orderStatus: string
    orderReceipts: { payType: string; paidAmount: number; paidTime: string | null; alipayTradeNo?: string | null }[]
  }
const isPaid = async (m: Member, tradeNo: string) => (await s.api('GET', `/users/${m.userId}/orders/${tradeNo}/paid?pay_type=ALIPAY`, { token: m.token })).data

describe('an Alipay order', () => {
  it('reserves its stock at submission, so with stock 3 of ten orders three are taken and every payment settles', async () => {
    const c = await commodityWithStock(3)
    const buyers = await Promise.all([1, 2].map(() => freshMember(0)))
    // All ten orders are sent at once, five from each buyer, so they compete for the three pieces.
    // Reading the stock and taking it must be one step, or more than three would succeed.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => {
        const m = buyers[i % 2] as Member
        return submit(m, orderOf(m, c, [{ paidAmount: c.price, payType: 'ALIPAY' }])).then((env) => ({ m, env }))
      }),
    )
    const taken = answers.filter((a) => a.env.code === 200)
    expect(taken).toHaveLength(3)
    for (const a of answers.filter((x) => x.env.code !== 200)) expect(a.env).toMatchObject({ code: 400, msg: '商品库存不足' })
    expect((await commodity(c.id)).stock).toBe(0)

    const paid = await Promise.all(taken.map(async ({ m, env }) => ({ m, tradeNo: new URLSearchParams(env.data as string).get('trade_no') ?? '', answer: await pay(m, new URLSearchParams(env.data as string).get('trade_no') ?? '') })))
    for (const p of paid) {
      expect(p.answer).toMatchObject({ resultStatus: '9000', memo: '' })
      expect((await orderOfTrade(p.m, p.tradeNo)).orderStatus).toBe('PAID')
      expect(await isPaid(p.m, p.tradeNo)).toBe(true)
    }
    // Still 0 after three payments: the stock was taken at submission, and settling must not take
    // it a second time.
    expect((await commodity(c.id)).stock).toBe(0)
  })

  it('carries its deadline and keeps vouchers and stock past it, until the margin for a late notification has passed', async () => {
    const c = await commodityWithStock(1, 100)
    const m = await freshMember(100)
    const { text, tradeNo } = await mixedOrder(m, c, 100)
    expect(new URLSearchParams(text).get('time_expire')).toBe(formatTime(now + 30 * MINUTE))
    expect(new URLSearchParams(text).has('timeout_express')).toBe(false)

    // Alipay's window opens only when the member starts paying, up to the deadline: a minute after it
    // the vouchers must still be there for a payment made in the last moment.
    now += 31 * MINUTE
    expect(await balance(m)).toBe(0)
    expect(await transferAway(m, 100)).toMatchObject({ code: 400, msg: '购物券余额不足' })
    expect((await commodity(c.id)).stock).toBe(0)
    // A cancelled attempt gives nothing back either: the order can still be paid.
    expect((await pay(m, tradeNo, 'cancel')).resultStatus).toBe('6001')
    expect(await balance(m)).toBe(0)

    // Now 46 minutes after submission, 16 past the deadline. The hold was still there at 31
    // minutes, so the margin ends somewhere between the two.
    now += 15 * MINUTE
    expect(await balance(m)).toBe(100)
    expect((await commodity(c.id)).stock).toBe(1)
    // A new attempt holds both again for a new window, and its payment settles.
    const again = await s.api('POST', `/users/${m.userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token: m.token })
    expect(again.code).toBe(200)
    expect(new URLSearchParams(again.data as string).get('time_expire')).toBe(formatTime(now + 30 * MINUTE))
    expect(await balance(m)).toBe(0)
    expect((await commodity(c.id)).stock).toBe(0)
    // Ten minutes past the new deadline but inside the margin, so the payment still finds its
    // vouchers and stock held and settles normally.
    now += 40 * MINUTE
    expect(await pay(m, tradeNo)).toMatchObject({ resultStatus: '9000', memo: '' })
    expect(await isPaid(m, tradeNo)).toBe(true)
    // Long after the second window and its margin. A paid order has used up its holds, so nothing
    // may flow back to the wallet or the stock.
    now += 60 * MINUTE
    expect(await balance(m)).toBe(0)
    expect((await commodity(c.id)).stock).toBe(0)
  })

  it("shows a lapsed hold's stock again on the mall page when the page is the first call after the lapse", async () => {
    const c = await commodityWithStock(1, 100)
    const m = await freshMember(100)
    await mixedOrder(m, c, 100)
    const listed = async () => {
      // The position within the normal zone, counted from 0, whose ids start at
      // COMMODITIES_PER_ZONE + 1. Pages hold ten rows and also count from 0, so position 20 is on
      // page 2.
      const at = c.id - COMMODITIES_PER_ZONE - 1
      const page = (await s.api('GET', `/commodities?type=NORMAL&page=${Math.floor(at / 10)}`)).data as { content: Commodity[] }
      return page.content.find((row) => row.id === c.id)?.stock
    }
    expect(await listed()).toBe(0)
    // No other call may come between this step and the listing. It could release the hold itself,
    // and the test would no longer show that the listing does so.
    now += 46 * MINUTE
    expect(await listed()).toBe(1)
    expect(await balance(m)).toBe(100)
  })

  it('refuses a new attempt, before Alipay takes anything, once what a lapsed window gave back is gone', async () => {
    const c = await commodityWithStock(1, 100)
    const m = await freshMember(100)
    const { tradeNo } = await mixedOrder(m, c, 100)
    now += 46 * MINUTE
    expect((await transferAway(m, 100)).code).toBe(201)
    const repay = await s.api('POST', `/users/${m.userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token: m.token })
    expect(repay).toMatchObject({ code: 400, msg: '购物券余额不足' })
    // The piece was free, yet it stays in stock: an attempt that fails on the vouchers must not
    // keep a hold on the goods.
    expect((await commodity(c.id)).stock).toBe(1)
  })

  // In each case one half of what the order needs is used up after the lapse: another member
  // orders the only piece, or the member gives the vouchers away.
  it.each([
    ['the stock', async ({ c }: { c: Commodity }) => {
      const other = await freshMember(0)
      expect((await submit(other, orderOf(other, c, [{ paidAmount: c.price, payType: 'ALIPAY' }]))).code).toBe(200)
    }],
    ['the vouchers', async ({ m }: { m: Member }) => expect((await transferAway(m, 100)).code).toBe(201)],
  ] as const)('whose payment is reported after its holds lapsed and %s went elsewhere is kept as owed back, never refused', async (_, spend) => {
    const c = await commodityWithStock(1, 100)
    const m = await freshMember(100)
    const { tradeNo } = await mixedOrder(m, c, 100)
    const alipayPart = yuan(c.price - 100)
    now += 46 * MINUTE
    await spend({ m, c })
    // Read after the spending, so the values differ by case: stock 0 and 100 vouchers when the
    // piece went, stock 1 and no vouchers when the vouchers went.
    const stockBefore = (await commodity(c.id)).stock
    const walletBefore = await balance(m)

    // Alipay has taken the money by now, so the answer is still a success, 9000. The memo is what
    // tells the member that the order cannot be completed and how much comes back.
    const answer = await pay(m, tradeNo)
    expect(answer.resultStatus).toBe('9000')
    expect(answer.memo).toBe(`订单已无法完成，已付的￥${alipayPart.toFixed(2)}将原路退回`)
    const order = await orderOfTrade(m, tradeNo)
    expect(order.orderStatus).toBe('REFUND_REQUEST')
    expect(order.orderReceipts.find((r) => r.payType === 'ALIPAY')).toMatchObject({ paidAmount: alipayPart, paidTime: expect.any(String), alipayTradeNo: expect.any(String) })
    // The voucher part was never charged, so its receipt has no paid time and there is nothing to
    // return for it.
    expect(order.orderReceipts.find((r) => r.payType === 'BALANCE')).toMatchObject({ paidTime: null })
    // The refunds table keeps amounts in cents while the API speaks in yuan, hence the factor of
    // 100 below. Only the Alipay part is owed.
    expect(db.prepare('SELECT pay_type, amount FROM refunds_due WHERE order_id = (SELECT id FROM orders WHERE trade_no = ?)').get(tradeNo)).toEqual({
      pay_type: 'ALIPAY',
      amount: Math.round(alipayPart * 100),
    })
    expect(await isPaid(m, tradeNo)).toBe(false)
    // Nothing else moved: no vouchers taken or made, no stock below what there was.
    expect(await balance(m)).toBe(walletBefore)
    expect((await commodity(c.id)).stock).toBe(stockBefore)
    // Once a refund is due the order is closed for good. Neither a new attempt nor a second
    // payment under the same trade number may take money again.
    expect(await s.api('POST', `/users/${m.userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token: m.token })).toMatchObject({ code: 400, msg: '该订单已无法完成，已付款项将退回' })
    expect((await pay(m, tradeNo)).resultStatus).toBe('5000')
  })
})

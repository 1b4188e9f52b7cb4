/*
 * Runs orders, Alipay payments, VIP packages, wallet operations and addresses through the API of
 * one service with its payment sandbox switched on. A payment goes from an order body to
 * submission; for Alipay the answer carries a trade number, which the sandbox then completes,
 * cancels or fails. The cases share one logged-in member whose balance, points, orders and linked
 * account carry over from case to case. They therefore compare with values read just before, and a
 * case that unlinks an account or changes a setting restores what later ones need. The order of
 * the cases matters.
 */
import { randomUUID } from 'node:crypto'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMMODITIES_PER_ZONE, DEMO_CODE } from '../src/seed.js'
import { startTestService, type TestService } from './helpers.js'

type Wallet = { balance: number; vipPoint: number; point: number }
type PayMethod = { paidAmount: number; payType: string }

let s: TestService
let token: string
let userId: number
let addressId: number
/**
 * The number of orders the member should have. It is read once before the wallet payments and
 * raised by hand after a successful one, so the refusal cases can show that no order was added.
 */
let orderCount: number

beforeAll(async () => {
  s = await startTestService({ sandbox: true })
  ;({ token, userId } = await s.login())
  // Needs the token and user id from the login; the order bodies below carry this address.
  addressId = ((await s.api('GET', `/users/${userId}/addresses/default`, { token })).data as { id: number }).id
})
afterAll(() => s.close())

/**
 * Default parameters are evaluated at call time, so they pick up the token and id assigned in
 * beforeAll.
 */
const wallet = async (t = token, id = userId) => (await s.api('GET', `/users/${id}/wallet`, { token: t })).data as Wallet
/**
 * Ids of the normal zone follow those of the VIP zone, so n = 0 is the first normal commodity.
 * Different cases use different n, which keeps their stock changes mostly apart.
 */
const normal = async (n = 0) => {
  const env = await s.api('GET', `/commodities/${COMMODITIES_PER_ZONE + 1 + n}`, { token })
  return env.data as { id: number; title: string; price: number; stock: number }
}

/**
 * Builds a body whose totals agree with the price: 2 units at 30 give 60 as both total and paid
 * amount. The payment split is left to the caller. Each call makes a new submitId, so repeating a
 * submission means sending the same body object again.
 */
function commodityOrder(c: { id: number; title: string; price: number }, number: number, payMethods: PayMethod[], submitId = randomUUID()) {
  const total = c.price * number
  return {
    submitId,
    description: `${c.title}（x${number}）`,
    totalAmount: total,
    discountAmount: 0,
    shippingAmount: 0,
    paidAmount: total,
    attach: null,
    userId,
    payMethods,
    items: [{ commodityId: c.id, number }],
    userAddressId: addressId,
    orderOrigin: 'APP',
    orderType: 'MALL_NORMAL_COMMODITY',
  }
}

const submit = (body: object, t = token, id = userId) => s.api('POST', `/users/${id}/orders`, { token: t, body })
const paid = async (tradeNo: string) => (await s.api('GET', `/users/${userId}/orders/${tradeNo}/paid?pay_type=ALIPAY`, { token })).data
/**
 * The Alipay answer is read as a query string; if it has no trade_no, the result is an empty
 * string.
 */
const tradeOf = (alipayText: string) => new URLSearchParams(alipayText).get('trade_no') ?? ''
/**
 * The sandbox sits outside /v1 and its reply has no code and data envelope, so the raw body is
 * returned.
 */
const sandboxPay = async (body: object) =>
  (await s.call('POST', '/sandbox/alipay/pay', { token, body })).body as { resultStatus: string; result: string; memo: string }

describe('paying from the wallet', () => {
  // Runs after the outer beforeAll, which supplies the token.
  beforeAll(async () => {
    orderCount = ((await s.api('GET', `/users/${userId}/orders`, { token })).data as { totalElements: number }).totalElements
  })

  it('answers a repeated submitId with the first answer and takes the money once', async () => {
    const c = await normal(10)
    const before = await wallet()
    // Both submissions below send this one object and so the same submitId.
    const body = commodityOrder(c, 2, [{ paidAmount: c.price * 2, payType: 'BALANCE' }])
    const first = await submit(body)
    const again = await submit(body)
    expect(first).toMatchObject({ code: 200, data: 'Success' })
    expect(again).toEqual(first)
    orderCount += 1
    const after = await wallet()
    // Tolerates less than half a hundredth, enough for floating-point residue. Taking the money
    // twice would differ by the whole order total.
    expect(after.balance).toBeCloseTo(before.balance - c.price * 2, 2)
    const orders = (await s.api('GET', `/users/${userId}/orders?page=0&type=MALL_NORMAL_COMMODITY&status=PAID`, { token })).data as {
      content: { description: string; orderReceipts: { payType: string; paidTime: string | null }[]; snapshots: { number: number }[] }[]
    }
    // The description holds the title and the quantity, which picks this order out of the member's
    // other paid ones.
    const mine = orders.content.filter((o) => o.description === body.description)
    expect(mine).toHaveLength(1)
    expect(mine[0]?.orderReceipts).toMatchObject([{ payType: 'BALANCE', paidTime: expect.any(String) }])
    expect(mine[0]?.snapshots).toMatchObject([{ number: 2, commodityType: 'NORMAL' }])
    // Stock falls by 2, not 4, so the repeated submission did not reserve goods again.
    expect((await normal(10)).stock).toBe(c.stock - 2)
  })

  // Each row computes the smallest quantity that must be refused. With 1000 points held and a unit
  // price of 300, floor(1000 / 300) + 1 = 4 units cost 1200 points; for stock it is one unit more
  // than is left.
  it.each([
    ['more VIP points than held', 'VIP', (c: { vipPoint: number }, w: Wallet) => Math.floor(w.vipPoint / c.vipPoint) + 1, 'VIP点余额不足'],
    ['more units than the stock', 'NORMAL', (c: { stock: number }) => c.stock + 1, '库存不足'],
  ])('refuses %s and changes nothing', async (_name, zone, quantity, msg) => {
    // Commodity 5 of either zone is an electronics item: dear enough to exceed the demo member's VIP points.
    const id = zone === 'VIP' ? 5 : COMMODITIES_PER_ZONE + 5
    const c = (await s.api('GET', `/commodities/${id}`, { token })).data as { id: number; title: string; price: number; vipPoint: number; stock: number }
    const before = await wallet()
    const number = quantity(c, before)
    // For the VIP row the quantity must fit the stock, or the refusal could come from stock
    // instead of points. Infinity makes the check pass for the other row, which exceeds the stock
    // on purpose.
    expect(number).toBeLessThanOrEqual(zone === 'VIP' ? c.stock : Infinity)
    const unit = zone === 'VIP' ? c.vipPoint : c.price
    // The unit price is put in place of price so that the totals are in points for the VIP zone.
    // The order type comes after the spread because it has to replace the one set there.
    const body = {
      ...commodityOrder({ ...c, price: unit }, number, [{ paidAmount: unit * number, payType: zone === 'VIP' ? 'VIP_POINT' : 'ALIPAY' }]),
      orderType: zone === 'VIP' ? 'MALL_VIP_COMMODITY' : 'MALL_NORMAL_COMMODITY',
    }
    const env = await submit(body)
    expect(env.code).toBe(400)
    expect(env.msg).toContain(msg)
    // Wallet, stock and order count are each compared, so a refusal that left a partial change
    // behind would fail.
    expect(await wallet()).toEqual(before)
    expect(((await s.api('GET', `/commodities/${id}`, { token })).data as { stock: number }).stock).toBe(c.stock)
    // Relies on the count kept by the repeated-submission case, which has to run before this one.
    expect((await s.api('GET', `/users/${userId}/orders?trade=&page=0`, { token })).data).toMatchObject({ totalElements: orderCount })
  })

  it('refuses amounts that do not match the price', async () => {
    const c = await normal(11)
    // Total, paid amount and payment split agree with each other at 0.01, so the mismatch with the
    // commodity's price is what is left to refuse.
    const body = { ...commodityOrder(c, 1, [{ paidAmount: 0.01, payType: 'BALANCE' }]), totalAmount: 0.01, paidAmount: 0.01 }
    expect((await submit(body)).code).toBe(422)
  })
})

describe('paying through Alipay', () => {
  it('is paid only once the sandbox completes the payment', async () => {
    const c = await normal(12)
    // With an Alipay part the answer is the order string for the Alipay client instead of the word
    // Success.
    const answer = (await submit(commodityOrder(c, 1, [{ paidAmount: c.price, payType: 'ALIPAY' }]))).data as string
    expect(answer.startsWith('alipay')).toBe(true)
    const tradeNo = tradeOf(answer)
    expect(await paid(tradeNo)).toBe(false)

    // Cancelling leaves the order open: it is still unpaid, and the same trade can be tried again
    // below.
    expect((await sandboxPay({ tradeNo, outcome: 'cancel' })).resultStatus).toBe('6001')
    expect(await paid(tradeNo)).toBe(false)

    const again = (await s.api('POST', `/users/${userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token })).data as string
    // Asking to pay again must return the existing trade number; a new one would separate the
    // payment from the order.
    expect(tradeOf(again)).toBe(tradeNo)
    // Also when the client labels the empty body as JSON.
    const labelled = await s.call('POST', `/v1/users/${userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token, headers: { 'content-type': 'application/json; charset=UTF-8' } })
    expect(labelled.body).toMatchObject({ code: 200, data: expect.stringMatching(/^alipay/) })
    // The sandbox accepts either a bare trade number or the full order string; this call covers
    // the second form.
    const done = await sandboxPay({ orderString: again, outcome: 'success' })
    expect(done.resultStatus).toBe('9000')
    expect(JSON.parse(done.result)).toMatchObject({ alipay_trade_app_pay_response: { out_trade_no: tradeNo } })
    expect(await paid(tradeNo)).toBe(true)
    // A second completion of the same trade is turned down with a different status, not reported
    // as another success.
    expect((await sandboxPay({ tradeNo, outcome: 'success' })).resultStatus).toBe('5000')

    const order = (await s.api('GET', `/users/${userId}/orders/trade/${tradeNo}`, { token })).data as {
      id: number
      orderStatus: string
      orderReceipts: { payType: string; alipayTradeNo: string | null }[]
    }
    expect(order).toMatchObject({ orderStatus: 'PAID', orderReceipts: [{ payType: 'ALIPAY', alipayTradeNo: expect.any(String) }] })
    // Looking the order up by id must give the same object as by trade number.
    expect((await s.api('GET', `/users/${userId}/orders/${order.id}`, { token })).data).toEqual(order)
    // Once paid, an order can no longer be sent to payment again.
    expect((await s.api('POST', `/users/${userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token })).code).toBe(400)
  })

  describe('vouchers with Alipay', () => {
    // Submits one unit paid partly with vouchers and partly through Alipay. A price of 99.9 splits
    // into 49 and 50.9, so the two parts still add up to the price.
    const combined = async (n: number) => {
      const c = await normal(n)
      const part = Math.floor(c.price / 2)
      const body = commodityOrder(c, 1, [
        { paidAmount: part, payType: 'BALANCE' },
        { paidAmount: c.price - part, payType: 'ALIPAY' },
      ])
      const answer = (await submit(body)).data as string
      // Alipay is asked for its own part alone, written with two decimals, such as 50.90 for the
      // split above.
      expect(new URLSearchParams(answer).get('total_amount')).toBe((c.price - part).toFixed(2))
      return { c, part, body, tradeNo: tradeOf(answer) }
    }
    const repay = async (tradeNo: string) => s.api('POST', `/users/${userId}/orders/${tradeNo}/repaid?pay_type=ALIPAY`, { token })

    it('are held from submission, so they cannot be spent twice, and kept once Alipay completes', async () => {
      const before = await wallet()
      const { part, tradeNo } = await combined(13)
      // What is held is gone from the balance, which every other payment is checked against.
      expect((await wallet()).balance).toBeCloseTo(before.balance - part, 2)
      expect((await sandboxPay({ tradeNo, outcome: 'success' })).resultStatus).toBe('9000')
      // The voucher part left the balance at submission, so completion must not deduct it again.
      expect((await wallet()).balance).toBeCloseTo(before.balance - part, 2)
      const order = (await s.api('GET', `/users/${userId}/orders/trade/${tradeNo}`, { token })).data as { orderStatus: string; orderReceipts: { paidTime: string | null }[] }
      expect(order.orderStatus).toBe('PAID')
      // Covers both receipts: the voucher part counts as paid no later than the Alipay part.
      expect(order.orderReceipts.every((r) => r.paidTime !== null)).toBe(true)
    })

    it.each([['cancel', '6001'], ['fail', '4000']])('stay held when Alipay answers %s, as the order can still be paid, and are taken once', async (outcome, status) => {
      const before = await wallet()
      // Each row creates its own order, so the second outcome does not start from the first one's
      // trade.
      const { part, body, tradeNo } = await combined(15)
      expect((await sandboxPay({ tradeNo, outcome })).resultStatus).toBe(status)
      expect((await wallet()).balance).toBeCloseTo(before.balance - part, 2)
      // Submitted again or repaid, and both: held once.
      expect(tradeOf((await submit(body)).data as string)).toBe(tradeNo)
      const again = await repay(tradeNo)
      expect(again.code).toBe(200)
      // Still one deduction, although the order has by now been submitted twice and sent to
      // payment again.
      expect((await wallet()).balance).toBeCloseTo(before.balance - part, 2)
      expect((await sandboxPay({ orderString: again.data, outcome: 'success' })).resultStatus).toBe('9000')
      expect((await wallet()).balance).toBeCloseTo(before.balance - part, 2)
      expect(await paid(tradeNo)).toBe(true)
    })
  })
})

describe('VIP upgrade packages', () => {
  it('makes a non-member a member, credits VIP points and rewards the referrer', async () => {
    const buyer = await s.login('13700137002')
    const packages = (await s.api('GET', '/vip-upgrade-packages', { token: buyer.token })).data as { content: { id: number; name: string; price: number }[] }
    const pkg = packages.content[1]
    // Stops with a clear message if the list has fewer than two packages, and narrows the type for
    // the lines below.
    if (!pkg) throw new Error('no package')
    // Called without arguments, wallet reads the shared member, who is the buyer's referrer here.
    const referrerBefore = await wallet()
    // Unlike a commodity order, this body has a single item and no address. The buyer's token and
    // id are passed along because submit would otherwise act for the shared member.
    const env = await submit(
      {
        submitId: randomUUID(),
        description: `${pkg.name}（x1）`,
        totalAmount: pkg.price,
        discountAmount: 0,
        shippingAmount: 0,
        paidAmount: pkg.price,
        attach: null,
        userId: buyer.userId,
        payMethods: [{ paidAmount: pkg.price, payType: 'BALANCE' }],
        item: { commodityId: pkg.id, number: 1 },
        orderOrigin: 'APP',
        orderType: 'VIP_UPGRADE_PACKAGE',
      },
      buyer.token,
      buyer.userId,
    )
    expect(env.data).toBe('Success')
    const user = (await s.api('GET', `/users/${buyer.userId}`, { token: buyer.token })).data as { userRole: { vipLevel: number | null }; wallet: Wallet }
    // Level 0 is already a membership; the type allows null for a user without one.
    expect(user.userRole.vipLevel).toBe(0)
    // An exact match, so the buyer must start with no VIP points.
    expect(user.wallet.vipPoint).toBe(pkg.price)
    // The reward is a tenth of the price, rounded down: a price of 999 gives 99 points.
    expect((await wallet()).point).toBe(referrerBefore.point + Math.floor(pkg.price / 10))
  })
})

describe('wallet operations', () => {
  it('transfers vouchers without creating or losing any', async () => {
    const other = await s.login('13700137000')
    const [a, b] = [await wallet(), await wallet(other.token, other.userId)]
    const ok = await s.api('POST', `/users/${userId}/wallet/balance/transactions`, { token, body: { acceptor: '13700137000', transactionAmount: 100.0 } })
    expect(ok.code).toBe(201)
    // Comparing the sum of both balances catches money lost or created; the next line checks that
    // the right side received it.
    expect((await wallet()).balance + (await wallet(other.token, other.userId)).balance).toBeCloseTo(a.balance + b.balance, 2)
    expect((await wallet(other.token, other.userId)).balance).toBeCloseTo(b.balance + 100, 2)
    // Sends the amount back, so both balances end where they began.
    const back = await s.api('POST', `/users/${other.userId}/wallet/balance/transactions`, {
      token: other.token,
      body: { acceptor: DEMO_CODE, transactionAmount: 100 },
    })
    expect(back.code).toBe(201)
  })

  // Each amount is picked to break one rule. The million is a multiple of 100, so it passes the
  // step rule and fails on the balance.
  it.each([
    ['nothing', '13700137000', 0, '大于0'],
    ['a broken amount', '13700137000', 150, '100的倍数'],
    ['more than the balance', '13700137000', 1_000_000, '购物券余额不足'],
    ['oneself', '13800138000', 100, '自己'],
    ['a stranger', '13000000000', 100, '收款人不存在'],
  ])('refuses to transfer %s', async (_name, acceptor, amount, msg) => {
    const before = await wallet()
    const env = await s.api('POST', `/users/${userId}/wallet/balance/transactions`, { token, body: { acceptor, transactionAmount: amount } })
    // The code may differ between reasons, so the test asks only that it is not the success code
    // and that the message names the reason.
    expect(env.code).not.toBe(201)
    expect(env.msg).toContain(msg)
    expect(await wallet()).toEqual(before)
  })

  it('withdraws to a linked Alipay account only, charging the fee', async () => {
    const withdraw = (amount: number) =>
      s.api('POST', `/users/${userId}/wallet/balance/withdraw`, { token, body: { userId, withdrawalAmount: amount, withdrawalType: 'ALIPAY' } })
    const before = await wallet()
    expect((await withdraw(100)).code).toBe(201)
    // The full 100 leaves the balance. The fee of 6 is taken from the payout, which is why the
    // record shows 94.
    expect((await wallet()).balance).toBeCloseTo(before.balance - 100, 2)
    const records = (await s.api('GET', `/users/${userId}/wallet/records/withdrawal?page=0`, { token })).data as {
      content: { withdrawalAmount: number; withdrawalFee: number; actualAmount: number }[]
    }
    expect(records.content[0]).toMatchObject({ withdrawalAmount: 100, withdrawalFee: 6, actualAmount: 94 })
    expect((await withdraw(150)).msg).toContain('倍数')

    // Removes the link so that the next withdrawal is refused for that reason. It is linked again
    // further down, because the following case withdraws as well.
    expect((await s.api('DELETE', `/users/${userId}/third-party-accounts/ALIPAY`, { token })).code).toBe(201)
    expect((await s.api('GET', `/users/${userId}/third-party-accounts/ALIPAY/status`, { token })).data).toBe(false)
    expect((await withdraw(100)).msg).toBe('请先绑定支付宝账号')

    // Linking takes three steps: fetch the authorisation text from the service, have the sandbox
    // approve it, then send the code from its result.
    const authInfo = (await s.api('GET', `/users/${userId}/third-party-accounts/alipay/auth-code`, { token })).data as string
    const auth = (await s.call('POST', '/sandbox/alipay/auth', { token, body: { authInfo, outcome: 'success' } })).body as { result: string }
    const authCode = new URLSearchParams(auth.result).get('auth_code')
    const link = (code: string | null) =>
      s.api('POST', `/users/${userId}/third-party-accounts`, { token, body: { userId, accountType: 'ALIPAY', authCode: code } })
    // A missing code is refused before the real one is used.
    expect((await link(null)).code).toBe(400)
    expect((await link(authCode)).code).toBe(201)
    // Sending the same code a second time must fail, while the account stays linked.
    expect((await link(authCode)).code).toBe(400)
    expect((await s.api('GET', `/users/${userId}/third-party-accounts/ALIPAY/status`, { token })).data).toBe(true)
    expect((await withdraw(100)).code).toBe(201)
  })

  it('takes any amount when the minimum withdrawal is 0', async () => {
    // Opens a second connection to the file the running service uses; the new minimum has to take
    // effect without a restart.
    const settings = new Database(s.dbPath)
    settings.prepare('UPDATE fee_config SET min_withdrawal_amount = 0').run()
    try {
      // 37.5 is neither a multiple of 100 nor as large as 100, so it goes through only while the
      // minimum is 0.
      const answer = await s.api('POST', `/users/${userId}/wallet/balance/withdraw`, { token, body: { userId, withdrawalAmount: 37.5, withdrawalType: 'ALIPAY' } })
      expect(answer.code).toBe(201)
    } finally {
      // Done in finally, so a failed expectation does not leave the zero minimum to later cases.
      settings.prepare('UPDATE fee_config SET min_withdrawal_amount = 10000').run()
      settings.close()
    }
  })

  it('exchanges all points at the configured rate', async () => {
    const rate = ((await s.api('GET', '/configs/point', { token })).data as { exchangeRate: number }).exchangeRate
    const before = await wallet()
    // Sends the rate and the point total the client believes in. The total comes from the earlier
    // reading, so a repeated call still claims points already spent.
    const exchange = (exchangeRate: number) =>
      s.api('POST', `/users/${userId}/wallet/exchange`, { token, body: { userId, exchangeRate, userPoint: before.point, propertyType: 'POINT' } })
    // A rate other than the configured one is refused, and the points stay available for the call
    // that follows.
    expect((await exchange(rate + 1)).code).toBe(400)
    expect((await exchange(rate)).code).toBe(201)
    const after = await wallet()
    expect(after.point).toBe(0)
    // The yield is rounded down to two decimals: 1000 points at a rate of 7 give floor(100000 / 7)
    // / 100 = 142.85.
    expect(after.balance).toBeCloseTo(before.balance + Math.floor((before.point * 100) / rate) / 100, 2)
    // The points are now 0, so claiming the old total again must fail.
    expect((await exchange(rate)).code).toBe(400)
    const records = (await s.api('GET', `/users/${userId}/wallet/records?page=0`, { token })).data as {
      content: { propertyType: string; changeType: string; changeAmount: number }[]
    }
    // Records come newest first, and one exchange writes two of them: the gain in balance, then
    // the loss of points as a negative amount.
    expect(records.content.slice(0, 2)).toMatchObject([
      { propertyType: 'BALANCE', changeType: 'INCREASE' },
      { propertyType: 'POINT', changeType: 'DECREASE', changeAmount: -before.point },
    ])
  })
})

describe('addresses', () => {
  it('adds, changes, makes default and removes an address with its region chain', async () => {
    const base = `/users/${userId}/addresses`
    const add = await s.api('POST', base, {
      token,
      body: { userId, name: '收件人', mobile: '13812345678', address: '中关村大街 1 号', adcode: '110108', isDefault: true },
    })
    expect(add.code).toBe(201)
    // The new address was added as default, so this path returns it and supplies the id, which the
    // test does not take from the creation answer.
    const def = (await s.api('GET', `${base}/default`, { token })).data as { id: number; adcode: unknown }
    // The region is answered as a chain from district up to province, where parent is null.
    expect(def.adcode).toEqual({
      code: '110108',
      name: '海淀区',
      parent: { code: '110100', name: '北京市', parent: { code: '110000', name: '北京市', parent: null } },
    })
    // Null in a field means leave it alone: the name must survive this change while region and
    // default flag are replaced.
    const update = { id: def.id, name: null, mobile: null, address: null, adcode: '440305', isDefault: false }
    expect((await s.api('PATCH', `${base}/${def.id}`, { token, body: update })).code).toBe(201)
    expect((await s.api('GET', `${base}/${def.id}`, { token })).data).toMatchObject({ name: '收件人', isDefault: false, adcode: { code: '440305' } })
    const unknownRegion = await s.api('PATCH', `${base}/${def.id}`, { token, body: { ...update, adcode: '999999' } })
    expect(unknownRegion.code).toBe(422)
    const other = await s.login('13700137000')
    // Another member asking under their own path gets 404, the same status as for an address that
    // no longer exists.
    expect((await s.call('GET', `/v1/users/${other.userId}/addresses/${def.id}`, { token: other.token })).status).toBe(404)
    expect((await s.api('DELETE', `${base}/${def.id}`, { token })).code).toBe(201)
    expect((await s.call('GET', `/v1${base}/${def.id}`, { token })).status).toBe(404)
  })
})

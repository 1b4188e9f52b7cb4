/*
 * Drives OrderConfirmBloc through its events against a stubbed api and checks the states it
 * publishes and the requests it sends. Most tests open a bloc with its loads finished, tick pay
 * types, submit, and then read the order back from the submitOrder mock. Tests about timing build
 * the bloc themselves and hold an answer back with a deferred promise. Storage gets a login before
 * each test, since the bloc's reads and the submission need a token and a user id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserAddress } from '../../model/adcode'
import type { MallNormalCommodity, MallVipCommodity } from '../../model/commodity'
import { OrderType, orderCreateJson, PayResultType, PayType, type OrderConfirm, type OrderCreate } from '../../model/order'
import type { Result } from '../../model/result'
import type { UserWallet } from '../../model/user'
import type { AlipayAnswer } from '../../platform/alipay'
import { DecisionKey } from '../../util/decision'
import { deferred, memoryStore, ok, published, refused } from '../../test_support'
import { OrderConfirmBloc, type OrderConfirmApi } from './order_confirm_bloc'
import { AddPayTypeEvent, OrderConfirmInitEvent, SetUserAddressEvent, SubmitOrderEvent } from './order_confirm_event'
import { amountShown, amountsOf, canSubmit, initialOrderConfirmState, isPayTypeEnabled, type OrderConfirmState } from './order_confirm_state'

const cover = { id: 1, name: 'c', url: '/images/c.png', type: 'image/png' }
const normal = (price: number, title = 'A'): MallNormalCommodity => ({
  id: 11, cover, code: 'NOR1', title, summary: '', detail: null, stock: 99, commodityType: 'NORMAL', categories: [], price,
})
const vip = (vipPoint: number): MallVipCommodity => ({
  id: 12, cover, code: 'VIP1', title: 'V', summary: '', detail: null, stock: 99, commodityType: 'VIP', categories: [], vipPoint,
})
const wallet = (balance: number, vipPoint = 0): UserWallet => ({ id: 1, balance, vipPoint, point: 0, isLocked: false })
const address: UserAddress = { id: 4, name: '林', mobile: '13800138000', address: '路1号', adcode: { code: '330106', name: '西湖区', parent: null }, isDefault: true }
/**
 * The trade_no here, QL42, is the number expected in the outcome when Alipay's own result gives
 * none.
 */
const orderText = 'alipay_sdk=local-sandbox&method=alipay.trade.app.pay&trade_no=QL42&total_amount=40.00'

type Options = {
  readonly confirm?: OrderConfirm
  readonly commodity?: MallNormalCommodity | MallVipCommodity
  readonly wallet?: UserWallet
  /**
   * Null means the member has no default address; leaving the option out gives the standard one.
   */
  readonly address?: UserAddress | null
  readonly submit?: () => Promise<Result<string>>
  readonly pay?: (text: string) => Promise<AlipayAnswer>
}

/**
 * Returns a bloc whose first loads have all been answered. Without options the order is 2 pieces
 * at 30, so 60 in total, against a balance of 100. The api mocks come back too, so a test can
 * inspect their calls.
 */
async function opened(o: Options = {}) {
  // Makes submit ids predictable: the first one generated is id-1 and the next id-2, so a test can
  // tell a kept id from a new one.
  let ids = 0
  const api = {
    getUserWallet: vi.fn(async () => ok(o.wallet ?? wallet(100))),
    getMallCommodity: vi.fn(async () => ok<MallNormalCommodity | MallVipCommodity>(o.commodity ?? normal(30))),
    getVipUpgradePackage: vi.fn(async () => ok({ id: 3, name: '入门升级包', price: 199 })),
    getUserDefaultAddress: vi.fn(async () => ok<UserAddress | null>(o.address === undefined ? address : o.address) as Result<UserAddress>),
    submitOrder: vi.fn(o.submit ?? (async () => ok('Success'))),
    alipay: { pay: vi.fn(o.pay ?? (async () => ({ resultStatus: '9000', result: '', memo: '' }))), auth: vi.fn() },
  } satisfies OrderConfirmApi
  const bloc = new OrderConfirmBloc(api, new DecisionKey(() => `id-${++ids}`))
  bloc.add(new OrderConfirmInitEvent(o.confirm ?? { type: OrderType.mallNormalCommodity, commodityId: 11, number: 2 }))
  await bloc.settled()
  return { bloc, api }
}

/**
 * Adds the ticks in the order given, which matters because each one is judged against those
 * already accepted. With no types it merely waits for the bloc to settle.
 */
async function tick(bloc: OrderConfirmBloc, ...types: PayType[]) {
  for (const t of types) bloc.add(new AddPayTypeEvent(t))
  await bloc.settled()
}

/**
 * The order is the third argument of submitOrder, after token and user id. It goes through
 * orderCreateJson, so assertions see the wire form, with names such as BALANCE instead of enum
 * members. The index i picks the call, the first by default.
 */
const sent = (api: { submitOrder: { mock: { calls: unknown[][] } } }, i = 0) => {
  const create = api.submitOrder.mock.calls[i]?.[2] as OrderCreate
  return orderCreateJson(create)
}
/**
 * Reduces the order to pairs of pay type and amount in sending order, so a test also checks which
 * method comes first.
 */
const methods = (api: Parameters<typeof sent>[0]) => sent(api).payMethods.map((m) => [m.payType, m.paidAmount])

/** The amounts as the screen writes them. */
function prices(s: OrderConfirmState) {
  // Amounts are derived from the state on demand, and amountShown takes the state as well because
  // the unit depends on the order: yuan or VIP points.
  const a = amountsOf(s)
  return { price: amountShown(s, a.unit), totalPrice: amountShown(s, a.total), discountPrice: amountShown(s, a.discount), shippingPrice: amountShown(s, a.shipping), paidPrice: amountShown(s, a.paid) }
}

beforeEach(() => memoryStore({ token: 't', user: 7 }))

describe('loading', () => {
  it('loads wallet, commodity and default address side by side and shows the amounts', async () => {
    // The wallet's answer is held back so that the other reads must start while it is still open.
    const gate = deferred<Result<UserWallet>>()
    let inFlight = 0
    let most = 0
    // Counts a call as in flight from its start until its answer or failure; most keeps the peak.
    // The finally matters because a rejected call would otherwise stay counted.
    const track = <T,>(answer: () => Promise<T>) => async () => {
      most = Math.max(most, ++inFlight)
      try { return await answer() } finally { inFlight-- }
    }
    const api = {
      getUserWallet: vi.fn(track(() => gate.promise)),
      getMallCommodity: vi.fn(track(async () => ok<MallNormalCommodity | MallVipCommodity>(normal(38.9)))),
      getVipUpgradePackage: vi.fn(),
      getUserDefaultAddress: vi.fn(track(async () => ok(address))),
      submitOrder: vi.fn(), alipay: { pay: vi.fn(), auth: vi.fn() }
    }
    const bloc = new OrderConfirmBloc(api)
    bloc.add(new OrderConfirmInitEvent({ type: OrderType.mallNormalCommodity, commodityId: 11, number: 3 }))
    // If the reads ran one after another, the address read would never start behind the held
    // wallet, and this wait would time out.
    await vi.waitFor(() => expect(api.getUserDefaultAddress).toHaveBeenCalled())
    gate.resolve(ok(wallet(100)))
    await bloc.settled()
    expect(most).toBe(3)
    // 38.9 × 3 gives 116.70, and with no discount or shipping the paid amount equals the total.
    expect(prices(bloc.state)).toEqual({ price: '￥ 38.90', totalPrice: '￥ 116.70', discountPrice: '￥ 0.00', shippingPrice: '￥ 0.00', paidPrice: '￥ 116.70' })
    expect(bloc.state).toMatchObject({ imageUrl: '/images/c.png', title: 'A', userAddress: address, userWallet: wallet(100), loading: false })
  })

  it.each([
    ['a package', { type: OrderType.vipUpgradePackage, commodityId: 3, number: 2 }, undefined, { price: '￥ 199.00', totalPrice: '￥ 398.00', paidPrice: '￥ 398.00', title: '入门升级包' }],
    ['a VIP commodity', { type: OrderType.mallVipCommodity, commodityId: 12, number: 3 }, vip(99.5), { price: '99.50 VIP点', totalPrice: '298.50 VIP点', discountPrice: '0.00 VIP点', paidPrice: '298.50 VIP点' }],
  ])('%s shows what it charges: price × number', async (_, confirm, commodity, shown) => {
    // The package row passes no commodity, as its price of 199 comes from the package read: 199 ×
    // 2 = 398. The VIP row charges points: 99.5 × 3 = 298.50.
    const { bloc } = await opened({ confirm, commodity })
    expect({ ...prices(bloc.state), title: bloc.state.title }).toMatchObject(shown)
  })

  it.each([
    ['wallet', 'getUserWallet', '获取用户钱包信息失败'],
    ['commodity', 'getMallCommodity', '获取商城商品失败'],
    ['default address', 'getUserDefaultAddress', '获取用户默认地址失败'],
  ] as const)('a refused %s load says so with its own text', async (_, call, message) => {
    // The computed key at the end replaces one of the working stubs with a refusal. That refusal
    // has no text of its own, so the fallback of that very read must show.
    const bloc = new OrderConfirmBloc({
      getUserWallet: vi.fn(async () => ok(wallet(1))), getMallCommodity: vi.fn(async () => ok<MallNormalCommodity | MallVipCommodity>(normal(1))),
      getVipUpgradePackage: vi.fn(), getUserDefaultAddress: vi.fn(async () => ok(address)),
      submitOrder: vi.fn(), alipay: { pay: vi.fn(), auth: vi.fn() },
      [call]: vi.fn(async () => refused(500)),
    })
    const states = published(bloc)
    bloc.add(new OrderConfirmInitEvent({ type: OrderType.mallNormalCommodity, commodityId: 11, number: 1 }))
    await bloc.settled()
    // A set ignores how many states carried the message, yet a second, different message would
    // still fail the test.
    expect(new Set(states.map((s) => s.message).filter((m) => m !== null))).toEqual(new Set([message]))
  })

  it('a commodity of the other kind is not sold under this order type', async () => {
    // The order type stays at its default, a normal commodity, while the service answers with a
    // VIP one.
    const { bloc } = await opened({ commodity: vip(5) })
    expect(bloc.state.normalCommodity).toBeNull()
    expect(bloc.state.message).toBe('商品类型与订单类型不符')
  })

  it('without a default address the button waits for a chosen one', async () => {
    const { bloc } = await opened({ address: null })
    await tick(bloc, PayType.alipay)
    // A pay type is ticked and the amount is known, so the address is the one thing still lacking.
    expect(canSubmit(bloc.state)).toBe(false)
    bloc.add(new SetUserAddressEvent(address))
    await bloc.settled()
    expect(canSubmit(bloc.state)).toBe(true)
  })
})

// One table for the combination rules and the split they send (a normal commodity of 30 × 2 unless said).
describe('pay types and the split', () => {
  const normalOrder = { type: OrderType.mallNormalCommodity, commodityId: 11, number: 2 }
  const vipOrder = { type: OrderType.mallVipCommodity, commodityId: 12, number: 2 }
  it.each([
    ['balance 100: Alipay then vouchers leaves vouchers alone', normalOrder, normal(30), wallet(100), [PayType.alipay, PayType.balance], [PayType.balance], null, [['BALANCE', 60]]],
    ['balance 100: vouchers then Alipay is refused', normalOrder, normal(30), wallet(100), [PayType.balance, PayType.alipay], [PayType.balance], '有足够的购物券，不能组合支付', [['BALANCE', 60]]],
    ['balance 20: both, vouchers first for the whole balance', normalOrder, normal(30), wallet(20), [PayType.balance, PayType.alipay], [PayType.balance, PayType.alipay], null, [['BALANCE', 20], ['ALIPAY', 40]]],
    ['balance 20: ticked the other way round, still vouchers first', normalOrder, normal(30), wallet(20), [PayType.alipay, PayType.balance], [PayType.alipay, PayType.balance], null, [['BALANCE', 20], ['ALIPAY', 40]]],
    ['balance exactly the total covers it', normalOrder, normal(30), wallet(60), [PayType.alipay, PayType.balance], [PayType.balance], null, [['BALANCE', 60]]],
    ['Alipay alone', normalOrder, normal(30), wallet(20), [PayType.alipay], [PayType.alipay], null, [['ALIPAY', 60]]],
    ['vouchers alone that do not cover (the service refuses)', normalOrder, normal(30), wallet(20), [PayType.balance], [PayType.balance], null, [['BALANCE', 60]]],
    ['fen exact: 38.9 × 2 with 0.1 of vouchers', normalOrder, normal(38.9), wallet(0.1), [PayType.balance, PayType.alipay], [PayType.balance, PayType.alipay], null, [['BALANCE', 0.1], ['ALIPAY', 77.7]]],
    ['VIP order with too few points still sends points for the whole total', vipOrder, vip(50), wallet(0, 10), [PayType.vipPoint], [PayType.vipPoint], null, [['VIP_POINT', 100]]],
    ['VIP order with points ticked twice', vipOrder, vip(50), wallet(0, 500), [PayType.vipPoint, PayType.vipPoint], [PayType.vipPoint], '有足够的VIP点，不能组合支付', [['VIP_POINT', 100]]],
  ])('%s', async (_, confirm, commodity, w, ticked, kept, message, split) => {
    // Each row gives the ticks, the ones kept, the message and the split sent. With a balance of
    // 20 against a total of 60, vouchers pay 20 and Alipay the remaining 40, whichever was ticked
    // first. In the fen row 38.9 × 2 is 77.8, and 0.1 of vouchers leaves 77.7; the comparison is
    // exact, so a floating-point remainder would fail.
    const { bloc, api } = await opened({ confirm, commodity, wallet: w })
    // Collecting starts after the loads, so only messages caused by the ticks and not those of
    // loading are compared.
    const states = published(bloc)
    await tick(bloc, ...ticked)
    expect(bloc.state.payTypes).toEqual(kept)
    // Read before the submission, which publishes a message of its own. A null row demands that no
    // tick produced any message.
    expect(states.map((s) => s.message).filter((m) => m !== null)).toEqual(message === null ? [] : [message])
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // The order is sent even after a refused tick, because the refusal leaves a usable selection
    // behind.
    expect(methods(api)).toEqual(split)
  })

  it('nothing can be ticked before the wallet is loaded', async () => {
    // Keeps userWallet null until the tick has been added.
    const gate = deferred<Result<UserWallet>>()
    const late = new OrderConfirmBloc({
      getUserWallet: vi.fn(() => gate.promise), getMallCommodity: vi.fn(async () => ok<MallNormalCommodity | MallVipCommodity>(normal(30))),
      getVipUpgradePackage: vi.fn(), getUserDefaultAddress: vi.fn(async () => ok(address)), submitOrder: vi.fn(),
      alipay: { pay: vi.fn(), auth: vi.fn() }
    })
    late.add(new OrderConfirmInitEvent({ type: OrderType.mallNormalCommodity, commodityId: 11, number: 1 }))
    // Waiting for the commodity leaves the wallet as the missing piece, so an unknown price cannot
    // be the reason for the ignored tick.
    await vi.waitFor(() => expect(late.state.normalCommodity).not.toBeNull())
    // Alipay is the telling case: its tile is enabled without a wallet, yet the handler still
    // drops the tick.
    late.add(new AddPayTypeEvent(PayType.alipay))
    gate.resolve(ok(wallet(1)))
    await late.settled()
    // The wallet has arrived by now, so this also shows that the early tick was discarded and not
    // kept for later.
    expect(late.state.payTypes).toEqual([])
  })
})

describe('submitting', () => {
  it('sends the request in wire form, amounts in fen rounded to two decimals', async () => {
    // Three pieces at 38.9 come to 116.7, a sum that would expose binary rounding in the request.
    const { bloc, api } = await opened({ commodity: normal(38.9, '大米'), confirm: { type: OrderType.mallNormalCommodity, commodityId: 11, number: 3 }, wallet: wallet(0) })
    await tick(bloc, PayType.alipay)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // The full object is compared, so an extra or missing wire field fails. The user id 7 comes
    // from the stored login and address id 4 from the default address.
    expect(sent(api)).toEqual({
      submitId: 'id-1', description: '大米（x3）', totalAmount: 116.7, discountAmount: 0, shippingAmount: 0, paidAmount: 116.7,
      attach: null, userId: 7, payMethods: [{ paidAmount: 116.7, payType: 'ALIPAY' }], items: [{ commodityId: 11, number: 3 }],
      userAddressId: 4, orderOrigin: 'APP', orderType: 'MALL_NORMAL_COMMODITY',
    })
  })

  it('a package order carries its item and no address', async () => {
    // The balance of 1000 covers the 398 for two packages, so vouchers alone are enough.
    const { bloc, api } = await opened({ confirm: { type: OrderType.vipUpgradePackage, commodityId: 3, number: 2 }, wallet: wallet(1000) })
    await tick(bloc, PayType.balance)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // The address read belongs to mall orders; a package order must neither ask for one nor wait
    // for one.
    expect(api.getUserDefaultAddress).not.toHaveBeenCalled()
    expect(sent(api)).toMatchObject({ description: '入门升级包（x2）', totalAmount: 398, item: { commodityId: 3, number: 2 }, orderType: 'VIP_UPGRADE_PACKAGE' })
    // The key itself must be absent; sending it as null would fail here.
    expect(sent(api)).not.toHaveProperty('userAddressId')
  })

  it.each([
    ['before the wallet answers', 'getUserWallet'],
    ['before the commodity answers', 'getMallCommodity'],
    ['with nothing ticked', null],
  ] as const)('a submission %s sends nothing', async (_, pending) => {
    // Stands in for the one answer a row withholds; the row with null leaves all reads answering
    // normally.
    const gate = deferred<Result<never>>()
    const api: OrderConfirmApi = {
      getUserWallet: vi.fn(async () => ok(wallet(100))), getMallCommodity: vi.fn(async () => ok<MallNormalCommodity | MallVipCommodity>(normal(30))),
      getVipUpgradePackage: vi.fn(), getUserDefaultAddress: vi.fn(async () => ok(address)),
      submitOrder: vi.fn(async () => ok('Success')), alipay: { pay: vi.fn(), auth: vi.fn() },
      ...(pending === null ? {} : { [pending]: vi.fn(() => gate.promise) }),
    }
    const bloc = new OrderConfirmBloc(api)
    const states = published(bloc)
    bloc.add(new OrderConfirmInitEvent({ type: OrderType.mallNormalCommodity, commodityId: 11, number: 2 }))
    // The address is the one read that no row withholds, so it can signal that the start has run.
    await vi.waitFor(() => expect(bloc.state.userAddress).not.toBeNull())
    bloc.add(new SubmitOrderEvent())
    // The flight has ended before the missing answer arrives.
    await vi.waitFor(() => expect(states.some((s) => s.submitting) && !bloc.state.submitting).toBe(true))
    // The late answer is a refusal, which lets the held read end so that the bloc can settle.
    gate.resolve(refused(503))
    await bloc.settled()
    // Checked after the late answer too, so a submission that was merely postponed would also be
    // caught.
    expect(api.submitOrder).not.toHaveBeenCalled()
  })

  it('a second tap while the first is in flight sends nothing', async () => {
    // An open answer keeps the first submission in flight for as long as the test needs.
    const answer = deferred<Result<string>>()
    const { bloc, api } = await opened({ submit: () => answer.promise })
    await tick(bloc, PayType.balance)
    bloc.add(new SubmitOrderEvent())
    // This tap comes before the request has reached the service; the one further down comes while
    // its answer is awaited. Both moments must be blocked.
    bloc.add(new SubmitOrderEvent())
    await vi.waitFor(() => expect(api.submitOrder).toHaveBeenCalled())
    bloc.add(new SubmitOrderEvent())
    answer.resolve(ok('created'))
    await bloc.settled()
    expect(api.submitOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a retry after no answer keeps the id', [new Error('network')], [], ['id-1', 'id-1']],
    ['a retry after a refusal gets a new id', [refused(422, '购物券余额不足')], [], ['id-1', 'id-2']],
    ['a changed pay type after no answer gets a new id', [new Error('network')], [PayType.alipay], ['id-1', 'id-2']],
  ])('%s', async (_, firstAnswers, change, ids) => {
    // The second submission in each row gets the closing success, so that only the first answer
    // differs between rows.
    const answers: (Result<string> | Error)[] = [...firstAnswers, ok('created')]
    // A balance of 20 does not cover the total of 60, so Alipay can be added to vouchers
    // afterwards. With the usual 100 that tick would be refused and the order would not change.
    const { bloc, api } = await opened({
      wallet: wallet(20),
      submit: async () => {
        const next = answers.shift()
        // A thrown error means that no answer came and the order may or may not exist, whereas a
        // refusal is returned as an ordinary result. An exhausted queue throws as well.
        if (next instanceof Error || next === undefined) throw next ?? new Error()
        return next
      },
    })
    await tick(bloc, PayType.balance)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // An empty change leaves the order as it was, which makes the next submission a plain retry.
    await tick(bloc, ...change)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // An unanswered order keeps its id on a retry, so both requests name the same submission. A
    // refusal or a changed order ends that and the id moves from id-1 to id-2.
    expect((api.submitOrder.mock.calls as unknown[][]).map((c) => (c[2] as OrderCreate).submitId)).toEqual(ids)
  })

  it('a changed address after no answer gets a new id', async () => {
    // Makes only the first submission fail without an answer.
    let first = true
    const { bloc, api } = await opened({ submit: async () => { if (first) { first = false; throw new Error('network') } return ok('created') } })
    await tick(bloc, PayType.balance)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // Only the id of the address differs, which is enough because the order refers to its address
    // by id.
    bloc.add(new SetUserAddressEvent({ ...address, id: 5 }))
    // Queued behind the address event, so the order is built from the new address.
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    expect((api.submitOrder.mock.calls as unknown[][]).map((c) => (c[2] as OrderCreate).submitId)).toEqual(['id-1', 'id-2'])
  })
})

// What each answer leads to: the outcome the view turns into the result screen, or staying.
describe('the answer and the payment', () => {
  // A single package at 199, enough to exercise the reloadHub flag that commodity orders leave
  // false.
  const package2 = { type: OrderType.vipUpgradePackage, commodityId: 3, number: 1 }
  // Alipay's status 9000 with a chosen result text, so rows differ only in whether a trade number
  // can be read from it.
  const nine = (result: string): AlipayAnswer => ({ resultStatus: '9000', result, memo: '' })
  // Its number differs from QL42 in the order text, which shows which of the two sources the
  // outcome used.
  const paidJson = JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: 'QL-FROM-ALIPAY' } })
  // What a row expects: a null outcome means the member stays on the screen, message is the last
  // text published, and paid tells whether Alipay was opened.
  type Seen = { outcome: Partial<OrderConfirmState['outcome']> | null; message: string | null; paid: boolean }
  it.each<[string, Options, Seen]>([
    ['"Success" for a commodity', { submit: async () => ok('Success') },
      { outcome: { payType: PayType.balance, resultType: PayResultType.success, reloadHub: false }, message: '订单支付成功', paid: false }],
    ['"Success" for a package reloads the hub', { confirm: package2, submit: async () => ok('Success') },
      { outcome: { payType: PayType.balance, resultType: PayResultType.success, reloadHub: true }, message: '订单支付成功', paid: false }],
    ['Alipay 9000 with its trade number', { submit: async () => ok(orderText), pay: async () => nine(paidJson) },
      { outcome: { payType: PayType.alipay, resultType: PayResultType.wait, tradeNo: 'QL-FROM-ALIPAY' }, message: '提交订单成功', paid: true }],
    ['Alipay 9000 for a package reloads the hub', { confirm: package2, submit: async () => ok(orderText), pay: async () => nine(paidJson) },
      { outcome: { resultType: PayResultType.wait, reloadHub: true }, message: '提交订单成功', paid: true }],
    ['Alipay 9000 with a result that is not JSON: the order\'s own number', { submit: async () => ok(orderText), pay: async () => nine('not json') },
      { outcome: { resultType: PayResultType.wait, tradeNo: 'QL42' }, message: '提交订单成功', paid: true }],
    ['Alipay 9000 without out_trade_no: the order\'s own number', { submit: async () => ok(orderText), pay: async () => nine('{"alipay_trade_app_pay_response":{}}') },
      { outcome: { resultType: PayResultType.wait, tradeNo: 'QL42' }, message: '提交订单成功', paid: true }],
    ['Alipay 5000 stays', { submit: async () => ok(orderText), pay: async () => ({ resultStatus: '5000', result: '', memo: '重复请求' }) },
      { outcome: null, message: '提交订单成功', paid: true }],
    ['Alipay cancelled goes to the failure with the memo', { submit: async () => ok(orderText), pay: async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }) },
      { outcome: { payType: PayType.alipay, resultType: PayResultType.fail, msg: '用户中途取消' }, message: '用户中途取消', paid: true }],
    ['another text stays with its message', { submit: async () => ok('ORDER-CREATED') }, { outcome: null, message: '提交订单成功', paid: false }],
    ['a refusal stays with msg', { submit: async () => refused(422, '购物券余额不足') }, { outcome: null, message: '购物券余额不足', paid: false }],
    ['a refusal without msg', { submit: async () => refused(500) }, { outcome: null, message: '提交订单失败', paid: false }],
    ['no data', { submit: async () => ok<string | null>(null) as Result<string> }, { outcome: null, message: '提交订单失败', paid: false }],
  ])('%s', async (_, options, seen) => {
    // A balance of 1000 covers either kind of order, and the row's own options come last so they
    // can override it.
    const { bloc, api } = await opened({ wallet: wallet(1000), ...options })
    const states = published(bloc)
    // Vouchers are ticked even in the rows that open Alipay: the service's answer decides whether
    // Alipay runs, not the ticks.
    await tick(bloc, PayType.balance)
    bloc.add(new SubmitOrderEvent())
    await bloc.settled()
    // Only the outcome fields a row names are compared; the others may hold anything.
    expect(bloc.state.outcome === null ? null : bloc.state.outcome).toEqual(seen.outcome === null ? null : expect.objectContaining(seen.outcome))
    // The last message counts because a payment can publish two: a cancelled one first reports the
    // submitted order and then Alipay's memo.
    expect(states.map((s) => s.message).filter((m) => m !== null).at(-1)).toBe(seen.message)
    expect(api.alipay.pay).toHaveBeenCalledTimes(seen.paid ? 1 : 0)
    if (seen.paid) expect(api.alipay.pay).toHaveBeenCalledWith(orderText)
    // Whatever the answer, the flight must be over and the payment text gone, or the button would
    // stay shut.
    expect(bloc.state).toMatchObject({ loading: false, submitting: false, payResult: null })
  })

  it('no second submission while Alipay runs; after 5000 the button is open again', async () => {
    // Leaves Alipay open, so the submission has been answered by the service but is not yet
    // finished.
    const sdk = deferred<AlipayAnswer>()
    const { bloc, api } = await opened({ wallet: wallet(0), submit: async () => ok(orderText), pay: () => sdk.promise })
    await tick(bloc, PayType.alipay)
    bloc.add(new SubmitOrderEvent())
    await vi.waitFor(() => expect(api.alipay.pay).toHaveBeenCalled())
    // The flight lasts through the payment and not just until the service answers.
    expect(canSubmit(bloc.state)).toBe(false)
    // Must be dropped, which the single call counted below confirms.
    bloc.add(new SubmitOrderEvent())
    sdk.resolve({ resultStatus: '5000', result: '', memo: '' })
    await bloc.settled()
    expect(api.submitOrder).toHaveBeenCalledTimes(1)
    // A 5000 gives no outcome, and the ticked Alipay is still selected, so the same screen can
    // submit again.
    expect(canSubmit(bloc.state)).toBe(true)
  })

  it('an Alipay answer after the screen closed changes nothing', async () => {
    const sdk = deferred<AlipayAnswer>()
    const { bloc, api } = await opened({ wallet: wallet(0), submit: async () => ok(orderText), pay: () => sdk.promise })
    const states = published(bloc)
    await tick(bloc, PayType.alipay)
    bloc.add(new SubmitOrderEvent())
    await vi.waitFor(() => expect(api.alipay.pay).toHaveBeenCalled())
    // The count is taken while Alipay is open, after the states of the submission itself.
    const seen = states.length
    // Closing has to come before the answer; this paid result would otherwise publish an outcome.
    bloc.close()
    sdk.resolve(nine(paidJson))
    await bloc.settled()
    // A single further state, even one that only resets a flag, would raise the count.
    expect(states.length).toBe(seen)
  })
})

describe('pay tiles', () => {
  it.each([
    ['vouchers with balance 0', PayType.balance, wallet(0, 5), false],
    ['vouchers with 0.01', PayType.balance, wallet(0.01), true],
    ['vouchers before the wallet', PayType.balance, null, false],
    ['VIP points with 0', PayType.vipPoint, wallet(5, 0), false],
    ['Alipay before the wallet', PayType.alipay, null, true],
  ])('%s', (_, type, w, enabled) => {
    // Starts from the initial state so that the wallet alone varies. Vouchers and points need a
    // positive amount of their own kind: a wallet with 5 points but balance 0 leaves vouchers
    // disabled.
    expect(isPayTypeEnabled({ ...initialOrderConfirmState, userWallet: w }, type)).toBe(enabled)
  })
})

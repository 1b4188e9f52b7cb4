/*
 * Checks how the order bloc loads an order, derives the channel for paying it again and runs that
 * repayment through Alipay. The service and Alipay are replaced by stubs that record their calls
 * and stay pending until a test answers them, so states between request and answer can be
 * examined. A test usually sends an event, inspects the recorded arguments, answers the call and
 * then looks at the bloc's state. The login comes from an in-memory store that is filled anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { OrderStatus, PayType, type Order, type OrderReceipt } from '../../model/order'
import { type Result, HttpStatusException, InvalidRequestException } from '../../model/result'
import type { AlipayAnswer } from '../../platform/alipay'
import { deferred, flush, memoryStore, ok, published, refused } from '../../test_support'
import { MyOrderBloc, repayPayType, type MyOrderApi } from './my_order_bloc'
import { ClearRepaidEvent, GetOrderDetailEvent, InitEvent, RepaidOrderEvent } from './my_order_event'

/**
 * The Alipay and WeChat Pay receipts carry a trade number field of their own, so they are built
 * apart; the remaining types share the common head.
 */
const receipt = (id: number, payType: 'ALIPAY' | 'BALANCE' | 'WECHAT_PAY' | 'VIP_POINT' | 'MANUAL'): OrderReceipt => {
  const head = { id, tradeNo: 'QL1', receiptNo: null, paidTime: null, paidAmount: 10 }
  if (payType === 'ALIPAY') return { ...head, payType, alipayTradeNo: null }
  if (payType === 'WECHAT_PAY') return { ...head, payType, wechatTradeNo: null }
  return { ...head, payType }
}

/**
 * Fixes everything but the receipts and the status, the two things these tests vary.
 */
const order = (receipts: readonly OrderReceipt[] | null, status: OrderStatus = OrderStatus.unpaid): Order => ({
  id: 9, tradeNo: 'QL1', description: 'd', orderingTime: 't', orderType: 'MALL_NORMAL_COMMODITY', orderStatus: status,
  totalAmount: 10, discountAmount: 0, shippingAmount: 0, paidAmount: 10, orderReceipts: receipts, shippingAddress: null, snapshots: [],
})

/**
 * One recorded call: what it was given, and a function that settles it. An Error rejects the call,
 * anything else resolves it.
 */
type Gate<T> = { args: unknown[]; answer: (r: Result<T> | Error) => Promise<void> }

/** Service stubs that answer when the test says. */
function setup() {
  const loads: Gate<Order>[] = []
  const repays: Gate<string>[] = []
  // Each call adds its own entry, so the index in the log is the order of the calls. The flush
  // after settling lets the bloc's handlers run on before the test checks the state.
  const gate = <T,>(log: Gate<T>[]) => (...args: unknown[]) => {
    const d = deferred<Result<T>>()
    log.push({ args, answer: async (r) => { if (r instanceof Error) d.reject(r); else d.resolve(r); await flush() } })
    return d.promise
  }
  const paid: { text: string; answer: (a: AlipayAnswer) => Promise<void> }[] = []
  const alipay = {
    pay: (text: string) => {
      const d = deferred<AlipayAnswer>()
      paid.push({ text, answer: async (a) => { d.resolve(a); await flush() } })
      return d.promise
    },
    // Repaying has no use for the authorisation call, so reaching it rejects rather than passing
    // unnoticed.
    auth: () => Promise.reject(new Error('not used')),
  }
  const api: MyOrderApi = { getUserOrder: gate<Order>(loads), repaidOrder: gate<string>(repays), alipay }
  const bloc = new MyOrderBloc(api)
  const send = async (event: InitEvent | GetOrderDetailEvent | RepaidOrderEvent | ClearRepaidEvent) => {
    bloc.add(event)
    await flush()
  }
  /** A holder showing this order. */
  const given = async (shown: Order) => {
    // The load is taken off the log once answered, so in a test using this, loads[0] is the next
    // load made afterwards.
    await send(new InitEvent(9, undefined))
    await loads.shift()?.answer(ok(shown))
  }
  return { bloc, loads, repays, paid, send, given }
}

// These values reappear as 't' and 5 in the expected service arguments below.
beforeEach(() => memoryStore({ token: 't', user: 5 }))

// An Alipay receipt anywhere in the list gives Alipay, and so does an empty or null list. A list
// holding just other types gives null, meaning the order cannot be continued here.
describe('repayPayType', () => {
  it.each([
    ['an Alipay receipt', [receipt(1, 'ALIPAY')], PayType.alipay],
    ['Alipay beside WeChat Pay, which this client cannot pay', [receipt(1, 'ALIPAY'), receipt(2, 'WECHAT_PAY')], PayType.alipay],
    ['vouchers beside Alipay', [receipt(1, 'BALANCE'), receipt(2, 'ALIPAY')], PayType.alipay],
    ['no receipt yet', [], PayType.alipay],
    ['no receipt list', null, PayType.alipay],
    ['WeChat Pay alone', [receipt(1, 'WECHAT_PAY')], null],
    ['vouchers alone', [receipt(1, 'BALANCE')], null],
  ])('%s', (_, receipts, payType) => {
    expect(repayPayType(order(receipts))).toBe(payType)
  })

  it('offers nothing without an order', () => {
    expect(repayPayType(null)).toBeNull()
  })
})

describe('GetOrderDetailEvent', () => {
  it('loads the order by the route\'s id and trade number as the member and derives the repay channel', async () => {
    const { bloc, loads, send } = setup()
    // Recording starts before the event, so the loading state is captured along with the loaded
    // one.
    const states = published(bloc)
    await send(new InitEvent(9, 'QL1'))
    expect(loads.map((l) => l.args)).toEqual([[9, 't', 'QL1', 5]])
    await loads[0]?.answer(ok(order([receipt(1, 'ALIPAY')])))
    expect(states.map((s) => [s.loading, s.order?.id ?? null, s.payType])).toEqual([[true, null, null], [false, 9, PayType.alipay]])
  })

  it('shows only the latest load, though an older one answers after it', async () => {
    const { bloc, loads, send } = setup()
    await send(new GetOrderDetailEvent(9, undefined))
    await send(new GetOrderDetailEvent(9, undefined))
    // The newer load answers first with a paid order, then the older one with an unpaid order. If
    // the late answer were taken, the status would fall back to unpaid.
    await loads[1]?.answer(ok(order([receipt(1, 'ALIPAY')], OrderStatus.paid)))
    await loads[0]?.answer(ok(order([receipt(1, 'ALIPAY')], OrderStatus.unpaid)))
    expect(bloc.state.order?.orderStatus).toBe(OrderStatus.paid)
    expect(bloc.state.loading).toBe(false)
  })

  it.each([
    ['another code with a message', refused(404, '订单不存在'), '订单不存在'],
    ['another code without one', refused(500), '获取订单信息失败'],
    ['a failure', new InvalidRequestException(), '请求参数有误'],
  ])('keeps the order shown and reports %s', async (_, answer, message) => {
    const { bloc, loads, send, given } = setup()
    await given(order([receipt(1, 'ALIPAY')]))
    await send(new GetOrderDetailEvent(9, undefined))
    // This is the second load, as the first was removed when the order was set up. Its failure
    // must leave order 9 and its repay channel in place and change just the message and the
    // loading flag.
    await loads[0]?.answer(answer)
    expect(bloc.state).toMatchObject({ loading: false, message, payType: PayType.alipay })
    expect(bloc.state.order?.id).toBe(9)
  })
})

describe('RepaidOrderEvent', () => {
  const nine = { resultStatus: '9000', result: '', memo: '' }
  // Columns are the case name, the text the service returns, Alipay's answer and the expected paid
  // value. A null answer means Alipay is not expected to be opened at all.
  it.each<[string, string, AlipayAnswer | null, unknown]>([
    ['a 9000 waits with the order\'s number', 'alipay_sdk=x&trade_no=QL1', nine, { kind: 'wait', tradeNo: 'QL1' }],
    ['a cancel fails with the memo', 'alipay_sdk=x&trade_no=QL1', { resultStatus: '6001', result: '', memo: '用户中途取消' }, { kind: 'fail', memo: '用户中途取消' }],
    ['a 5000 leads nowhere', 'alipay_sdk=x&trade_no=QL1', { resultStatus: '5000', result: '', memo: '' }, null],
    ['a text that is not for Alipay leads nowhere', 'OK', null, null],
  ])('asks to pay the loaded order again through Alipay, holding the flight until it answers: %s', async (_, text, answer, after) => {
    const { bloc, repays, paid, send, given } = setup()
    // The WeChat Pay receipt comes first on purpose here: the request must still name Alipay, so
    // the position in the list does not decide.
    await given(order([receipt(1, 'WECHAT_PAY'), receipt(2, 'ALIPAY')]))
    await send(new RepaidOrderEvent())
    expect(repays.map((r) => r.args)).toEqual([['t', 5, 'QL1', PayType.alipay]])
    await repays[0]?.answer(ok(text))
    expect(paid.map((p) => p.text)).toEqual(answer ? [text] : [])
    if (answer) {
      // Alipay has been opened but has not answered: the flight is still held, and no outcome may
      // show yet.
      expect(bloc.state).toMatchObject({ loading: false, submitting: true, paid: null })
      await paid[0]?.answer(answer)
    }
    expect(bloc.state).toMatchObject({ loading: false, submitting: false, paid: after })
    await send(new ClearRepaidEvent())
    expect(bloc.state.paid).toBeNull()
  })

  it('shows "无法继续付款" and sends nothing when Alipay cannot continue the order', async () => {
    const { bloc, repays, send, given } = setup()
    await given(order([receipt(1, 'WECHAT_PAY')]))
    // Recording starts after the order is loaded, so the single state expected is the one with the
    // message.
    const states = published(bloc)
    await send(new RepaidOrderEvent())
    expect(repays).toEqual([])
    expect(states.map((s) => s.message)).toEqual(['无法继续付款'])
  })

  it('sends nothing for a second tap while a repay is under way, and again once it has ended', async () => {
    const { repays, send, given } = setup()
    // An order without receipts can be repaid through Alipay, so the first tap does reach the
    // service.
    await given(order([]))
    await send(new RepaidOrderEvent())
    await send(new RepaidOrderEvent())
    expect(repays).toHaveLength(1)
    // A refusal ends the flight as well, so the third tap sends a second request.
    await repays[0]?.answer(refused(400, '订单已支付，无需重复付款'))
    await send(new RepaidOrderEvent())
    expect(repays).toHaveLength(2)
  })

  // A refusal without a message shows the repay fallback, while a thrown HTTP failure shows the
  // general service text. Both must release the flight and leave no outcome.
  it.each([
    ['another code without a message', refused(500), '继续付款失败'],
    ['a failure', new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
  ])('reports %s', async (_, answer, message) => {
    const { bloc, repays, send, given } = setup()
    await given(order([receipt(1, 'ALIPAY')]))
    await send(new RepaidOrderEvent())
    await repays[0]?.answer(answer)
    expect(bloc.state).toMatchObject({ loading: false, message, submitting: false, paid: null })
  })

  it('sends nothing without a stored login', async () => {
    const { repays, send, given } = setup()
    await given(order([receipt(1, 'ALIPAY')]))
    // Emptied after the order is loaded, so the repayment is the step that finds no login.
    memoryStore({})
    await send(new RepaidOrderEvent())
    expect(repays).toEqual([])
  })
})

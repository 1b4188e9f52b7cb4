import { getUserOrder, repaidOrder } from '../../api/order'
import { PayType, type Order } from '../../model/order'
import { alipay, type Alipay, type AlipayAnswer } from '../../platform/alipay'
import { afterPayment } from '../../platform/alipay_answer'
import { ScreenBloc } from '../../util/screen_bloc'
import { ClearRepaidEvent, GetOrderDetailEvent, InitEvent, RepaidOrderEvent, type MyOrderEvent } from './my_order_event'
import { initialMyOrderState, type MyOrderState } from './my_order_state'

export type MyOrderApi = {
  readonly getUserOrder: typeof getUserOrder
  readonly repaidOrder: typeof repaidOrder
  readonly alipay: Alipay
}

export const myOrderApi: MyOrderApi = { getUserOrder, repaidOrder, alipay }

/**
 * Alipay is the one channel this client can pay through, so a repay goes through it when the order
 * has an Alipay receipt or no receipt yet; a WeChat receipt beside an Alipay one does not stop it.
 */
export function repayPayType(order: Order | null): PayType | null {
  if (!order) return null
  const receipts = order.orderReceipts ?? []
  return receipts.length === 0 || receipts.some((r) => r.payType === PayType.alipay.value) ? PayType.alipay : null
}

export class MyOrderBloc extends ScreenBloc<MyOrderEvent, MyOrderState> {
  /** Only the latest load's answer is shown, so an older answer cannot bring back an earlier status. */
  private latestLoad = 0

  constructor(private readonly api: MyOrderApi) {
    super(initialMyOrderState)
    this.on(InitEvent, (e) => this.add(new GetOrderDetailEvent(e.id, e.tradeNo)))
    this.on(GetOrderDetailEvent, (e) => {
      const load = ++this.latestLoad
      return this.callAsMember((token, userId) => this.api.getUserOrder(e.id, token, e.tradeNo, userId), {
        fallback: '获取订单信息失败',
        take: (order) => (load === this.latestLoad ? { order, payType: repayPayType(order) } : {}),
      })
    })
    this.on(RepaidOrderEvent, () => {
      const { order, payType, submitting } = this.state
      if (submitting) return
      if (!order || !payType) return this.patch({ message: '无法继续付款' })
      // The service keeps one payment per order, so asking again needs no key.
      return this.decideWithoutKey({
        body: () => ({ tradeNo: order.tradeNo, payType }),
        send: (token, userId, body) => this.api.repaidOrder(token, userId, body.tradeNo, body.payType),
        fallback: '继续付款失败',
        take: () => ({}),
        then: (text) => this.pay(text, order.tradeNo),
      })
    })
    this.on(ClearRepaidEvent, () => this.patch({ paid: null }))
  }

  /** The order text goes to Alipay unchanged; any other answer leads nowhere. */
  private async pay(text: string, tradeNo: string): Promise<Partial<MyOrderState>> {
    if (!text.startsWith('alipay')) return {}
    const answer = await this.api.alipay.pay(text).catch((): AlipayAnswer => ({ resultStatus: '4000', result: '', memo: '无法调用支付宝' }))
    const paid = afterPayment(answer, tradeNo)
    return paid.kind === 'stay' ? {} : { paid }
  }
}

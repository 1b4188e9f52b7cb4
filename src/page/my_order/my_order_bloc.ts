import { getUserOrder, repaidOrder } from '../../api/order'
import { PayType, type Order } from '../../model/order'
import { ScreenBloc } from '../../util/screen_bloc'
import { ClearRepaidEvent, GetOrderDetailEvent, InitEvent, RepaidOrderEvent, type MyOrderEvent } from './my_order_event'
import { initialMyOrderState, type MyOrderState } from './my_order_state'

export type MyOrderApi = {
  readonly getUserOrder: typeof getUserOrder
  readonly repaidOrder: typeof repaidOrder
}

export const myOrderApi: MyOrderApi = { getUserOrder, repaidOrder }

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
  private repaying = false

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
    this.on(RepaidOrderEvent, async () => {
      // One repay at a time: a second tap while one is under way sends nothing.
      if (this.repaying) return
      const { order, payType } = this.state
      if (!order || !payType) {
        this.patch({ message: '无法继续付款' })
        return
      }
      this.repaying = true
      try {
        await this.callAsMember((token, userId) => this.api.repaidOrder(token, userId, order.tradeNo, payType), {
          fallback: '继续付款失败',
          take: (text) => ({ repaidResult: text }),
        })
      } finally {
        this.repaying = false
      }
    })
    this.on(ClearRepaidEvent, () => this.patch({ repaidResult: null }))
  }
}

import type { MallNormalCommodity, MallVipCommodity } from '../../model/commodity'
import { OrderType, PayResultType, PayType, orderDescription, type OrderCreate, type PayMethod } from '../../model/order'
import type { UserWallet } from '../../model/user'
import { tradeNoOf, type Alipay, type AlipayAnswer } from '../../platform/alipay'
import { afterPayment } from '../../platform/alipay_answer'
import { fromCents, toCents } from '../../util/money'
import { amountsOf, orderLoaded, type OrderConfirmState, type PayOutcome } from './order_confirm_state'

export type Ticks = { readonly payTypes: readonly PayType[]; readonly message: string | null }

/**
 * Ticking a pay type. Vouchers (or VIP points) that cover the total pay alone; vouchers that do
 * not cover it combine with Alipay.
 */
export function addPayType(payTypes: readonly PayType[], type: PayType, total: number, wallet: UserWallet): Ticks {
  const balance = toCents(wallet.balance)
  const vipPoint = toCents(wallet.vipPoint)
  if (payTypes.includes(PayType.balance) && total <= balance) return { payTypes, message: '有足够的购物券，不能组合支付' }
  if (payTypes.includes(PayType.vipPoint) && total <= vipPoint) return { payTypes, message: '有足够的VIP点，不能组合支付' }
  if (payTypes.length > 0 && type === PayType.balance && total <= balance) return { payTypes: [PayType.balance], message: null }
  if (payTypes.length > 0 && type === PayType.vipPoint && total <= vipPoint) return { payTypes: [PayType.vipPoint], message: null }
  return { payTypes: payTypes.includes(type) ? payTypes : [...payTypes, type], message: null }
}

/**
 * How the total (in fen) is split. A VIP commodity is paid in VIP points whatever is ticked (the
 * service decides whether there are enough); vouchers with Alipay take the whole voucher balance
 * first and leave the rest to Alipay.
 */
export function payMethodsOf(orderType: OrderType, payTypes: readonly PayType[], total: number, wallet: UserWallet | null): PayMethod[] {
  if (orderType === OrderType.mallVipCommodity) return [{ payType: PayType.vipPoint, paidAmount: fromCents(total) }]
  const [only] = payTypes
  if (only === undefined) return []
  if (payTypes.length === 1) return [{ payType: only, paidAmount: fromCents(total) }]
  const balance = Math.min(toCents(wallet?.balance ?? 0), total)
  if (balance >= total) return [{ payType: PayType.balance, paidAmount: fromCents(total) }]
  if (balance <= 0) return [{ payType: PayType.alipay, paidAmount: fromCents(total) }]
  return [
    { payType: PayType.balance, paidAmount: fromCents(balance) },
    { payType: PayType.alipay, paidAmount: fromCents(total - balance) },
  ]
}

/** Where an Alipay answer leads: a payment carried out to the waiting result, a repeated request nowhere, a failure to the failed result with the memo. */
export function alipayOutcome(answer: AlipayAnswer, orderText: string, orderType: OrderType): PayOutcome | null {
  const after = afterPayment(answer, tradeNoOf(orderText))
  if (after.kind === 'stay') return null
  if (after.kind === 'wait') return { payType: PayType.alipay, resultType: PayResultType.wait, tradeNo: after.tradeNo, msg: null, reloadHub: orderType === OrderType.vipUpgradePackage }
  return { payType: PayType.alipay, resultType: PayResultType.fail, tradeNo: null, msg: after.memo, reloadHub: false }
}

/**
 * What follows the service's answer to a submission: "Success" was paid from the wallet; an
 * Alipay order text goes to Alipay unchanged; any other text is an order that exists, and nothing
 * further happens here.
 */
export async function afterSubmission(payResult: string, orderType: OrderType, alipay: Alipay): Promise<Partial<OrderConfirmState>> {
  const reloadHub = orderType === OrderType.vipUpgradePackage
  if (payResult === 'Success') return { payResult: null, outcome: { payType: PayType.balance, resultType: PayResultType.success, tradeNo: null, msg: null, reloadHub } }
  if (!payResult.startsWith('alipay')) return { payResult: null }
  const outcome = alipayOutcome(await alipay.pay(payResult), payResult, orderType)
  return outcome?.resultType === PayResultType.fail ? { payResult: null, message: outcome.msg, outcome } : { payResult: null, outcome }
}

/** What a loaded commodity shows, when it is of the kind the order is for. */
export function commodityShown(commodity: MallNormalCommodity | MallVipCommodity, now: OrderConfirmState): Partial<OrderConfirmState> {
  const head = { imageUrl: commodity.cover.url, title: commodity.title }
  if (now.orderType === OrderType.mallVipCommodity && commodity.commodityType === 'VIP') return { ...head, vipCommodity: commodity }
  if (now.orderType === OrderType.mallNormalCommodity && commodity.commodityType === 'NORMAL') return { ...head, normalCommodity: commodity }
  return { message: '商品类型与订单类型不符' }
}

type Unnumbered<T> = T extends unknown ? Omit<T, 'submitId'> : never

/** The order the member decided on, without its submission id; null when something it needs is missing. */
export function orderRequest(s: OrderConfirmState, userId: number): Unnumbered<OrderCreate> | null {
  if (!Number.isInteger(s.number) || s.number < 1 || !orderLoaded(s) || s.payTypes.length === 0) return null
  const amounts = amountsOf(s)
  const head = {
    totalAmount: fromCents(amounts.total),
    discountAmount: fromCents(amounts.discount),
    shippingAmount: fromCents(amounts.shipping),
    paidAmount: fromCents(amounts.paid),
    attach: null,
    userId,
    payMethods: payMethodsOf(s.orderType, s.payTypes, amounts.paid, s.userWallet),
  }
  if (s.orderType === OrderType.vipUpgradePackage && s.vipUpgradePackage) {
    const p = s.vipUpgradePackage
    return { ...head, description: orderDescription(p.name, s.number), orderType: 'VIP_UPGRADE_PACKAGE', item: { commodityId: p.id, number: s.number } }
  }
  if (s.orderType === OrderType.mallNormalCommodity && s.normalCommodity && s.userAddress) {
    const c = s.normalCommodity
    return { ...head, description: orderDescription(c.title, s.number), orderType: 'MALL_NORMAL_COMMODITY', items: [{ commodityId: c.id, number: s.number }], userAddressId: s.userAddress.id }
  }
  if (s.orderType === OrderType.mallVipCommodity && s.vipCommodity && s.userAddress) {
    const c = s.vipCommodity
    return { ...head, description: orderDescription(c.title, s.number), orderType: 'MALL_VIP_COMMODITY', items: [{ commodityId: c.id, number: s.number }], userAddressId: s.userAddress.id }
  }
  return null
}

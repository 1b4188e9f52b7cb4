import { OrderType, PayResultType, PayType, type PayMethod } from '../../model/order'
import type { UserWallet } from '../../model/user'
import type { AlipayAnswer } from '../../platform/alipay'
import { tradeNoOf } from '../../platform/alipay'
import { fromCents, toCents } from '../../util/money'
import type { PayOutcome } from './order_confirm_state'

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

/** The trade number Alipay reports in its success "result"; null when that is not the expected JSON. */
export function outTradeNoOf(result: string): string | null {
  try {
    const parsed: unknown = JSON.parse(result)
    const response = (parsed as { alipay_trade_app_pay_response?: { out_trade_no?: unknown } } | null)?.alipay_trade_app_pay_response
    const tradeNo = response?.out_trade_no
    return typeof tradeNo === 'string' && tradeNo !== '' ? tradeNo : null
  } catch {
    return null
  }
}

/**
 * Where an Alipay answer leads: "9000" to the waiting result (with the order's own trade number
 * when Alipay's result does not name it), "5000" nowhere, anything else to the failed result with the memo.
 */
export function alipayOutcome(answer: AlipayAnswer, orderText: string, orderType: OrderType): PayOutcome | null {
  const reloadHub = orderType === OrderType.vipUpgradePackage
  if (answer.resultStatus === '9000') {
    const tradeNo = outTradeNoOf(answer.result) ?? tradeNoOf(orderText)
    return { payType: PayType.alipay, resultType: PayResultType.wait, tradeNo, msg: null, reloadHub }
  }
  if (answer.resultStatus === '5000') return null
  return { payType: PayType.alipay, resultType: PayResultType.fail, tradeNo: null, msg: answer.memo, reloadHub: false }
}

import { randomCode } from '../../crypto.js'
import { type Context, Refusal } from '../../http.js'
import { compactTime, formatMoney, formatTime } from '../../util.js'
import { promoteUpline, userRow } from '../users.js'
import { moveWallet } from '../wallet.js'
import { releaseHolds } from './holds.js'
import { findOrderByTrade, openAlipayReceipt, type OrderRow, orderRow, payText, receipts } from './records.js'

/** Takes every still open payment of the order, applies what the purchase gives. Inside a transaction. */
export function settleOrder(ctx: Context, orderId: number, alipayTradeNo: string | null): void {
  const order = orderRow(ctx, orderId)
  if (order.order_status !== 'UNPAID') throw new Refusal('订单已支付')
  const now = ctx.now()
  const description = payText(order)
  for (const r of receipts(ctx, orderId)) {
    if (r.paid_time !== null) continue
    if (r.pay_type === 'BALANCE' && r.held === 0) moveWallet(ctx, order.user_id, 'BALANCE', -r.paid_amount, description)
    if (r.pay_type === 'VIP_POINT') moveWallet(ctx, order.user_id, 'VIP_POINT', -r.paid_amount, description)
    ctx.db
      .prepare('UPDATE order_receipts SET receipt_no = ?, paid_time = ?, provider_trade_no = ?, held = 0 WHERE id = ?')
      .run(
        'RC' + compactTime(now) + String(r.id).padStart(6, '0'),
        formatTime(now),
        r.pay_type === 'ALIPAY' ? alipayTradeNo : null,
        r.id,
      )
  }
  if (order.order_type === 'VIP_UPGRADE_PACKAGE') {
    applyPackage(ctx, order)
    ctx.db.prepare("UPDATE orders SET order_status = 'COMPLETED' WHERE id = ?").run(orderId)
  } else {
    // Stock reserved when the payment window opened is already taken.
    const changed =
      order.stock_held > 0
        ? 1
        : ctx.db.prepare('UPDATE commodities SET stock = stock - ? WHERE id = ? AND stock >= ?').run(order.number, order.item_id, order.number).changes
    if (changed === 0) throw new Refusal('商品库存不足')
    ctx.db.prepare("UPDATE orders SET order_status = 'PAID' WHERE id = ?").run(orderId)
  }
  ctx.db.prepare('UPDATE orders SET stock_held = 0, hold_until = NULL WHERE id = ?').run(orderId)
}

/**
 * A payment Alipay made that the order can no longer take (its holds lapsed and what they held is gone):
 * the payment is recorded as received and owed back to the member, and whatever the order still holds is
 * given back. Inside a transaction.
 */
function recordRefundDue(ctx: Context, orderId: number, alipayTradeNo: string, reason: string): number {
  const open = openAlipayReceipt(ctx, orderId)
  if (!open) throw new Error(`order ${orderId} has no open Alipay part`)
  const now = ctx.now()
  ctx.db
    .prepare('UPDATE order_receipts SET receipt_no = ?, paid_time = ?, provider_trade_no = ? WHERE id = ?')
    .run('RC' + compactTime(now) + String(open.id).padStart(6, '0'), formatTime(now), alipayTradeNo, open.id)
  releaseHolds(ctx, orderId)
  ctx.db.prepare("UPDATE orders SET order_status = 'REFUND_REQUEST' WHERE id = ?").run(orderId)
  ctx.db
    .prepare('INSERT INTO refunds_due (order_id, pay_type, amount, provider_trade_no, reason, recorded_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(orderId, 'ALIPAY', open.paid_amount, alipayTradeNo, reason, formatTime(now))
  return open.paid_amount
}

/**
 * What Alipay reports as paid: settles the order, or, when it can no longer be settled, keeps the payment
 * as owed back. Never refuses a payment Alipay has taken. Gives the refund due, if any (hundredths).
 */
export function receiveAlipayPayment(ctx: Context, orderId: number, alipayTradeNo: string): number | null {
  try {
    ctx.db.transaction(() => settleOrder(ctx, orderId, alipayTradeNo)).immediate()
    return null
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    return ctx.db.transaction(() => recordRefundDue(ctx, orderId, alipayTradeNo, e.message)).immediate()
  }
}

/** Referrers earn points worth a tenth of the package price, one point per yuan. */
const REFERRER_POINT_SHARE = 0.1

function applyPackage(ctx: Context, order: OrderRow): void {
  const pkg = ctx.db.prepare('SELECT name, vip_point FROM vip_packages WHERE id = ?').get(order.item_id) as {
    name: string
    vip_point: number
  }
  moveWallet(ctx, order.user_id, 'VIP_POINT', pkg.vip_point * order.number, `${pkg.name}赠送VIP点（${order.trade_no}）`)
  ctx.db.prepare('UPDATE users SET own_performance = own_performance + ? WHERE id = ?').run(order.paid_amount, order.user_id)
  const user = userRow(ctx, order.user_id)
  if (!user) return
  const isMember = ctx.db.prepare('SELECT vip_level FROM roles WHERE id = ?').get(user.role_id) as { vip_level: number | null }
  if (isMember.vip_level === null) {
    ctx.db
      .prepare('UPDATE users SET role_id = (SELECT id FROM roles WHERE vip_level IS NOT NULL ORDER BY vip_level LIMIT 1) WHERE id = ?')
      .run(user.id)
  }
  promoteUpline(ctx, user.id)
  if (user.referrer_id !== null) {
    const points = Math.floor((order.paid_amount / 100) * REFERRER_POINT_SHARE)
    moveWallet(ctx, user.referrer_id, 'POINT', points, `推荐会员${user.name}购买VIP升级包奖励积分`)
  }
}

export type SdkAnswer = { resultStatus: string; result: string; memo: string }

/** The sandbox's stand-in for the member paying at Alipay; answers as the Alipay SDK would. */
export function sandboxPay(ctx: Context, userId: number, tradeNo: string, outcome: 'success' | 'cancel' | 'fail'): SdkAnswer {
  // Only the member's own order: the stand-in plays that member at Alipay, nobody else.
  const order = findOrderByTrade(ctx, userId, tradeNo)
  if (!order) return { resultStatus: '4000', result: '', memo: '订单不存在' }
  const open = openAlipayReceipt(ctx, order.id)
  if (order.order_status !== 'UNPAID' || !open) return { resultStatus: '5000', result: '', memo: '重复请求' }
  // The order stays payable until its window closes, so what it holds stays held.
  if (outcome === 'cancel') return { resultStatus: '6001', result: '', memo: '用户中途取消' }
  if (outcome === 'fail') return { resultStatus: '4000', result: '', memo: '订单支付失败' }
  // The stand-in takes the payment and reports it at once, whenever asked: like a notification that
  // arrives late, it may find an order that can no longer be completed.
  const alipayTradeNo = compactTime(ctx.now()).slice(0, 8) + '2200' + randomCode(8)
  const refund = receiveAlipayPayment(ctx, order.id, alipayTradeNo)
  const result = {
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      app_id: 'sandbox',
      out_trade_no: order.trade_no,
      trade_no: alipayTradeNo,
      total_amount: formatMoney(open.paid_amount),
      seller_id: 'sandbox',
      charset: 'utf-8',
      timestamp: formatTime(ctx.now()),
    },
    sign: 'sandbox',
    sign_type: 'RSA2',
  }
  const memo = refund === null ? '' : `订单已无法完成，已付的￥${formatMoney(refund)}将原路退回`
  return { resultStatus: '9000', result: JSON.stringify(result), memo }
}

import type { Context } from '../../http.js'
import { Refusal } from '../../http.js'
import { readTogether } from '../../page.js'
import { formatTime } from '../../util.js'
import { moveWallet } from '../wallet.js'
import { type OrderRow, orderRow, payText } from './records.js'

/**
 * How long the member can pay an Alipay order text. The text carries the deadline itself (time_expire), so
 * Alipay stops taking the payment at that moment however late the member opens it.
 */
export const ALIPAY_ATTEMPT_MINUTES = 30

/** Alipay's notification of a payment made just before the deadline can arrive a little after it. */
export const NOTIFICATION_MARGIN_MINUTES = 15

type HeldRow = { id: number; paid_amount: number; user_id: number; trade_no: string }

const heldReceipts = `SELECT r.id, r.paid_amount, o.user_id, o.trade_no FROM order_receipts r JOIN orders o ON o.id = r.order_id
  WHERE r.pay_type = 'BALANCE' AND r.paid_time IS NULL`

/**
 * Opens a payment window for the Alipay part of an order: takes its voucher part and reserves its stock
 * unless they are held already, and keeps both until the window and the margin for a late notification
 * have passed. A payment Alipay makes meanwhile therefore always settles. Inside a transaction; refuses
 * (before Alipay can take anything) when the vouchers or the stock are no longer there. Gives the
 * deadline to write into the order text.
 */
export function holdForPayment(ctx: Context, order: OrderRow): string {
  const description = payText(order)
  for (const r of ctx.db.prepare(`${heldReceipts} AND r.order_id = ? AND r.held = 0`).all(order.id) as HeldRow[]) {
    moveWallet(ctx, r.user_id, 'BALANCE', -r.paid_amount, description)
    ctx.db.prepare('UPDATE order_receipts SET held = ? WHERE id = ?').run(ctx.now(), r.id)
  }
  if (order.order_type !== 'VIP_UPGRADE_PACKAGE' && order.stock_held === 0) {
    const taken = ctx.db
      .prepare('UPDATE commodities SET stock = stock - ? WHERE id = ? AND stock >= ?')
      .run(order.number, order.item_id, order.number).changes
    if (taken === 0) throw new Refusal('商品库存不足')
    ctx.db.prepare('UPDATE orders SET stock_held = ? WHERE id = ?').run(order.number, order.id)
  }
  const deadline = ctx.now() + ALIPAY_ATTEMPT_MINUTES * 60_000
  // An earlier text of the same order stays payable until its own deadline, which is never later.
  ctx.db
    .prepare('UPDATE orders SET hold_until = max(coalesce(hold_until, 0), ?) WHERE id = ?')
    .run(deadline + NOTIFICATION_MARGIN_MINUTES * 60_000, order.id)
  return formatTime(deadline)
}

/** Gives back the vouchers and the stock an unpaid order holds: it can no longer be paid. Inside a transaction. */
export function releaseHolds(ctx: Context, orderId: number): void {
  for (const r of ctx.db.prepare(`${heldReceipts} AND r.order_id = ? AND r.held <> 0`).all(orderId) as HeldRow[]) {
    moveWallet(ctx, r.user_id, 'BALANCE', r.paid_amount, `订单未完成支付，退回购物券（${r.trade_no}）`)
    ctx.db.prepare('UPDATE order_receipts SET held = 0 WHERE id = ?').run(r.id)
  }
  const order = orderRow(ctx, orderId)
  if (order.stock_held > 0) ctx.db.prepare('UPDATE commodities SET stock = stock + ? WHERE id = ?').run(order.stock_held, order.item_id)
  ctx.db.prepare('UPDATE orders SET stock_held = 0, hold_until = NULL WHERE id = ?').run(orderId)
}

const lapsedOrders = (ctx: Context) =>
  ctx.db
    .prepare("SELECT id FROM orders WHERE hold_until IS NOT NULL AND hold_until <= ? AND order_status = 'UNPAID'")
    .all(ctx.now()) as { id: number }[]

/** Gives back what orders whose payment window and margin have passed still hold; runs before stock or a wallet is read or moved. */
export function releaseLapsedHolds(ctx: Context): void {
  const lapsed = lapsedOrders(ctx)
  if (lapsed.length > 0) ctx.db.transaction(() => lapsed.forEach((o) => releaseHolds(ctx, o.id)))()
}

/**
 * Reads with every lapsed hold given back first. The check shares the read's transaction, so a read with
 * nothing lapsed takes the database's lock once; only when a hold has lapsed is it released (a write of its
 * own) before the read runs.
 */
export function readAfterLapsedHolds<T>(ctx: Context, read: () => T): T {
  const first = readTogether(ctx, () => (lapsedOrders(ctx).length === 0 ? { answer: read() } : null))
  if (first) return first.answer
  releaseLapsedHolds(ctx)
  return readTogether(ctx, read)
}

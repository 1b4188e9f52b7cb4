import type { Context } from '../../http.js'
import { moveWallet } from '../wallet.js'

/**
 * How long an Alipay attempt stays open. The order text tells Alipay so (timeout_express), and vouchers held
 * beside an attempt that lapsed go back to the member; a new attempt holds them again.
 */
export const ALIPAY_ATTEMPT_MINUTES = 30

type HeldRow = { id: number; paid_amount: number; held: number; user_id: number; trade_no: string }

const heldReceipts = `SELECT r.id, r.paid_amount, r.held, o.user_id, o.trade_no FROM order_receipts r JOIN orders o ON o.id = r.order_id
  WHERE r.pay_type = 'BALANCE' AND r.paid_time IS NULL`

const lapsedReceipts = `SELECT r.id, r.paid_amount, r.held, o.user_id, o.trade_no
  FROM order_receipts r INDEXED BY order_receipts_held JOIN orders o ON o.id = r.order_id
  WHERE r.pay_type = 'BALANCE' AND r.paid_time IS NULL AND r.held <> 0 AND r.held <= ? AND o.user_id = ?`

function release(ctx: Context, r: HeldRow): void {
  moveWallet(ctx, r.user_id, 'BALANCE', r.paid_amount, `订单未完成支付，退回购物券（${r.trade_no}）`)
  ctx.db.prepare('UPDATE order_receipts SET held = 0 WHERE id = ?').run(r.id)
}

/**
 * Takes the voucher part of an order that Alipay pays the rest of, as soon as an Alipay attempt starts: the
 * vouchers cannot be spent twice meanwhile, and a payment Alipay made is never refused for want of them.
 * Inside a transaction; refuses when the vouchers are no longer there. `held` keeps the time of holding.
 */
export function holdVouchers(ctx: Context, orderId: number, description: string): void {
  const rows = ctx.db.prepare(`${heldReceipts} AND r.order_id = ? AND r.held = 0`).all(orderId) as HeldRow[]
  for (const r of rows) {
    moveWallet(ctx, r.user_id, 'BALANCE', -r.paid_amount, description)
    ctx.db.prepare('UPDATE order_receipts SET held = ? WHERE id = ?').run(ctx.now(), r.id)
  }
}

/** Gives the held vouchers of an order back: its Alipay attempt was cancelled or failed. Inside a transaction. */
export function releaseVouchers(ctx: Context, orderId: number): void {
  for (const r of ctx.db.prepare(`${heldReceipts} AND r.order_id = ? AND r.held <> 0`).all(orderId) as HeldRow[]) release(ctx, r)
}

/** Gives back what the member's lapsed Alipay attempts still hold; runs before the wallet is read or moved. */
export function releaseLapsedHolds(ctx: Context, userId: number): void {
  const cutoff = ctx.now() - ALIPAY_ATTEMPT_MINUTES * 60_000
  // From the index of held parts, not from the member's orders: this runs before every wallet read, and a
  // member may have thousands of orders but holds vouchers beside a few open attempts at most.
  const rows = ctx.db.prepare(lapsedReceipts).all(cutoff, userId) as HeldRow[]
  if (rows.length > 0) ctx.db.transaction(() => rows.forEach((r) => release(ctx, r)))()
}

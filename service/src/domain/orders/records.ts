import { type Context, HttpError } from '../../http.js'

export const ORDER_TYPES = ['VIP_UPGRADE_PACKAGE', 'MALL_VIP_COMMODITY', 'MALL_NORMAL_COMMODITY', 'STORE_COMMODITY'] as const
export const ORDER_STATUSES = [
  'UNPAID', 'PAID', 'SHIPPED', 'REFUND_REQUEST', 'REFUND', 'UNKNOWN', 'COMPLETED', 'CANCELLED',
] as const
export const PAY_TYPES = [
  'WECHAT_PAY', 'ALIPAY', 'UNION_PAY', 'CASH', 'BANKCARD', 'BALANCE', 'COUPON', 'MANUAL', 'VIP_POINT', 'POINT',
] as const

export type OrderType = (typeof ORDER_TYPES)[number]
export type PayType = (typeof PAY_TYPES)[number]

export type OrderRow = {
  id: number
  trade_no: string
  user_id: number
  submit_id: string
  description: string
  ordering_time: string
  order_type: OrderType
  order_status: string
  total_amount: number
  discount_amount: number
  shipping_amount: number
  paid_amount: number
  number: number
  item_id: number
  shipping_address: string | null
  snapshots: string | null
  answer: string
  /** Units of the commodity taken from stock for a payment still to come. */
  stock_held: number
  /** Until when (ms) the held vouchers and stock stay held; null when nothing is held. */
  hold_until: number | null
}

export type ReceiptRow = {
  id: number
  order_id: number
  receipt_no: string | null
  paid_time: string | null
  paid_amount: number
  pay_type: PayType
  provider_trade_no: string | null
  held: number
}

/** What the order kept of the commodity when it was made; the commodity may change or go later. */
export type Snapshot = {
  id: number
  coverId: number
  code: string
  title: string
  summary: string
  unitPrice: number
  number: number
  commodityType: 'VIP' | 'NORMAL'
}

export type AddressSnapshot = { id: number; name: string; mobile: string; adcode: string; address: string }

export function orderRow(ctx: Context, id: number): OrderRow {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow
}

/** The member's own order by trade number, if there is one; nobody finds another member's order. */
export function findOrderByTrade(ctx: Context, userId: number, tradeNo: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE trade_no = ? AND user_id = ?').get(tradeNo, userId) as OrderRow | undefined
}

export function orderRowByTrade(ctx: Context, userId: number, tradeNo: string): OrderRow {
  const row = findOrderByTrade(ctx, userId, tradeNo)
  if (!row) throw new HttpError(404)
  return row
}

export function receipts(ctx: Context, orderId: number): ReceiptRow[] {
  return ctx.db.prepare('SELECT * FROM order_receipts WHERE order_id = ? ORDER BY id').all(orderId) as ReceiptRow[]
}

/** The open Alipay part of an order, if it has one. */
export function openAlipayReceipt(ctx: Context, orderId: number): ReceiptRow | undefined {
  return receipts(ctx, orderId).find((r) => r.pay_type === 'ALIPAY' && r.paid_time === null)
}

const payDescription: Record<string, string> = {
  VIP_UPGRADE_PACKAGE: '购买VIP升级包',
  MALL_VIP_COMMODITY: '兑换区商品兑换',
  MALL_NORMAL_COMMODITY: '折扣区商品购买',
}

/** The wallet line written for what an order takes. */
export function payText(order: OrderRow): string {
  return `${payDescription[order.order_type] ?? '订单支付'}（${order.trade_no}）`
}

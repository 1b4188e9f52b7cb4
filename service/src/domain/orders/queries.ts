/*
 * Reads a member's orders for the app: one order, a filtered page, or whether an order counts as
 * paid. Both shapes of answer come from ordersJson, which gathers receipts, covers and regions for
 * a whole set of rows before it draws them; a single order is drawn as a set of one. Each order
 * lookup carries the user id. Amounts are stored in hundredths and pass through fromMinor on the
 * way out.
 */
import { type Context, HttpError } from '../../http.js'
import { pagedQuery, readTogether } from '../../page.js'
import { escapeLike, fromMinor } from '../../util.js'
import { adcodesOf } from '../addresses.js'
import { imagesById } from '../commodities.js'
import { type AddressSnapshot, type OrderRow, orderRowByTrade, type ReceiptRow, type Snapshot } from './records.js'

/**
 * The provider's trade number goes out under a key chosen by the pay type; receipts of other types
 * have no such key at all, rather than a null one.
 */
function receiptJson(row: ReceiptRow, tradeNo: string) {
  const base = {
    id: row.id,
    tradeNo,
    receiptNo: row.receipt_no,
    paidTime: row.paid_time,
    paidAmount: fromMinor(row.paid_amount),
    payType: row.pay_type,
  }
  if (row.pay_type === 'ALIPAY') return { ...base, alipayTradeNo: row.provider_trade_no }
  if (row.pay_type === 'WECHAT_PAY') return { ...base, wechatTradeNo: row.provider_trade_no }
  return base
}

const orderHead = (row: OrderRow) => ({
  id: row.id,
  tradeNo: row.trade_no,
  description: row.description,
  orderingTime: row.ordering_time,
  orderType: row.order_type,
  orderStatus: row.order_status,
  totalAmount: fromMinor(row.total_amount),
  discountAmount: fromMinor(row.discount_amount),
  shippingAmount: fromMinor(row.shipping_amount),
  paidAmount: fromMinor(row.paid_amount),
})

/**
 * Orders as the app reads them. Their receipts, the covers of what they bought and the regions of their
 * addresses come in one query each for all the orders, so a page costs the same few queries however full it is.
 */
function ordersJson(ctx: Context, rows: readonly OrderRow[]) {
  // The ids travel as one JSON array, so a single statement serves a page of any size. The order
  // by r.id survives the per-order filter below.
  const receiptRows = ctx.db
    .prepare('SELECT r.* FROM json_each(?) j JOIN order_receipts r ON r.order_id = j.value ORDER BY r.id')
    .all(JSON.stringify(rows.map((r) => r.id))) as ReceiptRow[]
  // The stored JSON is parsed before anything is drawn, because the cover and region lookups need
  // the ids from all the rows first.
  const kept = rows.map((row) =>
    row.order_type === 'VIP_UPGRADE_PACKAGE'
      ? { row, address: null, snapshots: [] }
      : {
          row,
          address: row.shipping_address === null ? null : (JSON.parse(row.shipping_address) as AddressSnapshot),
          snapshots: row.snapshots === null ? [] : (JSON.parse(row.snapshots) as Snapshot[]),
        },
  )
  const coverIds = kept.flatMap((k) => k.snapshots.map((s) => s.coverId))
  const covers = coverIds.length === 0 ? new Map<number, never>() : imagesById(ctx, coverIds)
  const addresses = kept.flatMap((k) => (k.address === null ? [] : [k.address.adcode]))
  const adcodes = addresses.length === 0 ? () => null : adcodesOf(ctx, addresses)
  return kept.map(({ row, address, snapshots }) => {
    const base = orderHead(row)
    const orderReceipts = receiptRows.filter((r) => r.order_id === row.id).map((r) => receiptJson(r, row.trade_no))
    // A package order gives its quantity at the top level; a commodity order gives it inside the
    // snapshot.
    if (row.order_type === 'VIP_UPGRADE_PACKAGE') return { ...base, number: row.number, orderReceipts }
    return {
      ...base,
      orderReceipts,
      shippingAddress:
        address === null
          ? null
          : { id: address.id, name: address.name, mobile: address.mobile, adcode: adcodes(address.adcode), address: address.address },
      snapshots: snapshots.map((s) => {
        const cover = covers.get(s.coverId)
        // One missing image fails the whole read instead of sending an item without its cover.
        if (!cover) throw new Error(`unknown image ${s.coverId}`)
        return {
          id: s.id,
          cover,
          code: s.code,
          title: s.title,
          summary: s.summary,
          [s.commodityType === 'VIP' ? 'vipPoint' : 'price']: fromMinor(s.unitPrice),
          number: s.number,
          commodityType: s.commodityType,
        }
      }),
    }
  })
}

function orderJson(ctx: Context, row: OrderRow) {
  const [json] = ordersJson(ctx, [row])
  if (!json) throw new Error(`order ${row.id} not drawn`)
  return json
}

/**
 * Works by exclusion: a status not listed here, UNKNOWN included, counts as paid.
 */
export function isOrderPaid(ctx: Context, userId: number, tradeNo: string): boolean {
  const order = orderRowByTrade(ctx, userId, tradeNo)
  // A payment kept only to be refunded did not pay for the order.
  return !['UNPAID', 'CANCELLED', 'REFUND_REQUEST', 'REFUND'].includes(order.order_status)
}

/**
 * Another member's order gives the same 404 as one that does not exist.
 */
export function orderBy(ctx: Context, userId: number, by: { id: number } | { tradeNo: string }) {
  if ('tradeNo' in by) return orderJson(ctx, orderRowByTrade(ctx, userId, by.tradeNo))
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(by.id, userId) as OrderRow | undefined
  if (!row) throw new HttpError(404)
  return orderJson(ctx, row)
}

export function ordersPage(ctx: Context, userId: number, page: number, filter: { trade?: string; status?: string; type?: string }) {
  // Placeholders are positional, so each condition and its parameter must be pushed together and
  // in the same order.
  const where = ['user_id = ?']
  const params: (string | number)[] = [userId]
  // A blank trade filter is ignored, whereas status and type are skipped only when undefined.
  if (filter.trade?.trim()) {
    where.push("trade_no LIKE ? ESCAPE '\\'")
    params.push('%' + escapeLike(filter.trade.trim()) + '%')
  }
  if (filter.status !== undefined) {
    where.push('order_status = ?')
    params.push(filter.status)
  }
  if (filter.type !== undefined) {
    where.push('order_type = ?')
    params.push(filter.type)
  }
  // The page and the receipts, covers and regions drawn with it are read in one transaction, so
  // they describe the same moment.
  return readTogether(ctx, () => {
    const rows = pagedQuery(ctx, { from: 'orders', where, params, orderBy: 'id DESC', page, map: (r: OrderRow) => r })
    return { ...rows, content: ordersJson(ctx, rows.content) }
  })
}

/*
 * Takes a member's order from submission to settlement and reads orders back for the app.
 * submitOrder prices the purchase from the database, checks the client's amounts against that
 * price, then stores the order with one open receipt per payment method. Without an Alipay part
 * the order is settled in the same transaction; with one it stays UNPAID, its vouchers are held,
 * and sandboxPay settles it or gives the vouchers back. repayOrder hands out the payment text
 * again for another attempt. settleOrder is the one place that closes receipts, takes stock and
 * applies what a package gives, and it must run inside a transaction.
 */
import { exactMinor } from '../amount.js'
import { canonicalJson, randomCode, sha256 } from '../crypto.js'
import { type Context, HttpError, nextId, Refusal } from '../http.js'
import { pagedQuery } from '../page.js'
import { compactTime, escapeLike, formatMoney, formatTime, fromMinor } from '../util.js'
import { adcodeJson, addressRow } from './addresses.js'
import { type CommodityRow, imageJson } from './commodities.js'
import { ALIPAY_ATTEMPT_MINUTES, holdVouchers, releaseLapsedHolds, releaseVouchers } from './holds.js'
import { promoteUpline, userRow } from './users.js'
import { assertUnlocked, moveWallet, walletRow } from './wallet.js'

/**
 * The constant lists serve as runtime values and as the source of the union types below.
 * STORE_COMMODITY is a known type, but purchaseOf refuses to create such an order.
 */
export const ORDER_TYPES = ['VIP_UPGRADE_PACKAGE', 'MALL_VIP_COMMODITY', 'MALL_NORMAL_COMMODITY', 'STORE_COMMODITY'] as const
/**
 * The code here writes UNPAID on creation, then COMPLETED for a settled package or PAID for a
 * settled commodity.
 */
export const ORDER_STATUSES = [
  'UNPAID', 'PAID', 'SHIPPED', 'REFUND_REQUEST', 'REFUND', 'UNKNOWN', 'COMPLETED', 'CANCELLED',
] as const
/**
 * An order can be submitted with BALANCE, ALIPAY or VIP_POINT only; checkPayMethods decides which
 * of them fit the order type.
 */
export const PAY_TYPES = [
  'WECHAT_PAY', 'ALIPAY', 'UNION_PAY', 'CASH', 'BANKCARD', 'BALANCE', 'COUPON', 'MANUAL', 'VIP_POINT', 'POINT',
] as const

export type OrderType = (typeof ORDER_TYPES)[number]
export type PayType = (typeof PAY_TYPES)[number]

export type OrderItem = { commodityId: number; number: number }

/**
 * An order as the client sends it, with amounts not yet in minor units. A package order carries
 * its purchase in item; a mall order uses items and userAddressId. The amounts are only compared
 * with the computed price and never set it.
 */
export type OrderCreate = {
  submitId: string
  description: string
  totalAmount: number
  discountAmount: number
  shippingAmount: number
  paidAmount: number
  attach: string | null
  userId: number
  payMethods: readonly { paidAmount: number; payType: PayType }[]
  orderOrigin?: string
  orderType: OrderType
  items?: readonly OrderItem[]
  item?: OrderItem
  userAddressId?: number
}

/**
 * Amounts are in minor units. shipping_address and snapshots hold JSON text and are null for
 * package orders; answer is what submitOrder returned, kept for a repeated submitId.
 */
type OrderRow = {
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
}

/**
 * One payment method's share of an order. A null paid_time means the share is still open; a held
 * value other than 0 means its vouchers have already left the balance, so settling must not take
 * them again.
 */
type ReceiptRow = {
  id: number
  order_id: number
  receipt_no: string | null
  paid_time: string | null
  paid_amount: number
  pay_type: PayType
  provider_trade_no: string | null
  held: number
}

/**
 * The commodity as it was when ordered, so later changes to its title or price leave the order
 * alone. The cover is kept only as an id and looked up on each read.
 */
type Snapshot = {
  id: number
  coverId: number
  code: string
  title: string
  summary: string
  unitPrice: number
  number: number
  commodityType: 'VIP' | 'NORMAL'
}

type AddressSnapshot = { id: number; name: string; mobile: string; adcode: string; address: string }

const MAX_QUANTITY = 999

/**
 * Builds the text the app passes to Alipay. The amount is the Alipay share alone: an order of
 * 30000 with 10000 paid in vouchers asks for 20000 minor units.
 */
function alipayOrderText(order: { trade_no: string; description: string }, amount: number): string {
  const params = new URLSearchParams({
    alipay_sdk: 'local-sandbox',
    app_id: 'sandbox',
    method: 'alipay.trade.app.pay',
    trade_no: order.trade_no,
    total_amount: formatMoney(amount),
    subject: order.description,
    timeout_express: `${ALIPAY_ATTEMPT_MINUTES}m`,
  })
  return params.toString()
}

/**
 * The member is part of the query, so another member's trade number answers 404 just like an
 * unknown one.
 */
function orderRowByTrade(ctx: Context, userId: number, tradeNo: string): OrderRow {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE trade_no = ? AND user_id = ?').get(tradeNo, userId) as
    | OrderRow
    | undefined
  if (!row) throw new HttpError(404)
  return row
}

function receipts(ctx: Context, orderId: number): ReceiptRow[] {
  return ctx.db.prepare('SELECT * FROM order_receipts WHERE order_id = ? ORDER BY id').all(orderId) as ReceiptRow[]
}

/**
 * The provider's number appears under a field name that depends on the payment type; other types
 * get no such field.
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

/**
 * Package orders answer with a quantity, mall orders with an address and snapshots; receipts
 * belong to both. The address and the goods come from the stored JSON, not from the current
 * address or commodity rows.
 */
export function orderJson(ctx: Context, row: OrderRow) {
  const base = {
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
  }
  const orderReceipts = receipts(ctx, row.id).map((r) => receiptJson(r, row.trade_no))
  if (row.order_type === 'VIP_UPGRADE_PACKAGE') return { ...base, number: row.number, orderReceipts }
  const address = row.shipping_address === null ? null : (JSON.parse(row.shipping_address) as AddressSnapshot)
  const snapshots = row.snapshots === null ? [] : (JSON.parse(row.snapshots) as Snapshot[])
  return {
    ...base,
    orderReceipts,
    shippingAddress:
      address === null
        ? null
        : {
            id: address.id,
            name: address.name,
            mobile: address.mobile,
            adcode: adcodeJson(ctx, address.adcode),
            address: address.address,
          },
    snapshots: snapshots.map((s) => ({
      id: s.id,
      cover: imageJson(ctx, s.coverId),
      code: s.code,
      title: s.title,
      summary: s.summary,
      [s.commodityType === 'VIP' ? 'vipPoint' : 'price']: fromMinor(s.unitPrice),
      number: s.number,
      commodityType: s.commodityType,
    })),
  }
}

/**
 * What purchaseOf found, priced in minor units. itemId points into vip_packages or commodities
 * depending on the order type.
 */
type Purchase = {
  itemId: number
  number: number
  unitPrice: number
  snapshots: Snapshot[] | null
  address: AddressSnapshot | null
}

/**
 * Reads the goods and their price from the database and refuses what cannot be ordered. It writes
 * nothing, and the quantity's range is left for submitOrder to check.
 */
function purchaseOf(ctx: Context, userId: number, create: OrderCreate): Purchase {
  if (create.orderType === 'VIP_UPGRADE_PACKAGE') {
    const item = create.item
    if (!item) throw new HttpError(400, { item: '缺少VIP升级包' })
    const pkg = ctx.db.prepare('SELECT id, price FROM vip_packages WHERE id = ?').get(item.commodityId) as
      | { id: number; price: number }
      | undefined
    if (!pkg) throw new Refusal('VIP升级包不存在')
    return { itemId: pkg.id, number: item.number, unitPrice: pkg.price, snapshots: null, address: null }
  }
  if (create.orderType === 'STORE_COMMODITY') throw new Refusal('暂不支持门店商品订单')
  const items = create.items ?? []
  const item = items[0]
  // Exactly one item is accepted, since the order row has a single item_id and number.
  if (!item || items.length !== 1) throw new HttpError(400, { items: '订单必须包含一件商品' })
  if (create.userAddressId === undefined) throw new HttpError(400, { userAddressId: '缺少收货地址' })
  // The order type fixes the kind of commodity looked up, so a VIP commodity cannot be ordered as
  // a normal one and paid with vouchers or Alipay.
  const kind = create.orderType === 'MALL_VIP_COMMODITY' ? 'VIP' : 'NORMAL'
  const commodity = ctx.db
    .prepare('SELECT * FROM commodities WHERE id = ? AND commodity_type = ?')
    .get(item.commodityId, kind) as CommodityRow | undefined
  if (!commodity) throw new Refusal('商品不存在或已下架')
  // An early refusal only. Nothing is reserved here, and stock can run out before an Alipay
  // payment arrives, so settleOrder checks again when it takes the goods.
  if (item.number > commodity.stock) throw new Refusal('商品库存不足')
  // Whatever addressRow throws becomes one refusal the member can read.
  const address = (() => {
    try {
      return addressRow(ctx, userId, create.userAddressId)
    } catch {
      throw new Refusal('收货地址不存在')
    }
  })()
  return {
    itemId: commodity.id,
    number: item.number,
    unitPrice: commodity.price,
    snapshots: [
      {
        id: commodity.id,
        coverId: commodity.cover_id,
        code: commodity.code,
        title: commodity.title,
        summary: commodity.summary,
        unitPrice: commodity.price,
        number: item.number,
        commodityType: kind,
      },
    ],
    address: { id: address.id, name: address.name, mobile: address.mobile, adcode: address.adcode, address: address.address },
  }
}

/**
 * Converts the shares to minor units and returns them only if each method is allowed and the
 * shares add up to the total, for example 10000 BALANCE plus 20000 ALIPAY for 30000.
 */
function checkPayMethods(create: OrderCreate, total: number): { payType: PayType; amount: number }[] {
  const methods = create.payMethods.map((m, i) => ({ payType: m.payType, amount: exactMinor(m.paidAmount, `payMethods.${i}.paidAmount`) }))
  const allowed: readonly PayType[] = create.orderType === 'MALL_VIP_COMMODITY' ? ['VIP_POINT'] : ['BALANCE', 'ALIPAY']
  const types = new Set(methods.map((m) => m.payType))
  // The set is smaller than the list when a type occurs twice. submitOrder relies on this: it
  // looks for one ALIPAY share and compares each share with the wallet separately.
  if (methods.length === 0 || types.size !== methods.length || methods.some((m) => !allowed.includes(m.payType))) {
    throw new Refusal('不支持的支付方式')
  }
  // Each share must be positive, otherwise a negative one could balance an oversized one and still
  // reach the total.
  if (methods.some((m) => m.amount <= 0) || methods.reduce((s, m) => s + m.amount, 0) !== total) {
    throw new Refusal('支付金额与订单金额不符', 422)
  }
  return methods
}

/**
 * Creates an order and settles what the service can settle itself. The answer is "Success" when paid in full
 * from the wallet, or the Alipay order text when Alipay has a part to pay. A repeated submitId answers the
 * first answer again without creating anything.
 */
export function submitOrder(ctx: Context, userId: number, create: OrderCreate): string {
  // Started with immediate, so the write lock is held before the lookup below. Two submissions
  // with the same submitId therefore run one after the other, and the second finds the first one's
  // order.
  return ctx.db.transaction(() => {
    const submitHash = sha256(canonicalJson(create))
    const previous = ctx.db
      .prepare('SELECT id, order_status, answer, submit_hash FROM orders WHERE user_id = ? AND submit_id = ?')
      .get(userId, create.submitId) as { id: number; order_status: string; answer: string; submit_hash: string | null } | undefined
    if (previous) {
      // The hash tells a true repeat from a reused submitId with other content. Orders without a
      // stored hash are taken as repeats.
      if (previous.submit_hash !== null && previous.submit_hash !== submitHash) {
        throw new Refusal('该订单已提交，且内容与本次不同，请重新下单', 422, { submitId: '已用于另一份订单' })
      }
      // The Alipay text is handed out again, so the vouchers beside it are held again if they were given back.
      if (previous.order_status === 'UNPAID') holdVouchers(ctx, previous.id, payText(orderRow(ctx, previous.id)))
      return previous.answer
    }
    if (create.userId !== userId) throw new HttpError(400, { userId: '与路径中的用户不一致' })
    // Must come before the wallet is read further down, so that vouchers from the member's lapsed
    // attempts count towards the balance.
    releaseLapsedHolds(ctx, userId)
    assertUnlocked(ctx, userId)
    const purchase = purchaseOf(ctx, userId, create)
    if (purchase.number < 1 || purchase.number > MAX_QUANTITY) throw new Refusal('购买数量无效', 422)
    // Computed from the stored price: 3 pieces at 19900 make 59700 minor units.
    const total = purchase.unitPrice * purchase.number
    const amounts = {
      totalAmount: exactMinor(create.totalAmount, 'totalAmount'),
      paidAmount: exactMinor(create.paidAmount, 'paidAmount'),
      discountAmount: exactMinor(create.discountAmount, 'discountAmount'),
      shippingAmount: exactMinor(create.shippingAmount, 'shippingAmount'),
    }
    // The client must have arrived at the same total, with no discount and no shipping cost. A
    // price changed since the page was loaded ends here.
    if (amounts.totalAmount !== total || amounts.paidAmount !== total || amounts.discountAmount !== 0 || amounts.shippingAmount !== 0) {
      throw new Refusal('订单金额有误，请刷新后重试', 422)
    }
    const methods = checkPayMethods(create, total)
    // Checked even when Alipay pays the rest, so an order whose wallet share is not covered is
    // refused before anything is stored.
    const wallet = walletRow(ctx, userId)
    for (const m of methods) {
      if (m.payType === 'BALANCE' && m.amount > wallet.balance) throw new Refusal('购物券余额不足')
      if (m.payType === 'VIP_POINT' && m.amount > wallet.vip_point) throw new Refusal('VIP点余额不足')
    }
    // Needed before the insert because the trade number contains it; id 42 ends the number with
    // 000042.
    const id = nextId(ctx, 'orders')
    const now = ctx.now()
    const tradeNo = 'QL' + compactTime(now) + String(id).padStart(6, '0')
    const alipay = methods.find((m) => m.payType === 'ALIPAY')
    // Built before the insert so that it is stored with the order and a repeat can return the same
    // text.
    const answer = alipay ? alipayOrderText({ trade_no: tradeNo, description: create.description }, alipay.amount) : 'Success'
    ctx.db
      .prepare(
        `INSERT INTO orders (id, trade_no, user_id, submit_id, description, ordering_time, order_type, order_status,
           total_amount, discount_amount, shipping_amount, paid_amount, number, item_id, shipping_address, snapshots, answer, submit_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'UNPAID', ?, 0, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        tradeNo,
        userId,
        create.submitId,
        create.description,
        formatTime(now),
        create.orderType,
        total,
        total,
        purchase.number,
        purchase.itemId,
        purchase.address === null ? null : JSON.stringify(purchase.address),
        purchase.snapshots === null ? null : JSON.stringify(purchase.snapshots),
        answer,
        submitHash,
      )
    // Receipts start without a paid_time, which is how settleOrder, repayOrder and sandboxPay
    // recognise an open share.
    for (const m of methods) {
      ctx.db.prepare('INSERT INTO order_receipts (order_id, paid_amount, pay_type) VALUES (?, ?, ?)').run(id, m.amount, m.payType)
    }
    // With an Alipay share the order waits as UNPAID while the vouchers beside it are held.
    // Otherwise it is settled at once, and a refusal there also removes the order and receipts
    // just inserted.
    if (alipay) holdVouchers(ctx, id, payText(orderRow(ctx, id)))
    else settleOrder(ctx, id, null)
    return answer
  }).immediate()
}

const payDescription: Record<string, string> = {
  VIP_UPGRADE_PACKAGE: '购买VIP升级包',
  MALL_VIP_COMMODITY: '兑换区商品兑换',
  MALL_NORMAL_COMMODITY: '折扣区商品购买',
}

/**
 * Does not check the owner, so pass only ids already tied to the member.
 */
function orderRow(ctx: Context, id: number): OrderRow {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow
}

/**
 * Used for holding as well as settling, so wallet records of one order carry the same wording and
 * trade number.
 */
function payText(order: OrderRow): string {
  return `${payDescription[order.order_type] ?? '订单支付'}（${order.trade_no}）`
}

/** Takes every still open payment of the order, applies what the purchase gives. Inside a transaction. */
function settleOrder(ctx: Context, orderId: number, alipayTradeNo: string | null): void {
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow
  // The status is read again inside the transaction, so an order settled in the meantime is
  // refused instead of charged twice.
  if (order.order_status !== 'UNPAID') throw new Refusal('订单已支付')
  const now = ctx.now()
  const description = payText(order)
  for (const r of receipts(ctx, orderId)) {
    if (r.paid_time !== null) continue
    // Held vouchers left the balance when the hold was made, so only shares that are not held are
    // taken now. The update below sets held to 0, which marks the hold as used up.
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
  // A package takes effect immediately and has nothing to ship, so its order goes straight to
  // COMPLETED.
  if (order.order_type === 'VIP_UPGRADE_PACKAGE') {
    applyPackage(ctx, order)
    ctx.db.prepare("UPDATE orders SET order_status = 'COMPLETED' WHERE id = ?").run(orderId)
  } else {
    // Check and decrement are one statement, so stock cannot go below zero. With 3 left and 5
    // ordered no row matches and changes is 0.
    const changed = ctx.db
      .prepare('UPDATE commodities SET stock = stock - ? WHERE id = ? AND stock >= ?')
      .run(order.number, order.item_id, order.number).changes
    // Throwing here rolls back the wallet movements and receipt updates made above, which is why
    // the caller must have opened a transaction.
    if (changed === 0) throw new Refusal('商品库存不足')
    ctx.db.prepare("UPDATE orders SET order_status = 'PAID' WHERE id = ?").run(orderId)
  }
}

/** Referrers earn points worth a tenth of the package price, one point per yuan. */
const REFERRER_POINT_SHARE = 0.1

/**
 * Gives the buyer the package's VIP points, adds the paid amount to their own performance, makes
 * them a member if they are not one yet, then turns to the members above them. Runs only from
 * settleOrder, inside its transaction.
 */
function applyPackage(ctx: Context, order: OrderRow): void {
  const pkg = ctx.db.prepare('SELECT name, vip_point FROM vip_packages WHERE id = ?').get(order.item_id) as {
    name: string
    vip_point: number
  }
  moveWallet(ctx, order.user_id, 'VIP_POINT', pkg.vip_point * order.number, `${pkg.name}赠送VIP点（${order.trade_no}）`)
  ctx.db.prepare('UPDATE users SET own_performance = own_performance + ? WHERE id = ?').run(order.paid_amount, order.user_id)
  const user = userRow(ctx, order.user_id)
  if (!user) return
  // A role without a vip_level is not a member role. Such a buyer gets the role with the lowest
  // level; a buyer who has a level keeps it.
  const isMember = ctx.db.prepare('SELECT vip_level FROM roles WHERE id = ?').get(user.role_id) as { vip_level: number | null }
  if (isMember.vip_level === null) {
    ctx.db
      .prepare('UPDATE users SET role_id = (SELECT id FROM roles WHERE vip_level IS NOT NULL ORDER BY vip_level LIMIT 1) WHERE id = ?')
      .run(user.id)
  }
  // Comes after the buyer's performance and role are written, so the promotion works from the new
  // values.
  promoteUpline(ctx, user.id)
  if (user.referrer_id !== null) {
    // paid_amount is in minor units, hence the division by 100. A payment of 39900 is 399 yuan, a
    // tenth is 39.9, and 39 points are credited; the fraction is dropped.
    const points = Math.floor((order.paid_amount / 100) * REFERRER_POINT_SHARE)
    moveWallet(ctx, user.referrer_id, 'POINT', points, `推荐会员${user.name}购买VIP升级包奖励积分`)
  }
}

/**
 * Any status other than UNPAID and CANCELLED counts as paid, so REFUND and a newly added status do
 * too.
 */
export function isOrderPaid(ctx: Context, userId: number, tradeNo: string): boolean {
  const order = orderRowByTrade(ctx, userId, tradeNo)
  return order.order_status !== 'UNPAID' && order.order_status !== 'CANCELLED'
}

/** A new attempt to pay the open Alipay part of an unpaid order. */
export function repayOrder(ctx: Context, userId: number, tradeNo: string, payType: PayType): string {
  const order = orderRowByTrade(ctx, userId, tradeNo)
  if (order.order_status !== 'UNPAID') throw new Refusal('订单已支付，无需重复付款')
  if (payType !== 'ALIPAY') throw new Refusal('该订单不支持此支付方式')
  // The Alipay share keeps its receipt across attempts; a new attempt reuses the same trade number
  // and amount and adds no row.
  const open = receipts(ctx, order.id).find((r) => r.pay_type === 'ALIPAY' && r.paid_time === null)
  if (!open) throw new Refusal('该订单不支持此支付方式')
  // Vouchers given back after a cancelled or lapsed attempt are held again for this one.
  ctx.db.transaction(() => holdVouchers(ctx, order.id, payText(order))).immediate()
  return alipayOrderText(order, open.paid_amount)
}

/**
 * Looks an order up by id or by trade number, whichever key the argument has. Both queries include
 * the member, so a foreign order answers 404.
 */
export function orderBy(ctx: Context, userId: number, by: { id: number } | { tradeNo: string }) {
  const row =
    'id' in by
      ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(by.id, userId) as OrderRow | undefined)
      : (ctx.db.prepare('SELECT * FROM orders WHERE trade_no = ? AND user_id = ?').get(by.tradeNo, userId) as
          | OrderRow
          | undefined)
  if (!row) throw new HttpError(404)
  return orderJson(ctx, row)
}

/**
 * Each condition is pushed together with its parameter, since placeholders are filled by position;
 * keep the pairs in step when adding a filter.
 */
export function ordersPage(ctx: Context, userId: number, page: number, filter: { trade?: string; status?: string; type?: string }) {
  const where = ['user_id = ?']
  const params: (string | number)[] = [userId]
  // A blank search text is ignored. escapeLike makes percent signs and underscores in the text
  // match literally.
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
  return pagedQuery(ctx, { from: 'orders', where, params, orderBy: 'id DESC', page, map: (r: OrderRow) => orderJson(ctx, r) })
}

/**
 * The outcome of a payment attempt. In sandboxPay 9000 is success, 6001 cancelled by the member,
 * 5000 a repeated request and 4000 a failure; result is filled only on success.
 */
export type SdkAnswer = { resultStatus: string; result: string; memo: string }

/** The sandbox's stand-in for the member paying at Alipay; answers as the Alipay SDK would. */
export function sandboxPay(ctx: Context, userId: number, tradeNo: string, outcome: 'success' | 'cancel' | 'fail'): SdkAnswer {
  // Only the member's own order: the stand-in plays that member at Alipay, nobody else.
  const order = ctx.db.prepare('SELECT * FROM orders WHERE trade_no = ? AND user_id = ?').get(tradeNo, userId) as OrderRow | undefined
  if (!order) return { resultStatus: '4000', result: '', memo: '订单不存在' }
  const open = receipts(ctx, order.id).find((r) => r.pay_type === 'ALIPAY' && r.paid_time === null)
  // Covers an order that is already settled or has no open Alipay share, so a second call pays
  // nothing.
  if (order.order_status !== 'UNPAID' || !open) return { resultStatus: '5000', result: '', memo: '重复请求' }
  // The order stays UNPAID and only its held vouchers go back, so the member can try again through
  // repayOrder, which holds them anew.
  if (outcome !== 'success') {
    ctx.db.transaction(() => releaseVouchers(ctx, order.id)).immediate()
    return outcome === 'cancel' ? { resultStatus: '6001', result: '', memo: '用户中途取消' } : { resultStatus: '4000', result: '', memo: '订单支付失败' }
  }
  // Generated once, because the receipt and the answer to the app must show the same number.
  const alipayTradeNo = compactTime(ctx.now()).slice(0, 8) + '2200' + randomCode(8)
  try {
    ctx.db.transaction(() => settleOrder(ctx, order.id, alipayTradeNo)).immediate()
  } catch (e) {
    // A refusal such as sold out stock has already rolled the settlement back and is reported as a
    // failed payment with its message. Other errors are not payment outcomes and are passed on.
    if (e instanceof Refusal) return { resultStatus: '4000', result: '', memo: e.message }
    throw e
  }
  // total_amount is the Alipay share, not the order's total, matching the amount in the payment
  // text.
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
  // The result field is itself JSON text, so the app has to parse it separately.
  return { resultStatus: '9000', result: JSON.stringify(result), memo: '' }
}

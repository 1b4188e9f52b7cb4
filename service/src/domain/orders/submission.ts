/*
 * Turns a member's request into an order with one receipt per pay method, then either settles it
 * from the wallet or answers with an Alipay text to pay. submitOrder checks the request against
 * stored prices, writes the order as UNPAID, and hands it to settleOrder or holdForPayment, which
 * work from the rows just written. repayOrder opens a further payment window for an order still
 * unpaid. Both write inside an immediate transaction, so a refusal thrown midway undoes everything
 * done in it.
 */
import { exactMinor } from '../../amount.js'
import { canonicalJson, sha256 } from '../../crypto.js'
import { type Context, HttpError, nextId, Refusal } from '../../http.js'
import { compactTime, formatMoney, formatTime } from '../../util.js'
import { addressRow } from '../addresses.js'
import type { CommodityRow } from '../commodities.js'
import { assertUnlocked, walletRow } from '../wallet.js'
import { holdForPayment, releaseLapsedHolds } from './holds.js'
import { type AddressSnapshot, openAlipayReceipt, type OrderType, orderRow, orderRowByTrade, type PayType, type Snapshot } from './records.js'
import { settleOrder } from './settlement.js'

export type OrderItem = { commodityId: number; number: number }

/**
 * The request as sent: amounts are not yet in hundredths, and nothing here is trusted for the
 * price. Packages use item, mall orders use items. The submit hash covers the whole object, so
 * fields that are not stored, such as attach, still count when a submitId is repeated.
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

const MAX_QUANTITY = 999

/**
 * The deadline must come from holdForPayment, so that the text expires before the holds behind it
 * do.
 */
function alipayOrderText(order: { trade_no: string; description: string }, amount: number, deadline: string): string {
  const params = new URLSearchParams({
    alipay_sdk: 'local-sandbox',
    app_id: 'sandbox',
    method: 'alipay.trade.app.pay',
    trade_no: order.trade_no,
    total_amount: formatMoney(amount),
    subject: order.description,
    time_expire: deadline,
  })
  return params.toString()
}

/**
 * What packages and commodities both come down to before an order is written. unitPrice is in
 * hundredths; snapshots and address are null for a package.
 */
type Purchase = {
  itemId: number
  number: number
  unitPrice: number
  snapshots: Snapshot[] | null
  address: AddressSnapshot | null
}

/**
 * Looks up what is being bought and takes its price from the database. It does not check that the
 * quantity is positive; submitOrder does that next.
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
  // An orders row has room for one item_id and one number, hence exactly one item.
  if (!item || items.length !== 1) throw new HttpError(400, { items: '订单必须包含一件商品' })
  if (create.userAddressId === undefined) throw new HttpError(400, { userAddressId: '缺少收货地址' })
  const kind = create.orderType === 'MALL_VIP_COMMODITY' ? 'VIP' : 'NORMAL'
  // The type must match as well as the id: a VIP commodity ordered as a normal one is treated as
  // absent, which keeps goods priced in points from being paid with vouchers or Alipay.
  const commodity = ctx.db
    .prepare('SELECT * FROM commodities WHERE id = ? AND commodity_type = ?')
    .get(item.commodityId, kind) as CommodityRow | undefined
  if (!commodity) throw new Refusal('商品不存在或已下架')
  // An early refusal only; nothing is taken here. The stock is taken later by an update that
  // repeats the condition.
  if (item.number > commodity.stock) throw new Refusal('商品库存不足')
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
 * Gives the parts in hundredths once they fit the order. For a total of 10000, BALANCE 3000 with
 * ALIPAY 7000 passes; BALANCE 3000 alone is refused with 422.
 */
function checkPayMethods(create: OrderCreate, total: number): { payType: PayType; amount: number }[] {
  const methods = create.payMethods.map((m, i) => ({ payType: m.payType, amount: exactMinor(m.paidAmount, `payMethods.${i}.paidAmount`) }))
  const allowed: readonly PayType[] = create.orderType === 'MALL_VIP_COMMODITY' ? ['VIP_POINT'] : ['BALANCE', 'ALIPAY']
  const types = new Set(methods.map((m) => m.payType))
  // A set smaller than the list means a repeated type. That matters later: the wallet check looks
  // at each part alone, and openAlipayReceipt finds just the first Alipay part.
  if (methods.length === 0 || types.size !== methods.length || methods.some((m) => !allowed.includes(m.payType))) {
    throw new Refusal('不支持的支付方式')
  }
  // Each part must be positive, or 15000 and -5000 would add up to a total of 10000.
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
  // Being immediate, the transaction takes the write lock at its start, so two submissions with
  // the same submitId cannot both find no previous order.
  return ctx.db.transaction(() => {
    const submitHash = sha256(canonicalJson(create))
    const previous = ctx.db
      .prepare('SELECT id, order_status, answer, submit_hash FROM orders WHERE user_id = ? AND submit_id = ?')
      .get(userId, create.submitId) as { id: number; order_status: string; answer: string; submit_hash: string | null } | undefined
    if (previous) {
      // A previous order without a stored hash cannot be compared, so its answer is returned as it
      // is.
      if (previous.submit_hash !== null && previous.submit_hash !== submitHash) {
        throw new Refusal('该订单已提交，且内容与本次不同，请重新下单', 422, { submitId: '已用于另一份订单' })
      }
      // The same text again: what it holds stays held until its deadline has passed, and after that Alipay takes no payment for it.
      return previous.answer
    }
    if (create.userId !== userId) throw new HttpError(400, { userId: '与路径中的用户不一致' })
    // Must run before the stock and wallet are read, so that what lapsed orders give back counts
    // for this one.
    releaseLapsedHolds(ctx)
    assertUnlocked(ctx, userId)
    const purchase = purchaseOf(ctx, userId, create)
    // For packages this is the sole limit on quantity, as they have no stock.
    if (purchase.number < 1 || purchase.number > MAX_QUANTITY) throw new Refusal('购买数量无效', 422)
    const total = purchase.unitPrice * purchase.number
    const amounts = {
      totalAmount: exactMinor(create.totalAmount, 'totalAmount'),
      paidAmount: exactMinor(create.paidAmount, 'paidAmount'),
      discountAmount: exactMinor(create.discountAmount, 'discountAmount'),
      shippingAmount: exactMinor(create.shippingAmount, 'shippingAmount'),
    }
    // The amounts sent are only compared, never used. At a unitPrice of 1250 and a quantity of 3,
    // both total and paid must come to 3750, with no discount or shipping.
    if (amounts.totalAmount !== total || amounts.paidAmount !== total || amounts.discountAmount !== 0 || amounts.shippingAmount !== 0) {
      throw new Refusal('订单金额有误，请刷新后重试', 422)
    }
    const methods = checkPayMethods(create, total)
    const wallet = walletRow(ctx, userId)
    for (const m of methods) {
      if (m.payType === 'BALANCE' && m.amount > wallet.balance) throw new Refusal('购物券余额不足')
      if (m.payType === 'VIP_POINT' && m.amount > wallet.vip_point) throw new Refusal('VIP点余额不足')
    }
    // The id is needed before the insert because the trade number ends in it: 42 becomes 000042,
    // and an id longer than six digits is kept whole.
    const id = nextId(ctx, 'orders')
    const now = ctx.now()
    const tradeNo = 'QL' + compactTime(now) + String(id).padStart(6, '0')
    const alipay = methods.find((m) => m.payType === 'ALIPAY')
    // The Alipay text is written once the holds are in place, as it carries their deadline.
    const answer = alipay ? '' : 'Success'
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
    // The receipts must exist before the next step, since settling and holding both find what to
    // take by reading them.
    for (const m of methods) {
      ctx.db.prepare('INSERT INTO order_receipts (order_id, paid_amount, pay_type) VALUES (?, ?, ?)').run(id, m.amount, m.payType)
    }
    if (!alipay) {
      // If this refuses, the order and its receipts are rolled back too, which leaves the submitId
      // free for another try.
      settleOrder(ctx, id, null)
      return answer
    }
    const text = alipayOrderText({ trade_no: tradeNo, description: create.description }, alipay.amount, holdForPayment(ctx, orderRow(ctx, id)))
    // Stored so that a repeated submitId gets this same text.
    ctx.db.prepare('UPDATE orders SET answer = ? WHERE id = ?').run(text, id)
    return text
  }).immediate()
}

/** A new attempt to pay the open Alipay part of an unpaid order. */
export function repayOrder(ctx: Context, userId: number, tradeNo: string, payType: PayType): string {
  const order = orderRowByTrade(ctx, userId, tradeNo)
  // Checked apart from the other statuses, as the member is told of a refund here and not that the
  // order is paid.
  if (order.order_status === 'REFUND_REQUEST') throw new Refusal('该订单已无法完成，已付款项将退回')
  if (order.order_status !== 'UNPAID') throw new Refusal('订单已支付，无需重复付款')
  if (payType !== 'ALIPAY') throw new Refusal('该订单不支持此支付方式')
  assertUnlocked(ctx, userId)
  const open = openAlipayReceipt(ctx, order.id)
  if (!open) throw new Refusal('该订单不支持此支付方式')
  // A new window: what a lapsed one gave back is held again, or the attempt is refused before Alipay takes anything.
  return ctx.db.transaction(() => {
    releaseLapsedHolds(ctx)
    // The order is read again because the release above may have reset it. With 2 units held and
    // lapsed, the earlier row still says stock_held 2 and no stock would be taken; the fresh row
    // says 0, so 2 units are reserved again.
    return alipayOrderText(order, open.paid_amount, holdForPayment(ctx, orderRow(ctx, order.id)))
  }).immediate()
}

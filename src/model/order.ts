/*
 * Turns order answers into typed records and order requests into JSON bodies. On the way in,
 * `orderSchema` picks a record by `orderType`, and inside it receipts are picked by `payType` and
 * snapshots by `commodityType`; the decoded records keep these as wire strings, which
 * `orderTypeOf` and `payTypeOf` map to enumeration members. On the way out, `orderCreateJson`
 * picks a writer by `orderType`, and both writers begin with `createHeadJson`. The two lookup maps
 * are built once, when the module loads.
 */
import * as v from 'valibot'
import { amount, count, int, nullable, object, union, unionCase, wireEnum } from '../util/json_util'
import { wireAmount } from '../util/money'
import { adcodeSchema } from './adcode'
import { imageSchema } from './image'
import { OrderType, PayType } from './order_enums'

// The enumerations live apart so the route table, on the first screen, does not pull the records in.
export { OrderType, PayResultType, PayType, type OrderConfirm } from './order_enums'

// Only the order screens show a status, so it is not among the route table's enumerations.
export const OrderStatus = {
  unpaid: { value: 'UNPAID', label: '未支付' },
  paid: { value: 'PAID', label: '已付款' },
  shipped: { value: 'SHIPPED', label: '已发货' },
  refundRequest: { value: 'REFUND_REQUEST', label: '退款申请' },
  refund: { value: 'REFUND', label: '已退款' },
  unknown: { value: 'UNKNOWN', label: '未知' },
  completed: { value: 'COMPLETED', label: '已完成' },
  cancelled: { value: 'CANCELLED', label: '已取消' },
} as const
/**
 * Shares its name with the constant: as a type it is the union of the member objects, so a status
 * is the whole member with its label, not the wire text.
 */
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/**
 * Indexes an enumeration by wire value, so 'ALIPAY' finds `PayType.alipay`. Values must be unique
 * within an enumeration, because a later duplicate would replace the earlier member.
 */
const byValue = <M extends { readonly value: string }>(members: Readonly<Record<string, M>>) =>
  new Map(Object.values(members).map((m) => [m.value, m]))

/**
 * Covers the whole enumeration, including the store type that `orderSchema` refuses.
 */
const orderTypes = byValue<OrderType>(OrderType)
const payTypes = byValue<PayType>(PayType)

// Commodity snapshots: the commodity as it was when ordered.

const snapshotHead = { id: int(), cover: imageSchema, code: v.string(), title: v.string(), summary: v.string() }

/**
 * `commodityType` is a literal because the union selects its case by it. This case is priced by
 * `price`, the VIP one by `vipPoint`.
 */
const mallNormalCommoditySnapshotSchema = unionCase({
  ...snapshotHead,
  price: amount(),
  number: count(),
  commodityType: v.literal('NORMAL'),
})
export type MallNormalCommoditySnapshot = Readonly<v.InferOutput<typeof mallNormalCommoditySnapshotSchema>>

const mallVipCommoditySnapshotSchema = unionCase({
  ...snapshotHead,
  vipPoint: amount(),
  number: count(),
  commodityType: v.literal('VIP'),
})
export type MallVipCommoditySnapshot = Readonly<v.InferOutput<typeof mallVipCommoditySnapshotSchema>>

/**
 * The second argument names the record in failure messages, as in: Invalid union type "STORE"!
 * (key "commodityType" of CommoditySnapshot).
 */
export const commoditySnapshotSchema = union('commodityType', 'CommoditySnapshot', [
  mallNormalCommoditySnapshotSchema,
  mallVipCommoditySnapshotSchema,
])
/**
 * Check `commodityType` before reading the cost: 'NORMAL' narrows to a record with `price`, 'VIP'
 * to one with `vipPoint`.
 */
export type CommoditySnapshot = MallNormalCommoditySnapshot | MallVipCommoditySnapshot

// Receipts: the payments an order has received or waits for.

const receiptHead = {
  id: int(),
  tradeNo: v.string(),
  receiptNo: nullable(v.string()),
  paidTime: nullable(v.string()),
  paidAmount: amount(),
}

/**
 * For pay types that add no key of their own. The `const` type parameter keeps the exact text,
 * such as 'BALANCE', as the type; a plain string there would stop `payType` from narrowing the
 * union.
 */
const receipt = <const T extends string>(payType: T) => unionCase({ ...receiptHead, payType: v.literal(payType) })

/**
 * The channel's number may be absent or null and then reads as null, so its lack does not fail the
 * receipt.
 */
const alipayOrderReceiptSchema = unionCase({
  ...receiptHead,
  payType: v.literal(PayType.alipay.value),
  alipayTradeNo: nullable(v.string()),
})
const balanceOrderReceiptSchema = receipt(PayType.balance.value)
const manualOrderReceiptSchema = receipt(PayType.manual.value)
const vipPointOrderReceiptSchema = receipt(PayType.vipPoint.value)
const wechatPayOrderReceiptSchema = unionCase({
  ...receiptHead,
  payType: v.literal(PayType.wechat.value),
  wechatTradeNo: nullable(v.string()),
})

export type AlipayOrderReceipt = Readonly<v.InferOutput<typeof alipayOrderReceiptSchema>>
export type BalanceOrderReceipt = Readonly<v.InferOutput<typeof balanceOrderReceiptSchema>>
export type ManualOrderReceipt = Readonly<v.InferOutput<typeof manualOrderReceiptSchema>>
export type VipPointOrderReceipt = Readonly<v.InferOutput<typeof vipPointOrderReceiptSchema>>
export type WechatPayOrderReceipt = Readonly<v.InferOutput<typeof wechatPayOrderReceiptSchema>>

/**
 * Five of the ten pay types can appear on a receipt. Another one, such as 'COUPON', fails the
 * receipt and with it the order and the page that holds it.
 */
export const orderReceiptSchema = union('payType', 'OrderReceipt', [
  alipayOrderReceiptSchema,
  balanceOrderReceiptSchema,
  manualOrderReceiptSchema,
  vipPointOrderReceiptSchema,
  wechatPayOrderReceiptSchema,
])
/**
 * Written out by hand, so a case added to the schema above has to be added here too.
 */
export type OrderReceipt =
  | AlipayOrderReceipt
  | BalanceOrderReceipt
  | ManualOrderReceipt
  | VipPointOrderReceipt
  | WechatPayOrderReceipt

/** The receipt's pay type as the enumeration member (labels, route names). */
export function payTypeOf(receipt: OrderReceipt): PayType {
  // The cast drops the undefined that `Map.get` allows. It holds because the receipt schemas take
  // their literals from `PayType` itself, so a decoded `payType` is a key of the map.
  return payTypes.get(receipt.payType) as PayType
}

/**
 * None of these keys is optional: an order may come without an address, but an address without
 * `adcode` fails the order.
 */
export const shippingAddressSchema = object({
  id: int(),
  name: v.string(),
  mobile: v.string(),
  adcode: adcodeSchema,
  address: v.string(),
})
export type ShippingAddress = Readonly<v.InferOutput<typeof shippingAddressSchema>>

// Orders: one record per type, keys in wire order.

const orderHead = { id: int(), tradeNo: v.string(), description: v.string(), orderingTime: v.string() }

/**
 * Kept apart from `orderHead` because `orderType` stands between the two on the wire, and
 * spreading them around it keeps that order. Only `paidAmount` is required among the amounts; the
 * others read as null when absent.
 */
const orderAmounts = {
  orderStatus: wireEnum(OrderStatus, 'OrderStatus'),
  totalAmount: nullable(amount()),
  discountAmount: nullable(amount()),
  shippingAmount: nullable(amount()),
  paidAmount: amount(),
}

/**
 * An absent list reads as null and an empty one stays empty, so users of an order have to handle
 * both.
 */
const receipts = nullable(v.pipe(v.array(orderReceiptSchema), v.readonly()))

/**
 * Builds both mall orders, which differ only in the literal. The order of the keys here is the
 * order of the decoded record.
 */
const commodityOrder = <const T extends string>(orderType: T) =>
  unionCase({
    ...orderHead,
    orderType: v.literal(orderType),
    ...orderAmounts,
    orderReceipts: receipts,
    shippingAddress: nullable(shippingAddressSchema),
    snapshots: nullable(v.pipe(v.array(commoditySnapshotSchema), v.readonly())),
  })

/**
 * Carries its quantity in `number`, since it has no snapshots to hold one, and has no shipping
 * address.
 */
const vipUpgradePackageOrderSchema = unionCase({
  ...orderHead,
  orderType: v.literal(OrderType.vipUpgradePackage.value),
  ...orderAmounts,
  number: nullable(count()),
  orderReceipts: receipts,
})
const mallNormalCommodityOrderSchema = commodityOrder(OrderType.mallNormalCommodity.value)
const mallVipCommodityOrderSchema = commodityOrder(OrderType.mallVipCommodity.value)

export type VipUpgradePackageOrder = Readonly<v.InferOutput<typeof vipUpgradePackageOrderSchema>>
export type MallNormalCommodityOrder = Readonly<v.InferOutput<typeof mallNormalCommodityOrderSchema>>
export type MallVipCommodityOrder = Readonly<v.InferOutput<typeof mallVipCommodityOrderSchema>>

/** Store orders are never shown to members, so "STORE_COMMODITY" fails like any unknown type. */
export const orderSchema = union('orderType', 'Order', [
  vipUpgradePackageOrderSchema,
  mallNormalCommodityOrderSchema,
  mallVipCommodityOrderSchema,
])
export type Order = VipUpgradePackageOrder | MallNormalCommodityOrder | MallVipCommodityOrder

/** The order's type as the enumeration member (labels, route names). */
export function orderTypeOf(order: Order): OrderType {
  // The cast is sound for a decoded order: the three literals of `orderSchema` come from
  // `OrderType`, which filled the map.
  return orderTypes.get(order.orderType) as OrderType
}

// Requests that create an order (written only).

export type PayMethod = { readonly paidAmount: number; readonly payType: PayType }

export type OrderItem = { readonly commodityId: number; readonly number: number }

/**
 * Amounts are held as calculated and may carry floating point drift; they are rounded only when
 * the body is written.
 */
type OrderCreateHead = {
  /** A fresh UUID for every submission (`newSubmitId`). */
  readonly submitId: string
  readonly description: string
  readonly totalAmount: number
  readonly discountAmount: number
  readonly shippingAmount: number
  readonly paidAmount: number
  /** Always sent as null by this client. */
  readonly attach?: string | null
  readonly userId: number
  /**
   * One order can be split over several methods, for example 20 from the balance and 96.7 through
   * Alipay for a total of 116.7.
   */
  readonly payMethods: readonly PayMethod[]
}

export type MallNormalCommodityOrderCreate = OrderCreateHead & {
  /**
   * This is the wire text, whereas `PayMethod.payType` is the enumeration member. A caller holding
   * an `OrderType` passes its `value`.
   */
  readonly orderType: typeof OrderType.mallNormalCommodity.value
  readonly items: readonly OrderItem[]
  readonly userAddressId: number
}

export type MallVipCommodityOrderCreate = OrderCreateHead & {
  readonly orderType: typeof OrderType.mallVipCommodity.value
  readonly items: readonly OrderItem[]
  readonly userAddressId: number
}

export type VipUpgradePackageOrderCreate = OrderCreateHead & {
  readonly orderType: typeof OrderType.vipUpgradePackage.value
  /**
   * A single object under `item`, where the mall orders send an array under `items`.
   */
  readonly item: OrderItem
}

export type OrderCreate = MallNormalCommodityOrderCreate | MallVipCommodityOrderCreate | VipUpgradePackageOrderCreate

/**
 * Gives a new random identifier on each call, so a caller that wants to keep one has to store the
 * result. Browsers offer `randomUUID` only in secure contexts.
 */
export const newSubmitId = (): string => crypto.randomUUID()

/** "title（x2）": the description an order is created with. */
export const orderDescription = (title: string, number: number): string => `${title}（x${number}）`

/**
 * Writes the member's wire value only; its label and route name stay out of the body.
 */
const payMethodJson = (m: PayMethod) => ({ paidAmount: wireAmount(m.paidAmount), payType: m.payType.value })
const orderItemJson = (i: OrderItem) => ({ commodityId: i.commodityId, number: i.number })

/**
 * The order of these keys is the order in the JSON, and both writers spread them first. `attach`
 * falls back to null because `JSON.stringify` would drop an undefined key altogether.
 */
const createHeadJson = (r: OrderCreateHead) => ({
  submitId: r.submitId,
  description: r.description,
  totalAmount: wireAmount(r.totalAmount),
  discountAmount: wireAmount(r.discountAmount),
  shippingAmount: wireAmount(r.shippingAmount),
  paidAmount: wireAmount(r.paidAmount),
  attach: r.attach ?? null,
  userId: r.userId,
  payMethods: r.payMethods.map(payMethodJson),
})

/** Request body, keys in wire order; every amount rounded to the fen. */
export const mallCommodityOrderCreateJson = (r: MallNormalCommodityOrderCreate | MallVipCommodityOrderCreate) => ({
  ...createHeadJson(r),
  items: r.items.map(orderItemJson),
  userAddressId: r.userAddressId,
  orderOrigin: 'APP',
  orderType: r.orderType,
})

/** Request body, keys in wire order; a package order carries no address. */
export const vipUpgradePackageOrderCreateJson = (r: VipUpgradePackageOrderCreate) => ({
  ...createHeadJson(r),
  item: orderItemJson(r.item),
  orderOrigin: 'APP',
  orderType: r.orderType,
})

/**
 * The comparison narrows the union: a package order goes to its own writer and the two mall types
 * share the other.
 */
export const orderCreateJson = (r: OrderCreate) =>
  r.orderType === OrderType.vipUpgradePackage.value ? vipUpgradePackageOrderCreateJson(r) : mallCommodityOrderCreateJson(r)

/** The order list's filter; absent values filter nothing. */
export type OrderFilter = {
  readonly tradeNo: string | null
  readonly type: OrderType | null
  readonly status: OrderStatus | null
}

/**
 * One shared object, so a changed filter should be a new object spread from it.
 */
export const emptyOrderFilter: OrderFilter = { tradeNo: null, type: null, status: null }

/**
 * Type and status are held as members and sent as their values: `OrderStatus.shipped` becomes
 * 'SHIPPED'. The fallback turns the undefined of a missing member into null, which keeps the key
 * in the JSON.
 */
export const orderFilterJson = (f: OrderFilter) => ({
  tradeNo: f.tradeNo,
  type: f.type?.value ?? null,
  status: f.status?.value ?? null,
})

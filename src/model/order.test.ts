/*
 * Feeds plain wire objects through `decode` with the order schemas and compares the records or the
 * failure messages, then runs the create and filter writers and compares the JSON they give. The
 * fixtures at the top are shared by the cases, so variants are built by spreading them into new
 * objects instead of changing them. Reading cases start from `normalOrder` or `packageOrder`; the
 * create writers use a `head` of their own.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '../util/json_util'
import {
  emptyOrderFilter,
  mallCommodityOrderCreateJson,
  newSubmitId,
  orderCreateJson,
  orderDescription,
  orderFilterJson,
  orderSchema,
  OrderStatus,
  OrderType,
  orderTypeOf,
  PayType,
  payTypeOf,
  vipUpgradePackageOrderCreateJson,
  type OrderReceipt,
} from './order'
import { pageSchema } from './page'
import { resultSchema } from './result'

const cover = { id: 7, name: 'c.png', url: '/images/c.png', type: 'image/png' }
/**
 * Three levels deep, district to city to province, and closed by a null parent, so reading it
 * exercises the recursion and its end.
 */
const adcode = { code: '330106', name: '西湖区', parent: { code: '330100', name: '杭州市', parent: { code: '330000', name: '浙江省', parent: null } } }
/**
 * The figures agree with the order around it: 38.9 × 3 = 116.7, which is also the total, the paid
 * amount and the receipt's amount.
 */
const snapshot = { id: 3, cover, code: 'NOR0003', title: '大米', summary: '产地直供', price: 38.9, number: 3, commodityType: 'NORMAL' }
const alipayReceipt = { id: 1, tradeNo: 'QL1', receiptNo: 'RC1', paidTime: '2025-03-01 10:00:00', paidAmount: 116.7, payType: 'ALIPAY', alipayTradeNo: '2025030122001' }

const head = {
  id: 9, tradeNo: 'QL1', description: '大米（x3）', orderingTime: '2025-03-01 09:59:00', orderType: 'MALL_NORMAL_COMMODITY',
  orderStatus: 'PAID', totalAmount: 116.7, discountAmount: 0, shippingAmount: 0, paidAmount: 116.7,
}

/**
 * Overrides are spread last and replace whole top-level keys: passing `orderReceipts` drops the
 * default receipt instead of merging with it.
 */
function normalOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...head, orderReceipts: [alipayReceipt],
    shippingAddress: { id: 2, name: '张三', mobile: '13800138000', adcode, address: '文三路 1 号' },
    snapshots: [snapshot], ...overrides,
  }
}

/**
 * Built on the same head, but with a `number` of its own and neither address nor snapshots, as the
 * package case of the union declares.
 */
const packageOrder = (overrides: Record<string, unknown> = {}) => ({
  ...head, orderType: 'VIP_UPGRADE_PACKAGE', description: '初级VIP升级包（x1）', number: 1.0, orderReceipts: [], ...overrides,
})

/**
 * Removes the keys outright instead of setting them to undefined, so a case tests a key that is
 * really absent.
 */
const without = (record: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)))

/**
 * Turns the thrown error into its message so that a table row can compare text. An input that
 * decodes gives 'no failure', which matches none of the expected fragments and so fails the row.
 */
const failure = (input: unknown) => {
  try {
    decode(orderSchema, input)
    return 'no failure'
  } catch (error) {
    return (error as Error).message
  }
}

describe('Order', () => {
  it('reads a normal commodity order with its address chain, snapshot and receipt, keys in wire order', () => {
    const order = decode(orderSchema, normalOrder({ id: 9.0 }))
    // The status is the one value that changes in decoding: the wire text 'PAID' becomes the
    // enumeration member, while `orderType` and `payType` stay plain strings.
    expect(order).toEqual({ ...normalOrder(), orderStatus: OrderStatus.paid })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(order)).toEqual([
      'id', 'tradeNo', 'description', 'orderingTime', 'orderType', 'orderStatus', 'totalAmount', 'discountAmount',
      'shippingAmount', 'paidAmount', 'orderReceipts', 'shippingAddress', 'snapshots',
    ])
    expect(orderTypeOf(order)).toBe(OrderType.mallNormalCommodity)
  })

  // The VIP row must swap `price` for `vipPoint` in its snapshot as well as change the type,
  // because the 'VIP' snapshot case requires `vipPoint`.
  it.each([
    ['a package order', packageOrder(), OrderType.vipUpgradePackage],
    ['a VIP commodity order', normalOrder({ orderType: 'MALL_VIP_COMMODITY', snapshots: [{ ...without(snapshot, 'price'), vipPoint: 300, commodityType: 'VIP' }] }), OrderType.mallVipCommodity],
  ])('reads %s', (_, input, type) => {
    expect(orderTypeOf(decode(orderSchema, input))).toBe(type)
  })

  it('reads every optional key as none when absent or null', () => {
    // `paidAmount` is left out of this list on purpose of the schema: it is the one amount an
    // order cannot lack.
    const optional = ['totalAmount', 'discountAmount', 'shippingAmount', 'orderReceipts', 'shippingAddress', 'snapshots']
    expect(decode(orderSchema, without(normalOrder(), ...optional))).toMatchObject(Object.fromEntries(optional.map((k) => [k, null])))
    expect(decode(orderSchema, normalOrder({ shippingAddress: null }))).toMatchObject({ shippingAddress: null })
    // `number` exists only on package orders, so its absent form needs a package record.
    expect(decode(orderSchema, without(packageOrder(), 'number', 'orderReceipts'))).toMatchObject({ number: null, orderReceipts: null })
  })

  it('reads a receipt without its optional keys, and a WeChat receipt without its WeChat number', () => {
    const wechat = { id: 2, tradeNo: 'QL1', paidAmount: 5, payType: 'WECHAT_PAY' }
    const order = decode(orderSchema, normalOrder({ orderReceipts: [without(alipayReceipt, 'receiptNo', 'paidTime', 'alipayTradeNo'), wechat] }))
    // Each receipt gets only its own channel's number: a null `alipayTradeNo` on the WeChat
    // receipt would break this comparison.
    expect(order.orderReceipts).toEqual([
      { id: 1, tradeNo: 'QL1', receiptNo: null, paidTime: null, paidAmount: 116.7, payType: 'ALIPAY', alipayTradeNo: null },
      { ...wechat, receiptNo: null, paidTime: null, wechatTradeNo: null },
    ])
    expect(order.orderReceipts?.map((r: OrderReceipt) => payTypeOf(r))).toEqual([PayType.alipay, PayType.wechat])
  })

  // The last column is a fragment of the message: the union text when a discriminator is refused,
  // or just the key or path when a field is. The VIP snapshot with a yuan price shows the order of
  // work: `commodityType` picks the VIP case first, and that case then misses `vipPoint`.
  it.each([
    ['a store order', normalOrder({ orderType: 'STORE_COMMODITY' }), 'Invalid union type "STORE_COMMODITY"! (key "orderType" of Order)'],
    ['an unknown order type', normalOrder({ orderType: 'GIFT' }), 'Invalid union type "GIFT"! (key "orderType" of Order)'],
    ['an unknown status', normalOrder({ orderStatus: 'LOST' }), 'Invalid union type "LOST"!'],
    ['a coupon receipt', normalOrder({ orderReceipts: [{ ...alipayReceipt, payType: 'COUPON' }] }), 'Invalid union type "COUPON"! (key "payType" of OrderReceipt)'],
    ['a store snapshot', normalOrder({ snapshots: [{ ...snapshot, commodityType: 'STORE' }] }), 'Invalid union type "STORE"! (key "commodityType" of CommoditySnapshot)'],
    ['a VIP snapshot with a yuan price', normalOrder({ snapshots: [{ ...snapshot, commodityType: 'VIP' }] }), 'vipPoint'],
    ['a missing trade number', without(normalOrder(), 'tradeNo'), 'tradeNo'],
    ['a missing paid amount', without(normalOrder(), 'paidAmount'), 'paidAmount'],
    ['a receipt without amount', normalOrder({ orderReceipts: [without(alipayReceipt, 'paidAmount')] }), 'paidAmount'],
    ['an address without region', normalOrder({ shippingAddress: { id: 2, name: 'a', mobile: 'm', address: 'x' } }), 'adcode'],
    ['a region whose parent has no name', normalOrder({ shippingAddress: { id: 2, name: 'a', mobile: 'm', address: 'x', adcode: { code: '1', name: 'n', parent: { code: '2' } } } }), 'parent.name'],
  ])('fails on %s', (_, input, text) => {
    expect(failure(input)).toContain(text)
  })

  it('fails the whole page when one order is a store order', () => {
    // The first order is valid, so the failure comes from the second alone and shows that a page
    // is not shortened to its readable orders.
    const body = {
      code: 200,
      data: { empty: false, first: true, last: true, totalElements: 2, totalPages: 1, size: 10, number: 0, content: [normalOrder(), normalOrder({ orderType: 'STORE_COMMODITY' })] },
    }
    expect(() => decode(resultSchema(pageSchema(orderSchema)), body)).toThrow('Invalid union type "STORE_COMMODITY"! (key "orderType" of Order)')
  })
})

describe('order create writers', () => {
  // Hides the outer `head` inside this block. It leaves out `attach`, so the writers have to
  // supply the null themselves.
  const head = {
    submitId: '0b9d2c1e-6a4f-4c1b-9d57-3f1e2a7b8c90', description: orderDescription('A', 2), totalAmount: 21,
    discountAmount: 0, shippingAmount: 0, paidAmount: 21, userId: 5, payMethods: [{ paidAmount: 21, payType: PayType.alipay }],
  }

  it('writes a commodity order in wire order with "attach" null and one item', () => {
    // `orderType` is passed ahead of the items here but written last, so the output order comes
    // from the writer and not from the caller's object.
    const json = JSON.stringify(mallCommodityOrderCreateJson({
      ...head, orderType: 'MALL_NORMAL_COMMODITY', items: [{ commodityId: 12, number: 2 }], userAddressId: 3,
    }))
    // Compared as text, since comparing objects would let a changed key order pass.
    expect(json).toBe('{"submitId":"0b9d2c1e-6a4f-4c1b-9d57-3f1e2a7b8c90","description":"A（x2）","totalAmount":21,"discountAmount":0,'
      + '"shippingAmount":0,"paidAmount":21,"attach":null,"userId":5,"payMethods":[{"paidAmount":21,"payType":"ALIPAY"}],'
      + '"items":[{"commodityId":12,"number":2}],"userAddressId":3,"orderOrigin":"APP","orderType":"MALL_NORMAL_COMMODITY"}')
  })

  it('writes a package order in wire order, without an address', () => {
    const json = JSON.stringify(orderCreateJson({ ...head, orderType: 'VIP_UPGRADE_PACKAGE', item: { commodityId: 1, number: 1 } }))
    // `JSON.parse` keeps the order of such text keys, so this list checks the order and also
    // proves that no `userAddressId` is written.
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'submitId', 'description', 'totalAmount', 'discountAmount', 'shippingAmount', 'paidAmount', 'attach', 'userId',
      'payMethods', 'item', 'orderOrigin', 'orderType',
    ])
    expect(json).toContain('"attach":null')
    expect(json).toContain('"item":{"commodityId":1,"number":1},"orderOrigin":"APP","orderType":"VIP_UPGRADE_PACKAGE"}')
  })

  it('gives every submission its own UUID', () => {
    const [a, b] = [newSubmitId(), newSubmitId()]
    // The fixed 4 is the UUID version for random identifiers, and the group starting with 8, 9, a
    // or b carries the variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a).not.toBe(b)
  })

  it('sends every amount rounded to the fen', () => {
    // Binary floating point cannot hold 38.9 exactly, so the product may lie a hair off 116.7.
    const drift = 38.9 * 3
    const json = vipUpgradePackageOrderCreateJson({
      ...head, totalAmount: drift, paidAmount: drift, orderType: 'VIP_UPGRADE_PACKAGE', item: { commodityId: 1, number: 3 },
      payMethods: [{ paidAmount: 20, payType: PayType.balance }, { paidAmount: drift - 20, payType: PayType.alipay }],
    })
    // The comma belongs to the check: without it, 116.70000000000002 would match too.
    expect(JSON.stringify(json)).toContain('"totalAmount":116.7,')
    // Each part is rounded on its own: 20 stays 20 and the rest becomes 96.7, which together make
    // the 116.7 of the total.
    expect(JSON.stringify(json.payMethods)).toBe('[{"paidAmount":20,"payType":"BALANCE"},{"paidAmount":96.7,"payType":"ALIPAY"}]')
  })
})

describe('OrderFilter', () => {
  it('writes tradeNo, type and status with the wire values', () => {
    // Unset filters are still written as null keys, not left out.
    expect(orderFilterJson(emptyOrderFilter)).toEqual({ tradeNo: null, type: null, status: null })
    expect(JSON.stringify(orderFilterJson({ tradeNo: 'QL', type: OrderType.mallVipCommodity, status: OrderStatus.shipped })))
      .toBe('{"tradeNo":"QL","type":"MALL_VIP_COMMODITY","status":"SHIPPED"}')
  })
})

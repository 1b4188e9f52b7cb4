/*
 * Checks the exact texts of the order detail rows: which currency an amount is written in, what an
 * absent value looks like, and which receipts get an extra row. Orders and receipts are built by
 * spreading shared fields and adding those of one type.
 */
import { describe, expect, it } from 'vitest'
import { OrderStatus, type Order, type OrderReceipt } from '../../model/order'
import { amountRows, receiptRows, snapshotText } from './my_order_rows'

/**
 * The null shipping amount must read as empty, while the zero discount is still written as 0.00.
 * The computed paid amount must come out as 116.70, with two decimals.
 */
const amounts = { totalAmount: 30, discountAmount: 0, shippingAmount: null, paidAmount: 38.9 * 3 }
const head = { id: 1, tradeNo: 'QL1', description: 'd', orderingTime: 't', orderStatus: OrderStatus.paid, ...amounts, orderReceipts: null }
const commodity = { shippingAddress: null, snapshots: null }

describe('amountRows', () => {
  it.each<[string, Order, string[]]>([
    ['a VIP commodity order in VIP points', { ...head, ...commodity, orderType: 'MALL_VIP_COMMODITY' }, ['30.00 VIP点', '0.00 VIP点', '', '116.70 VIP点']],
    ['a normal commodity order in yuan', { ...head, ...commodity, orderType: 'MALL_NORMAL_COMMODITY' }, ['¥ 30.00', '¥ 0.00', '', '¥ 116.70']],
    ['a package order in yuan', { ...head, orderType: 'VIP_UPGRADE_PACKAGE', number: 1 }, ['¥ 30.00', '¥ 0.00', '', '¥ 116.70']],
  ])('writes %s, an absent amount empty', (_, order, values) => {
    // The labels and their order are the same for every order type, so each case lists only its
    // four values.
    expect(amountRows(order)).toEqual([['合计', values[0]], ['优惠', values[1]], ['运费', values[2]], ['实付', values[3]]])
  })
})

describe('receiptRows', () => {
  // Each case adds its payment type and overrides only what differs, such as a null receipt number
  // for an unpaid Alipay receipt.
  const base = { id: 1, tradeNo: 'QL1', receiptNo: 'RC1', paidTime: null, paidAmount: 12 }
  it.each<[string, OrderReceipt, [string, string][]]>([
    ['Alipay, with its own receipt number', { ...base, payType: 'ALIPAY', alipayTradeNo: '2025022200' },
      [['支付方式', '支付宝支付'], ['支付金额', '¥ 12.00'], ['收据编号', 'RC1'], ['支付宝收据编号', '2025022200']]],
    ['Alipay not yet paid', { ...base, receiptNo: null, payType: 'ALIPAY', alipayTradeNo: null },
      [['支付方式', '支付宝支付'], ['支付金额', '¥ 12.00'], ['收据编号', ''], ['支付宝收据编号', '']]],
    ['vouchers', { ...base, payType: 'BALANCE' }, [['支付方式', '购物券支付'], ['支付金额', '¥ 12.00'], ['收据编号', 'RC1']]],
    ['VIP points', { ...base, payType: 'VIP_POINT' }, [['支付方式', 'VIP点支付'], ['支付金额', '12.00 VIP点'], ['收据编号', 'RC1']]],
    ['manual', { ...base, payType: 'MANUAL' }, [['支付方式', '人工处理'], ['支付金额', '¥ 12.00'], ['收据编号', 'RC1']]],
    ['WeChat Pay', { ...base, payType: 'WECHAT_PAY', wechatTradeNo: 'wx1' }, [['支付方式', '微信支付'], ['支付金额', '¥ 12.00'], ['收据编号', 'RC1']]],
  ])('%s', (_, receipt, rows) => {
    // The whole list is compared, so a fourth row on anything but an Alipay receipt would fail, as
    // would a changed order.
    expect(receiptRows(receipt)).toEqual(rows)
  })

  it('writes a snapshot as its title and quantity', () => {
    // Only title and number reach the text: title T and number 2 give "T （x2）", and the price
    // plays no part.
    expect(snapshotText({ id: 1, cover: { id: 1, name: 'c', url: '/c', type: 'image/png' }, code: 'C', title: 'T', summary: 's', price: 1, number: 2, commodityType: 'NORMAL' }))
      .toBe('T （x2）')
  })
})

/*
 * Turns an order, a receipt or a snapshot into the display text of the detail page. Amounts pass
 * through one formatter and then get their unit, which depends on the order type for order amounts
 * and on the payment type for receipts.
 */
import { PayType, payTypeOf, type CommoditySnapshot, type Order, type OrderReceipt } from '../../model/order'
import { amountText } from '../../util/money'

export type Row = readonly [label: string, value: string]

/** VIP commodity orders count in VIP points, every other order in yuan; an absent amount reads empty. */
function orderAmount(order: Order, amount: number | null): string {
  // Only null is empty; a zero amount goes on to be written, as in "¥ 0.00".
  if (amount === null) return ''
  return order.orderType === 'MALL_VIP_COMMODITY' ? `${amountText(amount)} VIP点` : `¥ ${amountText(amount)}`
}

export function amountRows(order: Order): readonly Row[] {
  return [
    ['合计', orderAmount(order, order.totalAmount)],
    ['优惠', orderAmount(order, order.discountAmount)],
    ['运费', orderAmount(order, order.shippingAmount)],
    ['实付', orderAmount(order, order.paidAmount)],
  ]
}

export function receiptRows(receipt: OrderReceipt): readonly Row[] {
  const payType = payTypeOf(receipt)
  const amount = amountText(receipt.paidAmount)
  const rows: Row[] = [
    ['支付方式', payType.label],
    ['支付金额', payType === PayType.vipPoint ? `${amount} VIP点` : `¥ ${amount}`],
    ['收据编号', receipt.receiptNo ?? ''],
  ]
  // Only an Alipay receipt has this row, and it stays with an empty value until Alipay's number is
  // known.
  if (receipt.payType === PayType.alipay.value) rows.push(['支付宝收据编号', receipt.alipayTradeNo ?? ''])
  return rows
}

export const snapshotText = (snapshot: CommoditySnapshot): string => `${snapshot.title} （x${snapshot.number}）`

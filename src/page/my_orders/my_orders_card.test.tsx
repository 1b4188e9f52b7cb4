/*
 * Renders a single order card for each order type and checks the price with its currency, the time
 * and trade number, and the two chips.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OrderStatus, type Order } from '../../model/order'
import { OrderCard } from './my_orders_card'

/**
 * Every case shares this unpaid order and adds only its type; the package case also replaces the
 * paid amount.
 */
const head = {
  id: 1, tradeNo: 'QL1', description: '大米（x3）', orderingTime: '2025-03-01 10:00:00', orderStatus: OrderStatus.unpaid,
  totalAmount: 12, discountAmount: 0, shippingAmount: 0, paidAmount: 12, orderReceipts: null,
}
const commodity = { shippingAddress: null, snapshots: null }

describe('OrderCard', () => {
  // The price comes from the paid amount, so the package case must show 116.70 and not the total
  // of 12. Yuan prices carry the full-width sign here.
  it.each<[string, Order, string]>([
    ['a VIP commodity order in VIP points', { ...head, ...commodity, orderType: 'MALL_VIP_COMMODITY' }, '12.00 VIP点'],
    ['a normal commodity order in yuan', { ...head, ...commodity, orderType: 'MALL_NORMAL_COMMODITY' }, '￥12.00'],
    ['a package order in yuan', { ...head, orderType: 'VIP_UPGRADE_PACKAGE', number: 1, paidAmount: 38.9 * 3 }, '￥116.70'],
  ])('shows %s', (_, order, price) => {
    const { container, getByRole } = render(<OrderCard order={order} onTap={() => {}} />)
    expect(container.querySelector('.price')?.textContent).toBe(price)
    expect(getByRole('button').textContent).toContain('下单时间：2025-03-01 10:00:00')
    expect(getByRole('button').textContent).toContain('订单编号：QL1')
    // The chips are compared in order: the label of the order type, looked up by type, then the
    // status.
    expect([...container.querySelectorAll('.order-chip')].map((c) => c.textContent)).toEqual([
      { MALL_VIP_COMMODITY: '商城VIP商品订单', MALL_NORMAL_COMMODITY: '商城普通商品订单', VIP_UPGRADE_PACKAGE: 'VIP升级包订单' }[order.orderType],
      '未支付',
    ])
  })
})

import { memo } from 'react'
import { orderTypeOf, type Order } from '../../model/order'
import { amountText } from '../../util/money'
import { PriceText, VipPointText } from '../../widget/price'

/** The amount paid, in the order's currency: yuan for packages and normal commodities, VIP points for VIP commodities. */
export function OrderPrice({ order }: { order: Order }) {
  switch (order.orderType) {
    case 'VIP_UPGRADE_PACKAGE':
    case 'MALL_NORMAL_COMMODITY':
      return <PriceText text={amountText(order.paidAmount)} />
    case 'MALL_VIP_COMMODITY':
      return <VipPointText text={amountText(order.paidAmount)} />
    default:
      return null
  }
}

/**
 * Drawn again only when its order changes: a page added below leaves the cards above alone. One grid,
 * no row wrappers, and the arrow is the grid's own drawing: a long list holds many of these.
 */
export const OrderCard = memo(function OrderCard({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
  return (
    <button type="button" className="order-card" onClick={() => onTap(order)}>
      <span className="order-card-time">下单时间：<b>{order.orderingTime}</b></span>
      <span className="order-card-line order-card-number">订单编号：{order.tradeNo}</span>
      <span className="order-card-line order-card-description">{order.description}</span>
      <OrderPrice order={order} />
      <span className="order-chip">{orderTypeOf(order).label}</span>
      <span className="order-chip">{order.orderStatus.label}</span>
    </button>
  )
})

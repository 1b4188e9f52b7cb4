import { emptyOrderFilter, type Order, type OrderFilter } from '../../model/order'
import { Page } from '../../model/page'

export type MyOrdersState = {
  readonly loading: boolean
  readonly message: string | null
  readonly orders: readonly Order[]
  readonly ordersPage: Page<Order>
  readonly filter: OrderFilter
}

export const initialMyOrdersState: MyOrdersState = {
  loading: false,
  message: null,
  orders: [],
  ordersPage: Page.emptyPage(),
  filter: emptyOrderFilter,
}

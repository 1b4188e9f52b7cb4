import { emptyOrderFilter, type Order, type OrderFilter } from '../../model/order'
import { Page } from '../../model/page'
import type { ListStatus } from '../../util/paged_list'

export type MyOrdersState = {
  readonly loading: boolean
  readonly message: string | null
  readonly orders: readonly Order[]
  readonly ordersPage: Page<Order>
  readonly filter: OrderFilter
  /** Where the list stands while it has no items: first page on the way, failed, or answered. */
  readonly status: ListStatus
}

export const initialMyOrdersState: MyOrdersState = {
  loading: false,
  message: null,
  orders: [],
  ordersPage: Page.emptyPage(),
  filter: emptyOrderFilter,
  status: 'loading',
}

/*
 * Holds the member's order list, loading it page by page under a filter. The paging itself is set
 * up by the base class from the events and state fields named here; changing the filter stores it
 * and then starts a refresh.
 */
import { getUserOrdersPage } from '../../api/order'
import { ScreenBloc } from '../../util/screen_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent, SetFilterEvent, type MyOrdersEvent } from './my_orders_event'
import { initialMyOrdersState, type MyOrdersState } from './my_orders_state'

export type MyOrdersApi = { readonly getUserOrdersPage: typeof getUserOrdersPage }

export const myOrdersApi: MyOrdersApi = { getUserOrdersPage }

export class MyOrdersBloc extends ScreenBloc<MyOrdersEvent, MyOrdersState> {
  constructor(private readonly api: MyOrdersApi) {
    super(initialMyOrdersState)
    // The answer of a refresh for a replaced filter changes nothing: the newer refresh started a new generation.
    this.onMemberList({ init: InitEvent, refresh: RefreshEvent, more: LoadMoreEvent }, {
      page: 'ordersPage', items: 'orders', status: 'status', fallback: '获取订单信息失败',
      // The filter is taken from the state handed in for the request, not from the event.
      send: (number, { token, userId }, { filter }) => this.api.getUserOrdersPage(filter, number, token, userId),
    })
    this.on(SetFilterEvent, (e) => {
      // The filter must be in place before the refresh is added, as the request reads it from the
      // state. Type and status are both replaced, and null means no restriction.
      this.patch({ filter: { tradeNo: null, type: e.type, status: e.status } })
      this.add(new RefreshEvent())
    })
  }
}

import { getUserOrdersPage } from '../../api/order'
import { ScreenBloc } from '../../util/screen_bloc'
import { readLogin } from '../../util/storage_util'
import { InitEvent, LoadMoreEvent, RefreshEvent, SetFilterEvent, type MyOrdersEvent } from './my_orders_event'
import { initialMyOrdersState, type MyOrdersState } from './my_orders_state'

export type MyOrdersApi = { readonly getUserOrdersPage: typeof getUserOrdersPage }

export const myOrdersApi: MyOrdersApi = { getUserOrdersPage }

type Flight = { readonly number: number }

export class MyOrdersBloc extends ScreenBloc<MyOrdersEvent, MyOrdersState> {
  private refreshInFlight: Flight | null = null
  private moreInFlight: Flight | null = null

  constructor(private readonly api: MyOrdersApi) {
    super(initialMyOrdersState)
    this.on(InitEvent, () => this.add(new RefreshEvent()))
    this.on(RefreshEvent, () => this.loadOrders(false))
    this.on(LoadMoreEvent, () => this.loadOrders(true))
    this.on(SetFilterEvent, (e) => {
      this.patch({ filter: { tradeNo: null, type: e.type, status: e.status } })
      this.add(new RefreshEvent())
    })
  }

  // The filter and page stored when the event is taken decide what is asked for.
  private async loadOrders(more: boolean) {
    const { filter, ordersPage } = this.state
    const number = more ? ordersPage.number + 1 : 0
    // Past the last page there is nothing to ask for; a second ask for the page under way would add
    // it twice, and the next page of a list a refresh is about to replace would land out of place.
    if (more && (ordersPage.last || this.moreInFlight?.number === number || this.refreshInFlight)) return
    const flight: Flight = { number }
    if (more) this.moreInFlight = flight
    else [this.refreshInFlight, this.moreInFlight] = [flight, null]
    try {
      const login = await readLogin()
      if (!login) return
      if (!more) this.patch({ status: 'loading' })
      // A refresh starts a new generation: the answer of a replaced refresh (an older filter) or of a
      // load-more begun before it changes nothing.
      await this.loadPage('orders', more, () => this.api.getUserOrdersPage(filter, number, login.token, login.userId), {
        fallback: '获取订单信息失败',
        take: (page, now) => ({ ordersPage: page, orders: more ? [...now.orders, ...page.content] : page.content, status: 'ready' }),
        // A failed load-more leaves the items and their end as they were.
        failed: () => (more ? {} : { status: 'failed' }),
      })
    } finally {
      if (this.moreInFlight === flight) this.moreInFlight = null
      if (this.refreshInFlight === flight) this.refreshInFlight = null
    }
  }
}

import { beforeEach, describe, expect, it } from 'vitest'
import { emptyOrderFilter, OrderStatus, OrderType, type Order, type OrderFilter } from '../../model/order'
import type { Page } from '../../model/page'
import { type Result, HttpStatusException } from '../../model/result'
import { flush, memoryStore, ok, pagedListStatuses, pagedListStory, published, refused } from '../../test_support'
import { MyOrdersBloc, type MyOrdersApi } from './my_orders_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent, SetFilterEvent } from './my_orders_event'

const order = (id: number): Order => ({
  id, tradeNo: `QL${id}`, description: `d${id}`, orderingTime: 't', orderType: 'MALL_NORMAL_COMMODITY', orderStatus: OrderStatus.paid,
  totalAmount: 1, discountAmount: 0, shippingAmount: 0, paidAmount: 1, orderReceipts: [], shippingAddress: null, snapshots: [],
})

/**
 * The totals are fixed and do not follow the ids given; what the tests steer is the page number,
 * the content and whether the page is the last.
 */
const page = (number: number, ids: number[], last = false): Page<Order> => ({
  empty: ids.length === 0, first: number === 0, last, totalElements: 30, totalPages: 3, size: 10, number, content: ids.map(order),
})

/**
 * One request as the service received it, with the means to settle it later.
 */
type Call = { filter: OrderFilter; page: number; token: string; userId: number; answer: (r: Result<Page<Order>> | Error) => Promise<void> }

/** A holder whose list calls answer when the test says, in any order. */
function setup() {
  // Calls are kept in the order they were sent, and an answered call stays in the list unless the
  // test takes it out.
  const calls: Call[] = []
  const api: MyOrdersApi = {
    getUserOrdersPage: (filter, number, token, userId) =>
      new Promise((resolve, reject) => {
        calls.push({
          filter, page: number, token, userId,
          answer: async (r) => {
            // An Error stands for a call that failed outright; a refusal by the service is an
            // ordinary result and resolves.
            if (r instanceof Error) reject(r)
            else resolve(r)
            // Waits until the bloc has worked through the answer, so a test can read the state
            // right away.
            await flush()
          },
        })
      }),
  }
  const bloc = new MyOrdersBloc(api)
  /** Sends the event and lets it reach the service. */
  const send = async (event: InitEvent | RefreshEvent | LoadMoreEvent | SetFilterEvent) => {
    bloc.add(event)
    await flush()
  }
  /** Brings the list to these pages through its own events. */
  const given = async (...pages: Page<Order>[]) => {
    // Each page is answered before the next is asked for, as a load-more under way would block
    // another. Taking the call out leaves the list empty, so a test finds its own first call at
    // index 0.
    for (const [index, received] of pages.entries()) {
      await send(index === 0 ? new RefreshEvent() : new LoadMoreEvent())
      await calls.shift()?.answer(ok(received))
    }
  }
  return { bloc, calls, send, given }
}

const ids = (bloc: MyOrdersBloc) => bloc.state.orders.map((o) => o.id)

beforeEach(() => memoryStore({ token: 't', user: 5 }))

describe('InitEvent', () => {
  it('loads page 0 with the empty filter as the member, loading on and then off', async () => {
    const { bloc, calls, send } = setup()
    // Recording starts before the event, so the state that turns loading on is caught as well.
    const states = published(bloc)
    await send(new InitEvent())
    expect(calls.map(({ filter, page, token, userId }) => ({ filter, page, token, userId }))).toEqual([{ filter: emptyOrderFilter, page: 0, token: 't', userId: 5 }])
    await calls[0]?.answer(ok(page(0, [1, 2])))
    expect(states.map((s) => [s.loading, s.orders.map((o) => o.id)])).toEqual([[true, []], [false, [1, 2]]])
    expect(bloc.state.ordersPage.number).toBe(0)
  })

  it('sends nothing and changes nothing without a stored login', async () => {
    // Replaces the login from the setup with one that has a token but no user.
    memoryStore({ token: 't' })
    const { bloc, calls, send } = setup()
    const states = published(bloc)
    await send(new InitEvent())
    expect(calls).toEqual([])
    expect(states).toEqual([])
  })
})

describe('SetFilterEvent', () => {
  it('filters by status alone, then keeps the status when a type is added; each reloads from page 0', async () => {
    const { bloc, calls, send, given } = setup()
    await given(page(0, [1]), page(1, [2]))
    await send(new SetFilterEvent(null, OrderStatus.shipped))
    // The event sets type and status together, so the sender passes the current status along to
    // keep it; null would drop it.
    await send(new SetFilterEvent(OrderType.mallVipCommodity, bloc.state.filter.status))
    // Two pages were loaded before, yet both filter changes ask for page 0.
    expect(calls.map((c) => [c.filter, c.page])).toEqual([
      [{ tradeNo: null, type: null, status: OrderStatus.shipped }, 0],
      [{ tradeNo: null, type: OrderType.mallVipCommodity, status: OrderStatus.shipped }, 0],
    ])
  })
})

describe('RefreshEvent and LoadMoreEvent', () => {
  it('appends the next page, and a refresh after three pages shows only page 0', async () => {
    const { bloc, calls, send, given } = setup()
    await given(page(0, [1]), page(1, [2]), page(2, [3], true))
    expect(ids(bloc)).toEqual([1, 2, 3])
    await send(new RefreshEvent())
    // This answer is not marked as last, so the flag left by page 2 must give way too.
    await calls[0]?.answer(ok(page(0, [1])))
    expect(ids(bloc)).toEqual([1])
    expect(bloc.state.ordersPage.last).toBe(false)
  })

  it('sends no load-more past the last page, none twice for the page under way, none while a refresh is under way', async () => {
    const { calls, send, given } = setup()
    await given(page(0, [1], true))
    await send(new LoadMoreEvent())
    expect(calls).toEqual([])

    // A refresh is still allowed after the last page, and its answer lets load-more work again.
    await given(page(0, [1]))
    await send(new LoadMoreEvent())
    // Page 1 is still unanswered here, so the second event must add no call.
    await send(new LoadMoreEvent())
    expect(calls.map((c) => c.page)).toEqual([1])
    // Settles page 1 and empties the list, so the final check sees only what follows.
    await calls.shift()?.answer(ok(page(1, [2])))

    await send(new RefreshEvent())
    await send(new LoadMoreEvent())
    expect(calls.map((c) => c.page)).toEqual([0])
  })

  it('drops the answer of a refresh for a replaced filter, whichever answers first', async () => {
    const { bloc, calls, send, given } = setup()
    await given(page(0, [1]))
    await send(new SetFilterEvent(OrderType.vipUpgradePackage, null))
    await send(new SetFilterEvent(OrderType.mallVipCommodity, null))
    // Both refreshes are open at once; the newer is answered first, so the older answer comes when
    // the right list is already shown.
    const [stale, current] = calls
    await current?.answer(ok(page(0, [30])))
    await stale?.answer(ok(page(0, [20])))
    expect(ids(bloc)).toEqual([30])
    // The late answer must not leave the loading sign on either.
    expect(bloc.state.loading).toBe(false)
  })

  it('drops a load-more that began before a refresh, though it answers after it', async () => {
    const { bloc, calls, send, given } = setup()
    await given(page(0, [1]))
    await send(new LoadMoreEvent())
    await send(new RefreshEvent())
    const [more, refresh] = calls
    expect([more?.page, refresh?.page]).toEqual([1, 0])
    await refresh?.answer(ok(page(0, [10])))
    // Had this page been appended, the list would read 10, 2 with page number 1.
    await more?.answer(ok(page(1, [2])))
    expect(ids(bloc)).toEqual([10])
    expect(bloc.state.ordersPage.number).toBe(0)
    // The dropped load-more no longer holds the next page back.
    await send(new LoadMoreEvent())
    // The list stands at page 0 after the refresh, so the next page asked for is 1 again.
    expect(calls.at(-1)?.page).toBe(1)
  })

  // A refusal shows the service's own message or, lacking one, the list's fallback; a failed call
  // shows a general text instead of its technical one.
  it.each([
    ['another code with a message', refused(500, '服务繁忙'), '服务繁忙'],
    ['another code without one', refused(404), '获取订单信息失败'],
    ['a failure', new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
  ])('keeps the list and reports %s', async (_, answer, message) => {
    const { bloc, calls, send, given } = setup()
    await given(page(0, [1]))
    await send(new LoadMoreEvent())
    await calls[0]?.answer(answer)
    expect(bloc.state).toMatchObject({ loading: false, message, orders: [order(1)] })
    // The page number stays at 0, so a later load-more asks for page 1 again.
    expect(bloc.state.ordersPage.number).toBe(0)
  })

  it('shows an empty answer without a message', async () => {
    const { bloc, calls, send } = setup()
    await send(new InitEvent())
    await calls[0]?.answer(ok(page(0, [], true)))
    expect(bloc.state).toMatchObject({ loading: false, message: null, orders: [] })
    expect(bloc.state.ordersPage.empty).toBe(true)
  })
})

describe('the list status', () => {
  // Runs the shared paged-list scenario on this bloc; the expected statuses come from the same
  // helper.
  it('is loading until the first answer, failed after a failed one, ready once the service answers, and a failed load-more keeps it', async () => {
    const story = await pagedListStory((send) => {
      const bloc = new MyOrdersBloc({ getUserOrdersPage: () => send() })
      // The scenario calls "refresh" and "more", so those two names are attached to the bloc and
      // mapped to its events.
      return Object.assign(bloc, { refresh: () => bloc.add(new RefreshEvent()), more: () => bloc.add(new LoadMoreEvent()) })
    }, order(1))
    expect(story).toEqual({ initial: 'loading', statuses: pagedListStatuses, end: 'ready', message: '获取订单信息失败' })
  })
})

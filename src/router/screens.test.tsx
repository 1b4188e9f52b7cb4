/*
 * Checks that pushing a route whose screen code is loaded sends the screen's first reads within
 * the push itself, and that they match what the screen's holder asks for at its start. A recording
 * client collects each request's URL in `sent`, which the cases compare before and after a push.
 * The code has to be loaded before the push, because `openOnPush` finds no opener until then and
 * sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderType, type OrderConfirm } from '../model/order'
import { CommodityBloc, commodityApi } from '../page/commodity/commodity_bloc'
import { CommodityInitEvent } from '../page/commodity/commodity_event'
import { OrderConfirmBloc, orderConfirmApi } from '../page/order_confirm/order_confirm_bloc'
import { OrderConfirmInitEvent } from '../page/order_confirm/order_confirm_event'
import { memoryStore } from '../test_support'
import { fetchClient, QuenlowHttpOverrides, type HttpRequest } from '../util/http_util'
import { obtainStore } from '../util/storage_util'
import { Navigator } from './navigator'
import { CommodityRoute, OrderConfirmRoute, type Route } from './routes'
import { openerOf, prefetch } from './screen_code'
import { openOnPush, screens } from './screens'

const sent: string[] = []

beforeEach(async () => {
  // Emptied in place: the array is a constant shared by the recording client and the cases.
  sent.length = 0
  QuenlowHttpOverrides.install(async (request: HttpRequest) => {
    sent.push(request.url)
    return { status: 200, bytes: new TextEncoder().encode('{"code":200,"data":null}') }
  })
  memoryStore({ token: 't', user: 7 })
  await obtainStore()
})

afterEach(() => QuenlowHttpOverrides.install(fetchClient))

/**
 * `prefetch` works at idle moments and reports neither completion nor failure, so this polls until
 * each screen has an opener. A chunk that fails to load, or a screen declared without `open`,
 * would keep its opener null and run into the timeout.
 */
async function codeOf(...routes: (typeof CommodityRoute | typeof OrderConfirmRoute)[]) {
  const loaded = routes.flatMap((r) => screens.get(r) ?? [])
  prefetch(loaded)
  await vi.waitFor(() => expect(loaded.map((s) => openerOf(s) !== null)).not.toContain(false), { timeout: 10_000 })
}

const confirm = (type: OrderType): OrderConfirm => ({ type, commodityId: 12, number: 1 })
/**
 * Each entry returns a function because the table below is built while tests are collected, before
 * `beforeEach` has installed the recording client; the holder is created only when the case calls
 * it.
 */
const started = {
  commodity: (id: number | null, code: string | null) => () => {
    const bloc = new CommodityBloc(commodityApi)
    bloc.add(new CommodityInitEvent(id, code))
    return bloc
  },
  confirm: (o: OrderConfirm) => () => {
    const bloc = new OrderConfirmBloc(orderConfirmApi)
    bloc.add(new OrderConfirmInitEvent(o))
    return bloc
  },
}

describe('a pushed screen', () => {
  // Loaded code stays for the life of the module, so this case relies on running before the table
  // below, which loads the order confirmation screen that must still be missing here.
  it('sends its first read in the push itself once its code is there; a screen shown again sends nothing', async () => {
    await codeOf(CommodityRoute)
    const navigator = new Navigator('/')
    openOnPush(navigator)
    void navigator.push(new CommodityRoute({ id: 9 }))
    expect(sent).toEqual(['https://api.test/v1/commodities/9'])
    // Code not there yet: the screen asks once drawn, as before.
    void navigator.push(new OrderConfirmRoute(confirm(OrderType.vipUpgradePackage)))
    // The pop brings back an entry that was already in the stack at the last change, so
    // `openOnPush` doesn't count it as new.
    navigator.pop()
    expect(sent).toHaveLength(1)
  })

  it.each<[string, Route, () => { settled(): Promise<void>; close(): void }]>([
    ['a commodity by id', new CommodityRoute({ id: 5 }), started.commodity(5, null)],
    ['a commodity by code', new CommodityRoute({ code: 'VIP1' }), started.commodity(null, 'VIP1')],
    ['an order of a normal commodity', new OrderConfirmRoute(confirm(OrderType.mallNormalCommodity)), started.confirm(confirm(OrderType.mallNormalCommodity))],
    ['an order of a VIP commodity', new OrderConfirmRoute(confirm(OrderType.mallVipCommodity)), started.confirm(confirm(OrderType.mallVipCommodity))],
    ['an upgrade package', new OrderConfirmRoute(confirm(OrderType.vipUpgradePackage)), started.confirm(confirm(OrderType.vipUpgradePackage))],
  ])('sends ahead exactly the reads its holder starts with, so the holder sends none of them again: %s', async (_, route, start) => {
    await codeOf(CommodityRoute, OrderConfirmRoute)
    const alone = start()
    await alone.settled()
    alone.close()
    // Sorted copies are compared, so only which reads are sent matters, not their order.
    const startReads = [...sent].sort()
    sent.length = 0
    const navigator = new Navigator('/')
    openOnPush(navigator)
    void navigator.push(route)
    expect([...sent].sort()).toEqual(startReads)
    const bloc = start()
    await bloc.settled()
    bloc.close()
    // The count covers the push and the second holder together: for a start with one read it must
    // stay 1, and a holder that asked again would make it 2.
    expect(sent).toHaveLength(startReads.length)
  })
})

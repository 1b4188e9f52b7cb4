/*
 * Checks the commodity bloc against a fake service and an in-memory store. The cases cover loading
 * by code, keeping the state after a failed read, and staying silent without a token. A last table
 * tests canBuy alone, without a bloc. Each test adds events and waits for settled before it looks
 * at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Commodity } from '../../model/commodity'
import type { Result } from '../../model/result'
import { flush, memoryStore, ok, published, refused } from '../../test_support'
import { CommodityBloc } from './commodity_bloc'
import { CommodityInitEvent, GetCommodityEvent } from './commodity_event'
import { canBuy, initialCommodityState } from './commodity_state'

const commodity = (stock: number): Commodity => ({
  id: 5, cover: { id: 1, name: 'c', url: '/c.png', type: 'image/png' }, code: 'NOR0001', title: 'T', summary: 'S',
  detail: null, stock, commodityType: 'NORMAL', categories: [], price: 5,
})

describe('CommodityBloc', () => {
  // A token must be stored before a load, or the bloc returns without calling the service.
  beforeEach(() => memoryStore({ token: 't', user: 7 }))

  it('loads by code when only a code is given, and reloads by code', async () => {
    const get = vi.fn(async () => ok(commodity(3)))
    const bloc = new CommodityBloc({ getMallCommodity: get })
    const states = published(bloc)
    bloc.add(new CommodityInitEvent(null, 'NOR0001'))
    await bloc.settled()
    bloc.add(new GetCommodityEvent(null, 'NOR0001'))
    await bloc.settled()
    expect(get.mock.calls).toEqual([[null, 't', 'NOR0001'], [null, 't', 'NOR0001']])
    // Two loads give four states. The third is loading with commodity 5 still held, so a reload
    // does not blank the screen.
    expect(states.map((s) => [s.loading, s.commodity?.id ?? null])).toEqual([[true, null], [false, 5], [true, 5], [false, 5]])
  })

  it.each([
    ['a refusal', refused(404), '获取商城商品失败'],
    ['no data', ok<Commodity | null>(null) as Result<Commodity>, '获取商城商品失败'],
    ['a refusal with msg', refused(404, '商品已下架'), '商品已下架'],
  ])('%s keeps the screen and says why', async (_, answer, message) => {
    const bloc = new CommodityBloc({ getMallCommodity: vi.fn(async () => answer) })
    bloc.add(new GetCommodityEvent(5, null))
    await bloc.settled()
    // Comparing the whole state also proves that loading is back to false and that the commodity
    // is still null.
    expect(bloc.state).toEqual({ ...initialCommodityState, message, failure: message })
  })

  it('without a stored token sends nothing and shows nothing', async () => {
    // Replaces the store from beforeEach, so the token reads as null and the load ends before any
    // state is published.
    memoryStore({})
    const get = vi.fn()
    const bloc = new CommodityBloc({ getMallCommodity: get })
    const states = published(bloc)
    bloc.add(new CommodityInitEvent(5, null))
    await flush()
    await bloc.settled()
    expect(get).not.toHaveBeenCalled()
    expect(states).toEqual([])
  })

  it.each([
    ['nothing loaded yet (the stock is unknown)', { commodity: null, loading: false }, false],
    ['loading', { commodity: null, loading: true }, false],
    ['sold out', { commodity: commodity(0), loading: false }, false],
    ['in stock', { commodity: commodity(1), loading: false }, true],
  ])('buying is open: %s', (_, s, open) => {
    // Each row overrides only the commodity and loading; a stock of 1 is the smallest that opens
    // buying.
    expect(canBuy({ ...initialCommodityState, ...s })).toBe(open)
  })
})

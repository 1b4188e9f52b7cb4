/*
 * Checks the hand-over of the preloaded bloc, the wait for its first page and the preload link for
 * the first cover. The module under test keeps one preloaded bloc between calls, so a test fills
 * that slot through preloadWith and afterEach empties it again. The commodities answer stays
 * pending until a test resolves or rejects it, which lets the assertions look at the time before,
 * at and after its arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Commodity, CommodityCategory } from '../../model/commodity'
import type { Page } from '../../model/page'
import type { Result } from '../../model/result'
import { deferred, flush, ok } from '../../test_support'
import type { MallApi } from './mall_bloc'
import { preloadedFirstPage, preloadMall, startMallBloc, takeMallBloc } from './mall_preload'

const commodity: Commodity = {
  id: 1, cover: { id: 1, name: 'c', url: '/c/1.png', type: 'image/png' }, code: 'VIP1', title: '甲', summary: 's',
  detail: null, stock: 1, commodityType: 'VIP', categories: [], vipPoint: 100,
}
const page = <T,>(content: T[]): Page<T> => ({ empty: content.length === 0, first: true, last: true, totalElements: content.length, totalPages: 1, size: 10, number: 0, content })

/**
 * The categories answer at once, while the returned deferred controls the commodities. This works
 * only with an empty slot: preloadMall returns early when a bloc is already preloaded, and the api
 * made here would go unused.
 */
function preloadWith(calls: string[] = []) {
  const commodities = deferred<Result<Page<Commodity>>>()
  const api: MallApi = {
    getMallCommoditiesPage: () => {
      calls.push('commodities')
      return commodities.promise
    },
    getMallCommodityCategoriesPage: async () => {
      calls.push('categories')
      return ok(page<CommodityCategory>([]))
    },
  }
  preloadMall(api)
  return commodities
}

afterEach(() => {
  // Claimed closed, so a fresh holder sends nothing.
  const bloc = takeMallBloc()
  // Closing comes before starting because takeMallBloc may have made a fresh bloc on the real
  // mallApi, and startMallBloc adds an init event to such a one. For the preloaded bloc,
  // startMallBloc clears the slot.
  bloc.close()
  startMallBloc(bloc)
  vi.useRealTimers()
  for (const link of coverLinks()) link.remove()
})

const coverLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
/**
 * Only the path is kept, so the expectations do not depend on the test page's origin.
 */
const covered = () => coverLinks().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])

it('every draw of the first mall screen gets the preloaded holder until the screen is in place', async () => {
  const calls: string[] = []
  preloadWith(calls)
  // Two takes without a start stand for a draw that React discards and redoes.
  const discarded = takeMallBloc()
  const kept = takeMallBloc()
  expect(kept).toBe(discarded)
  startMallBloc(kept)
  await flush()
  // Sorted because the order of the two loads is not part of the rule; one entry of each shows
  // that no second set went out.
  expect(calls.sort()).toEqual(['categories', 'commodities'])
  // A later mall screen has a holder of its own.
  expect(takeMallBloc()).not.toBe(kept)
  kept.close()
})

describe('the first render waits for the preloaded first page', () => {
  it('until it is in hand, so the first mall screen renders with its list', async () => {
    const commodities = preloadWith()
    let waited = false
    const wait = preloadedFirstPage(300).then(() => (waited = true))
    // One microtask turn is enough for a wait that was already resolved to run its callback, so
    // false here means it is really pending.
    await Promise.resolve()
    expect(waited).toBe(false)
    commodities.resolve(ok(page([commodity])))
    await wait
    const bloc = takeMallBloc()
    expect([bloc.state.commoditiesStatus, bloc.state.commodities.map((c) => c.title)]).toEqual(['ready', ['甲']])
  })

  it('no longer than its budget: a slow answer follows the shell', async () => {
    vi.useFakeTimers()
    preloadWith()
    let waited = false
    void preloadedFirstPage(300).then(() => (waited = true))
    // The budget is tested at its edge: still waiting at 299 ms, released at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(true)
    expect(takeMallBloc().state.commoditiesStatus).toBe('loading')
  })

  it('not at all after a failed first page', async () => {
    const commodities = preloadWith()
    // The budget is far longer than a test may run, so the await can end only through the failure.
    const wait = preloadedFirstPage(60_000)
    commodities.reject(new Error('offline'))
    await wait
    expect(takeMallBloc().state.commoditiesStatus).toBe('failed')
  })
})

describe('the first row\'s cover', () => {
  const many = Array.from({ length: 9 }, (_, i) => ({ ...commodity, id: i + 1, cover: { ...commodity.cover, url: `/c/${i + 1}.png` } }))
  const inView = [['/c/1.png', 'high']]

  it('is asked for, at high priority, as soon as the first page is in hand', async () => {
    const commodities = preloadWith()
    const wait = preloadedFirstPage(300)
    expect(covered()).toEqual([])
    commodities.resolve(ok(page(many)))
    await wait
    expect(covered()).toEqual(inView)
  })

  it('also when the page comes after the shell was drawn', async () => {
    vi.useFakeTimers()
    const commodities = preloadWith()
    const wait = preloadedFirstPage(300)
    // The budget runs out first, but the subscription outlives the timer. The late page therefore
    // still reaches preloadCover, and the second done() has no effect on the settled promise.
    await vi.advanceTimersByTimeAsync(300)
    await wait
    commodities.resolve(ok(page(many)))
    // Advancing by 0 ms lets the pending promise callbacks run while the timers are faked.
    await vi.advanceTimersByTimeAsync(0)
    expect(covered()).toEqual(inView)
  })

  it('is not asked for after a failed page', async () => {
    const failing = preloadWith()
    const wait = preloadedFirstPage(300)
    failing.reject(new Error('offline'))
    await wait
    // A failed first load leaves the commodities empty, so there is no first card whose cover
    // could be preloaded.
    expect(covered()).toEqual([])
  })
})

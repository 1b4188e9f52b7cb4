import { describe, expect, it } from 'vitest'
import { CommodityType, type Commodity, type CommodityCategory, type MallCommodityFilter } from '../../model/commodity'
import { AppException, type Result, HttpStatusException } from '../../model/result'
import type { Page } from '../../model/page'
import { ClearMessageEvent } from '../../util/screen_bloc'
import { MallBloc, type MallApi } from './mall_bloc'
import { GetCategoriesEvent, LoadMoreEvent, MallInitEvent, RefreshEvent, SetFilterEvent, SetSearchModeEvent } from './mall_event'
import type { MallState } from './mall_state'

const commodity = (id: number): Commodity => ({
  id, cover: { id, name: 'c', url: `/c/${id}.png`, type: 'image/png' }, code: `VIP${id}`, title: `t${id}`, summary: 's',
  detail: null, stock: 1, commodityType: 'VIP', categories: [], vipPoint: 100,
})

const page = <T,>(number: number, content: T[], last = false): Page<T> => ({
  empty: content.length === 0, first: number === 0, last, totalElements: 30, totalPages: 3, size: 10, number, content,
})

const ok = <T,>(data: T): Result<T> => ({ code: 200, data, msg: null, errors: null })

type Call = { filter: MallCommodityFilter; page: number; answer: (result: Result<Page<Commodity>> | Error) => void }

/** Service stubs whose answers the test hands out one by one, in any order. */
function stubApi() {
  const pageCalls: Call[] = []
  const categoryAnswers: ((result: Result<Page<CommodityCategory>> | Error) => void)[] = []
  const settle = <T,>(resolve: (v: T) => void, reject: (e: Error) => void) => (r: T | Error) => (r instanceof Error ? reject(r) : resolve(r))
  const api: MallApi = {
    getMallCommoditiesPage: (filter, number) =>
      new Promise((resolve, reject) => pageCalls.push({ filter, page: number, answer: settle(resolve, reject) })),
    getMallCommodityCategoriesPage: () => new Promise((resolve, reject) => categoryAnswers.push(settle(resolve, reject))),
  }
  return { api, pageCalls, categoryAnswers }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

type Given = { readonly filter?: MallCommodityFilter; readonly pages?: readonly Page<Commodity>[]; readonly searchMode?: boolean }

/** A holder brought to the given state through its own events, with the stubs' call logs then cleared. */
async function setup(given: Given = {}) {
  const stub = stubApi()
  const bloc = new MallBloc(stub.api)
  const answerNext = async (result: Result<Page<Commodity>>) => {
    await flush()
    stub.pageCalls.shift()?.answer(result)
    await flush()
  }
  if (given.filter) {
    bloc.add(new SetFilterEvent(given.filter))
    await answerNext(ok(page(0, [])))
  }
  for (const [index, received] of (given.pages ?? []).entries()) {
    bloc.add(index === 0 ? new RefreshEvent() : new LoadMoreEvent())
    await answerNext(ok(received))
  }
  if (given.searchMode) bloc.add(new SetSearchModeEvent(true))
  await flush()
  const published: MallState[] = []
  bloc.subscribe((s) => published.push(s))
  return { bloc, published, ...stub }
}

const vipFilter: MallCommodityFilter = { key: null, category: null, type: CommodityType.vip }
const categories: CommodityCategory[] = [{ id: 1, name: '热门推荐', isTop: true }, { id: 2, name: '食品生鲜', isTop: false }]

describe('MallInitEvent', () => {
  it('loads page 0 of the exchange zone and the categories side by side; the first to finish clears loading', async () => {
    const { bloc, pageCalls, categoryAnswers, published } = await setup()
    bloc.add(new MallInitEvent())
    await flush()
    expect(pageCalls.map((c) => [c.filter, c.page])).toEqual([[vipFilter, 0]])
    expect(categoryAnswers).toHaveLength(1)
    expect(bloc.state.loading).toBe(true)

    categoryAnswers[0]?.(ok(page(0, categories, true)))
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, categories, commodities: [] })

    pageCalls[0]?.answer(ok(page(0, [commodity(1), commodity(2)])))
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, categories, commodities: [commodity(1), commodity(2)] })
    expect(bloc.state.commoditiesPage.number).toBe(0)
    expect(published.at(-1)).toBe(bloc.state)
  })
})

describe('RefreshEvent and LoadMoreEvent', () => {
  it('appends the next page to the items', async () => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)])] })
    bloc.add(new LoadMoreEvent())
    await flush()
    expect(pageCalls[0]?.page).toBe(1)
    pageCalls[0]?.answer(ok(page(1, [commodity(2)], true)))
    await flush()
    expect(bloc.state.commodities.map((c) => c.id)).toEqual([1, 2])
    expect(bloc.state.commoditiesPage.last).toBe(true)
  })

  it('sends no load-more while a refresh is on its way; the refresh replaces the list', async () => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)]), page(1, [commodity(2)])] })
    bloc.add(new RefreshEvent())
    bloc.add(new LoadMoreEvent())
    await flush()
    expect(pageCalls.map((c) => c.page)).toEqual([0])
    pageCalls[0]?.answer(ok(page(0, [commodity(1)])))
    await flush()
    expect(bloc.state.commodities.map((c) => c.id)).toEqual([1])
    expect(bloc.state.loading).toBe(false)
  })

  it.each([
    ['another code with a message', { code: 500, data: null, msg: '服务繁忙', errors: null }, '服务繁忙'],
    ['another code without one', { code: 404, data: null, msg: null, errors: null }, '获取商城商品信息失败'],
    ['code 200 without data', { code: 200, data: null, msg: null, errors: null }, '获取商城商品信息失败'],
    ['a failure', new HttpStatusException(500, '500, Internal Server Error'), '服务暂时不可用，请稍后重试'],
  ])('keeps the items shown and reports %s', async (_, answer, message) => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)])] })
    bloc.add(new RefreshEvent())
    await flush()
    pageCalls[0]?.answer(answer)
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, message, commodities: [commodity(1)] })
    bloc.add(new ClearMessageEvent())
    await flush()
    expect(bloc.state.message).toBeNull()
  })
})

describe('the list status', () => {
  const status = (states: MallState[]) => states.map((s) => [s.commoditiesStatus, s.commodities.length])

  it('is loading before the first page, failed after a failed one, and ready once a retry answers', async () => {
    const { bloc, pageCalls, published } = await setup()
    expect(bloc.state.commoditiesStatus).toBe('loading')
    bloc.add(new RefreshEvent())
    await flush()
    pageCalls.shift()?.answer(new AppException('断网'))
    await flush()
    bloc.add(new RefreshEvent())
    await flush()
    pageCalls.shift()?.answer(ok(page(0, [], true)))
    await flush()
    expect(status(published)).toEqual([
      // The status is already "loading" before the first refresh, so only the overlay flag changes there.
      ['loading', 0], ['failed', 0],
      ['loading', 0], ['loading', 0], ['ready', 0],
    ])
  })

  it('stays ready when a load-more fails', async () => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)])] })
    bloc.add(new LoadMoreEvent())
    await flush()
    pageCalls[0]?.answer({ code: 500, data: null, msg: null, errors: null })
    await flush()
    expect(bloc.state).toMatchObject({ commoditiesStatus: 'ready', commodities: [commodity(1)], message: '获取商城商品信息失败' })
  })

  it('belongs to the zone shown: a failed zone switch keeps the old status with the old list', async () => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [], true)] })
    bloc.add(new SetFilterEvent({ type: CommodityType.normal }))
    await flush()
    expect(bloc.state.commoditiesStatus).toBe('loading')
    pageCalls[0]?.answer(new AppException('断网'))
    await flush()
    expect(bloc.state).toMatchObject({ filter: vipFilter, commoditiesStatus: 'ready', commodities: [] })
  })

  it('is not set by the answer of a replaced search', async () => {
    const { bloc, pageCalls } = await setup()
    bloc.add(new SetFilterEvent({ key: '茶', type: CommodityType.vip }))
    bloc.add(new SetFilterEvent({ key: '茶叶', type: CommodityType.vip }))
    await flush()
    pageCalls[1]?.answer(ok(page(0, [commodity(2)], true)))
    await flush()
    pageCalls[0]?.answer(new AppException('断网'))
    await flush()
    expect(bloc.state).toMatchObject({ commoditiesStatus: 'ready', commodities: [commodity(2)], message: '操作未能完成，请稍后重试' })
  })
})

describe('GetCategoriesEvent', () => {
  it.each([
    ['another code', { code: 500, data: null, msg: null, errors: null }, '获取商城商品分类失败'],
    ['a failure', new HttpStatusException(401, '401, Unauthorized'), '登录信息已过期，请重新登录'],
  ])('reports %s', async (_, answer, message) => {
    const { bloc, categoryAnswers } = await setup()
    bloc.add(new GetCategoriesEvent())
    await flush()
    categoryAnswers[0]?.(answer)
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, message, categories: [] })
  })
})

describe('SetFilterEvent and SetSearchModeEvent', () => {
  const filtered: MallCommodityFilter = { key: '米', category: 2, type: CommodityType.vip }

  it.each([
    ['a zone switch clears key and category', new SetFilterEvent({ type: CommodityType.normal }), { key: null, category: null, type: CommodityType.normal }],
    ['a search keeps the category', new SetFilterEvent({ key: '茶', category: 2, type: CommodityType.vip }), { key: '茶', category: 2, type: CommodityType.vip }],
    ['clearing the search keeps the category', new SetFilterEvent({ key: null, category: 2, type: CommodityType.vip }), { key: null, category: 2, type: CommodityType.vip }],
    ['a category pick keeps the key', new SetFilterEvent({ key: '米', category: 1, type: CommodityType.vip }), { key: '米', category: 1, type: CommodityType.vip }],
  ])('%s and reloads page 0 with it', async (_, event, filter) => {
    const { bloc, pageCalls } = await setup({ filter: filtered, pages: [page(0, [commodity(1)]), page(1, [commodity(2)])] })
    bloc.add(event)
    await flush()
    expect(bloc.state.filter).toEqual(filter)
    expect(pageCalls.map((c) => [c.filter, c.page])).toEqual([[filter, 0]])
  })

  it.each([
    ['a refresh', new RefreshEvent()],
    ['a load-more', new LoadMoreEvent()],
  ])('drops %s of the old zone that answers after a zone switch', async (_, event) => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)])] })
    bloc.add(event)
    await flush()
    bloc.add(new SetFilterEvent({ type: CommodityType.normal }))
    await flush()
    const [old, fresh] = pageCalls
    const normal = { ...commodity(9), commodityType: 'NORMAL', price: 5 } as const
    fresh?.answer(ok(page(0, [normal], true)))
    await flush()
    old?.answer(ok(page(old.page, [commodity(2)])))
    await flush()
    expect(bloc.state).toMatchObject({ loading: false, commodities: [normal], commoditiesPage: { number: 0, last: true } })
  })

  it('a zone switch whose list fails keeps the old zone selected over the old list', async () => {
    const { bloc, pageCalls } = await setup({ pages: [page(0, [commodity(1)])] })
    bloc.add(new SetFilterEvent({ type: CommodityType.normal }))
    await flush()
    expect(bloc.state.filter.type).toBe(CommodityType.normal)
    pageCalls[0]?.answer(new AppException('断网'))
    await flush()
    expect(bloc.state).toMatchObject({ filter: vipFilter, commodities: [commodity(1)], message: '操作未能完成，请稍后重试', loading: false })
  })

  it('leaves the search mode without touching the filter or reloading', async () => {
    const { bloc, pageCalls } = await setup({ filter: filtered, searchMode: true })
    expect(bloc.state.searchMode).toBe(true)
    bloc.add(new SetSearchModeEvent(false))
    await flush()
    expect(bloc.state).toMatchObject({ searchMode: false, filter: filtered })
    expect(pageCalls).toEqual([])
  })
})

describe('closing', () => {
  it('drops an answer that arrives after the screen closed', async () => {
    const { bloc, pageCalls, published } = await setup()
    bloc.add(new RefreshEvent())
    await flush()
    const count = published.length
    bloc.close()
    pageCalls[0]?.answer(ok(page(0, [commodity(1)])))
    await flush()
    expect(published).toHaveLength(count)
  })
})

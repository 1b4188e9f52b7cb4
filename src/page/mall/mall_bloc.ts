import { getMallCommoditiesPage, getMallCommodityCategoriesPage } from '../../api/commodity'
import type { MallCommodityFilter } from '../../model/commodity'
import { ScreenBloc } from '../../util/screen_bloc'
import {
  GetCategoriesEvent,
  LoadMoreEvent,
  MallInitEvent,
  RefreshEvent,
  SetFilterEvent,
  SetSearchModeEvent,
  type MallEvent,
} from './mall_event'
import { initialMallState, type MallState } from './mall_state'

export type MallApi = {
  readonly getMallCommoditiesPage: typeof getMallCommoditiesPage
  readonly getMallCommodityCategoriesPage: typeof getMallCommodityCategoriesPage
}

export const mallApi: MallApi = { getMallCommoditiesPage, getMallCommodityCategoriesPage }

const sameFilter = (a: MallCommodityFilter, b: MallCommodityFilter) =>
  a.key === b.key && a.category === b.category && a.type === b.type

export class MallBloc extends ScreenBloc<MallEvent, MallState> {
  constructor(private readonly api: MallApi) {
    super(initialMallState)
    this.on(MallInitEvent, () => {
      this.add(new RefreshEvent())
      this.add(new GetCategoriesEvent())
    })
    this.on(RefreshEvent, () => this.loadCommodities(false))
    this.on(LoadMoreEvent, () => this.loadCommodities(true))
    this.on(SetFilterEvent, async (e) => {
      const shown = this.state.filter
      const shownStatus = this.state.commoditiesStatus
      const filter = { key: e.key, category: e.category, type: e.type }
      this.patch({ filter })
      const loaded = await this.loadCommodities(false)
      // A zone whose list could not be loaded is not shown over the old zone's list.
      if (!loaded && shown.type !== filter.type && this.state.filter === filter) this.patch({ filter: shown, commoditiesStatus: shownStatus })
    })
    this.on(GetCategoriesEvent, () =>
      this.call(() => this.api.getMallCommodityCategoriesPage(), {
        fallback: '获取商城商品分类失败',
        take: (page) => ({ categories: page.content }),
      }))
    this.on(SetSearchModeEvent, (e) => this.patch({ searchMode: e.value }))
  }

  // The page stored when the load starts decides which page comes next.
  private loadCommodities(more: boolean) {
    const filter = this.state.filter
    const number = more ? this.state.commoditiesPage.number + 1 : 0
    if (!more) this.patch({ commoditiesStatus: 'loading' })
    return this.loadPage('commodities', more, () => this.api.getMallCommoditiesPage(filter, number), {
      fallback: '获取商城商品信息失败',
      // An answer for a filter replaced meanwhile would put another zone's or search's items in the list.
      take: (page, now) => !sameFilter(filter, now.filter) ? {}
        : more ? { commoditiesPage: page, commodities: [...now.commodities, ...page.content] }
        : { commoditiesPage: page, commodities: page.content, commoditiesStatus: 'ready' },
      // A failed load-more leaves the items shown as they are.
      failed: (now) => (!more && sameFilter(filter, now.filter) ? { commoditiesStatus: 'failed' } : {}),
    })
  }
}

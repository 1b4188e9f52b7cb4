import { getMallCommoditiesPage, getMallCommodityCategoriesPage } from '../../api/commodity'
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

export class MallBloc extends ScreenBloc<MallEvent, MallState> {
  // A refresh for a replaced filter is of an older generation: its answer changes nothing.
  private readonly commodities = this.pagedList({
    page: 'commoditiesPage', items: 'commodities', status: 'commoditiesStatus', fallback: '获取商城商品信息失败',
    send: (number, { filter }) => this.api.getMallCommoditiesPage(filter, number),
  })

  constructor(private readonly api: MallApi) {
    super(initialMallState)
    this.on(MallInitEvent, () => {
      this.add(new RefreshEvent())
      this.add(new GetCategoriesEvent())
    })
    this.on(RefreshEvent, () => this.commodities.load(false))
    this.on(LoadMoreEvent, () => this.commodities.load(true))
    this.on(SetFilterEvent, async (e) => {
      const shown = this.state.filter
      const shownStatus = this.state.commoditiesStatus
      const filter = { key: e.key, category: e.category, type: e.type }
      this.patch({ filter })
      const loaded = await this.commodities.load(false)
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
}

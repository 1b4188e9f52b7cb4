import { getMallCommoditiesPage, getMallCommodityCategoriesPage } from '../../api/commodity'
import { failureText } from '../../model/result'
import type { MallCommodityFilter } from '../../model/commodity'
import { Bloc } from '../../util/bloc'
import {
  ClearMessageEvent,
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

const commoditiesFailed = '获取商城商品信息失败'
const categoriesFailed = '获取商城商品分类失败'

const sameFilter = (a: MallCommodityFilter, b: MallCommodityFilter) =>
  a.key === b.key && a.category === b.category && a.type === b.type

export class MallBloc extends Bloc<MallEvent, MallState> {
  constructor(private readonly api: MallApi) {
    super(initialMallState)
    this.on(MallInitEvent, () => {
      this.add(new RefreshEvent())
      this.add(new GetCategoriesEvent())
      this.emit({ ...this.state })
    })
    this.on(RefreshEvent, () => this.loadPage(0, false))
    // The page stored when the event is taken decides which page comes next.
    this.on(LoadMoreEvent, () => this.loadPage(this.state.commoditiesPage.number + 1, true))
    this.on(SetFilterEvent, (e) => {
      this.emit({ ...this.state, filter: { key: e.key, category: e.category, type: e.type } })
      this.add(new RefreshEvent())
    })
    this.on(GetCategoriesEvent, async () => {
      this.emit({ ...this.state, loading: true })
      let change: Partial<MallState>
      try {
        const result = await this.api.getMallCommodityCategoriesPage()
        change = result.code === 200 && result.data ? { categories: result.data.content } : { message: result.msg ?? categoriesFailed }
      } catch (error) {
        change = { message: failureText(error) }
      }
      this.emit({ ...this.state, ...change, loading: false })
    })
    this.on(ClearMessageEvent, () => this.emit({ ...this.state, message: null }))
    this.on(SetSearchModeEvent, (e) => this.emit({ ...this.state, searchMode: e.value }))
  }

  private async loadPage(number: number, append: boolean): Promise<void> {
    const filter = this.state.filter
    this.emit({ ...this.state, loading: true })
    let change: Partial<MallState>
    try {
      const result = await this.api.getMallCommoditiesPage(filter, number)
      const page = result.data
      // An answer for a filter that was replaced meanwhile would put another zone's or search's items in the list.
      if (!sameFilter(filter, this.state.filter)) change = {}
      else if (result.code === 200 && page) {
        // Read the list again: another load may have published while this one waited.
        change = { commoditiesPage: page, commodities: append ? [...this.state.commodities, ...page.content] : page.content }
      } else {
        change = { message: result.msg ?? commoditiesFailed }
      }
    } catch (error) {
      change = { message: failureText(error) }
    }
    this.emit({ ...this.state, ...change, loading: false })
  }
}

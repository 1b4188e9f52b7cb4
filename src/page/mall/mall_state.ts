import { CommodityType, type Commodity, type CommodityCategory, type MallCommodityFilter } from '../../model/commodity'
import { Page } from '../../model/page'

export type MallState = {
  readonly loading: boolean
  readonly message: string | null
  readonly commodities: readonly Commodity[]
  readonly commoditiesPage: Page<Commodity>
  readonly filter: MallCommodityFilter
  readonly categories: readonly CommodityCategory[]
  readonly searchMode: boolean
}

export const initialMallState: MallState = {
  loading: false,
  message: null,
  commodities: [],
  commoditiesPage: Page.emptyPage(),
  filter: { key: null, category: null, type: CommodityType.vip },
  categories: [],
  searchMode: false,
}

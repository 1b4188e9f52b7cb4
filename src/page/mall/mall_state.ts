import { CommodityType, type Commodity, type CommodityCategory, type MallCommodityFilter } from '../../model/commodity'
import { Page } from '../../model/page'
import type { ListStatus } from '../../util/paged_list'

export type MallState = {
  readonly loading: boolean
  readonly message: string | null
  readonly commodities: readonly Commodity[]
  readonly commoditiesPage: Page<Commodity>
  /** Whether the list shown is the service's answer, or its refresh is on the way or failed. */
  readonly commoditiesStatus: ListStatus
  readonly filter: MallCommodityFilter
  readonly categories: readonly CommodityCategory[]
  readonly searchMode: boolean
}

export const initialMallState: MallState = {
  loading: false,
  message: null,
  commodities: [],
  commoditiesPage: Page.emptyPage(),
  // The mall asks for its first page as soon as it is made.
  commoditiesStatus: 'loading',
  filter: { key: null, category: null, type: CommodityType.vip },
  categories: [],
  searchMode: false,
}

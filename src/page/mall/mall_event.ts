import type { CommodityType } from '../../model/commodity'

export abstract class MallEvent {
  declare private readonly screen: 'mall'
}

export class MallInitEvent extends MallEvent {}
export class RefreshEvent extends MallEvent {}
export class LoadMoreEvent extends MallEvent {}
export class GetCategoriesEvent extends MallEvent {}

/** The whole filter at once: a value left out is cleared. */
export class SetFilterEvent extends MallEvent {
  readonly key: string | null
  readonly category: number | null
  readonly type: CommodityType
  constructor(filter: { readonly key?: string | null; readonly category?: number | null; readonly type: CommodityType }) {
    super()
    this.key = filter.key ?? null
    this.category = filter.category ?? null
    this.type = filter.type
  }
}

export class SetSearchModeEvent extends MallEvent {
  constructor(readonly value: boolean) { super() }
}

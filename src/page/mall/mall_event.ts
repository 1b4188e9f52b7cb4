import type { CommodityType } from '../../model/commodity'

export class MallInitEvent {}
export class RefreshEvent {}
export class LoadMoreEvent {}
export class GetCategoriesEvent {}
export class ClearMessageEvent {}

/** The whole filter at once: a value left out is cleared. */
export class SetFilterEvent {
  readonly key: string | null
  readonly category: number | null
  readonly type: CommodityType
  constructor(filter: { readonly key?: string | null; readonly category?: number | null; readonly type: CommodityType }) {
    this.key = filter.key ?? null
    this.category = filter.category ?? null
    this.type = filter.type
  }
}

export class SetSearchModeEvent {
  constructor(readonly value: boolean) {}
}

export type MallEvent =
  | MallInitEvent
  | RefreshEvent
  | LoadMoreEvent
  | GetCategoriesEvent
  | ClearMessageEvent
  | SetFilterEvent
  | SetSearchModeEvent

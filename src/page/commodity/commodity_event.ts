export abstract class CommodityEvent {
  declare private readonly screen: 'commodity'
}

/** The route's id and code, either of which may be absent. */
export class CommodityInitEvent extends CommodityEvent {
  constructor(readonly id: number | null, readonly code: string | null) { super() }
}

export class GetCommodityEvent extends CommodityEvent {
  constructor(readonly id: number | null, readonly code: string | null) { super() }
}

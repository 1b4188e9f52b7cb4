import type { Commodity } from '../../model/commodity'

export type CommodityState = {
  readonly loading: boolean
  readonly message: string | null
  readonly commodity: Commodity | null
  /** Why the last read failed; cleared by the next one that succeeds. */
  readonly failure: string | null
}

export const initialCommodityState: CommodityState = { loading: false, message: null, commodity: null, failure: null }

/** The stock is known and nothing is left. */
export const soldOut = (s: CommodityState): boolean => s.commodity !== null && s.commodity.stock <= 0

/** Buying is open only for a loaded commodity in stock, and not while a load is under way. */
export const canBuy = (s: CommodityState): boolean => !s.loading && s.commodity !== null && s.commodity.stock > 0

import type { Commodity } from '../../model/commodity'

export type CommodityState = {
  readonly loading: boolean
  readonly message: string | null
  readonly commodity: Commodity | null
}

export const initialCommodityState: CommodityState = { loading: false, message: null, commodity: null }

/** Buying is open unless a load is under way or the loaded commodity is sold out. */
export const canBuy = (s: CommodityState): boolean => !s.loading && s.commodity?.stock !== 0

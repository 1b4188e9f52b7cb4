/*
 * Loads one commodity by id or code for its screen and keeps either the commodity or the reason
 * the read failed. The init event only passes its id and code on to the load event, so first load,
 * refresh and retry share one path. The same read can also be sent early, before the screen
 * exists.
 */
import { getMallCommodity } from '../../api/commodity'
import { causeText } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import { askAhead } from '../../util/http_util'
import { obtainStore, StorageKey, storeNow } from '../../util/storage_util'
import { CommodityInitEvent, GetCommodityEvent, type CommodityEvent } from './commodity_event'
import { initialCommodityState, type CommodityState } from './commodity_state'

export type CommodityApi = { readonly getMallCommodity: typeof getMallCommodity }

export const commodityApi: CommodityApi = { getMallCommodity }

const fallback = '获取商城商品失败'

export class CommodityBloc extends ScreenBloc<CommodityEvent, CommodityState> {
  constructor(private readonly api: CommodityApi) {
    super(initialCommodityState)
    this.on(CommodityInitEvent, (e) => this.add(new GetCommodityEvent(e.id, e.code)))
    this.on(GetCommodityEvent, (e) => this.load(e))
  }

  private async load(e: GetCommodityEvent) {
    const token = (await obtainStore()).getString(StorageKey.token)
    // Without a token the load stops here, before the call that would publish a loading state.
    if (token === null) return
    await this.call(() => this.api.getMallCommodity(e.id, token, e.code), {
      fallback,
      take: (commodity) => ({ commodity, failure: null }),
      // Changes only the failure text, so a commodity from an earlier load stays in the state.
      failed: (_, cause) => ({ failure: causeText(cause, fallback) }),
    })
  }
}

/** The screen's first read, sent as soon as its route is pushed: the load at its start takes the answer. */
export function askCommodityAhead(api: CommodityApi, id: number | null, code: string | null): void {
  // With no store at hand yet, or no token in it, nothing is sent early and the screen's own load
  // does the asking.
  const token = storeNow()?.getString(StorageKey.token) ?? null
  if (token !== null) askAhead([() => api.getMallCommodity(id, token, code)])
}

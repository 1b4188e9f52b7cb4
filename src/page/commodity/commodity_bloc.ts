import { getMallCommodity } from '../../api/commodity'
import { causeText } from '../../util/failure'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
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
    if (token === null) return
    await this.call(() => this.api.getMallCommodity(e.id, token, e.code), {
      fallback,
      take: (commodity) => ({ commodity, failure: null }),
      failed: (_, cause) => ({ failure: causeText(cause, fallback) }),
    })
  }
}

/*
 * Shows one commodity with its cover, price, stock and detail text, and lets the member choose a
 * quantity to buy. The route's id and code go to the bloc, whose state fills the page; refresh and
 * retry send the load event again with the same pair. The buy button opens a sheet with its own
 * quantity, and confirming there pushes the order confirmation screen with the order type,
 * commodity id and number. The opener and the warm-up can run ahead of the page to shorten its
 * first load.
 */
import { useState } from 'react'
import type { Commodity } from '../../model/commodity'
import { OrderType } from '../../model/order'
import { useNavigator, useRoute } from '../../router/navigation'
import { CommodityRoute, OrderConfirmRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { BottomSheet } from '../../widget/dialog'
import { CoverPicture, coverUrl } from '../../widget/commodity'
import { BackIcon } from '../../widget/icons'
import { HtmlContent, warmHtmlContent } from '../../widget/html_content'
import { LoadFailure, unknownFigure } from '../../widget/load_failure'
import { PriceWidget } from '../../widget/price'
import { RefreshListView } from '../../widget/refresh_list_view'
import type { ScreenOpener } from '../../router/screen_code'
import { askCommodityAhead, CommodityBloc, commodityApi } from './commodity_bloc'
import { CommodityInitEvent, GetCommodityEvent } from './commodity_event'
import { canBuy, soldOut } from './commodity_state'
import './commodity_page.css'

// While the commodity is on its way its cover is not known yet, which is not a broken one.
const coverOf = (commodity: Commodity | null, failed: boolean) => (commodity ? coverUrl(commodity) : failed ? '' : null)

/**
 * Only the two listed kinds have an order type. Any other kind, and a null commodity (which the
 * optional chaining turns into undefined), falls to the default, and confirm then does nothing. A
 * new kind needs a case here before it can be ordered from this page.
 */
const orderTypeOf = (commodity: Commodity | null): OrderType | null => {
  switch (commodity?.commodityType) {
    case 'NORMAL': return OrderType.mallNormalCommodity
    case 'VIP': return OrderType.mallVipCommodity
    default: return null
  }
}

/** The quantity lives only while the sheet is open: every opening starts again at 1. */
function PurchaseSheet({ commodity, onConfirm }: { commodity: Commodity | null; onConfirm: (number: number) => void }) {
  // The stepper keeps this at 1 or more and does not raise it past a known stock: with a stock of
  // 3 it goes 1, 2, 3 and the plus button then closes. The click handlers test the limit again on
  // the newest value, because several clicks can arrive before the disabled attribute is rendered.
  const [number, setNumber] = useState(1)
  // A stock already below the chosen number counts as reached too, hence >= and not equality.
  // Without a commodity there is no stock to compare, so the plus button stays open.
  const atStock = commodity !== null && number >= commodity.stock
  return (
    <div className="purchase-sheet">
      <div className="purchase-head">
        <CoverPicture key={coverOf(commodity, false) ?? ''} url={coverOf(commodity, false)} className="purchase-cover" />
        <div className="purchase-head-text">
          <b className="purchase-title">{commodity?.title ?? ''}</b>
          <PriceWidget commodity={commodity} count={number} />
        </div>
      </div>
      <div className="purchase-quantity">
        <span>数量</span>
        <span className="purchase-stepper">
          <button type="button" aria-label="减少" disabled={number <= 1} onClick={() => setNumber((n) => (n > 1 ? n - 1 : n))}>−</button>
          <span aria-label="购买数量" aria-live="polite">{number}</span>
          <button type="button" aria-label="增加" disabled={atStock} onClick={() => setNumber((n) => (commodity === null || n < commodity.stock ? n + 1 : n))}>+</button>
        </span>
      </div>
      <button type="button" className="primary-button purchase-confirm" onClick={() => onConfirm(number)}>确认购买</button>
    </div>
  )
}

/**
 * Routes of other screens are ignored. Missing values become null just as in CommodityPage, so the
 * early read asks with the same id and code as the page's own load.
 */
export const openCommodity: ScreenOpener = (route) => {
  if (route instanceof CommodityRoute) askCommodityAhead(commodityApi, route.id ?? null, route.code ?? null)
}

/** The detail text's sanitiser and fonts, run in once ahead of the first open. */
export const warmCommodity = () => warmHtmlContent('commodity-detail')

export function CommodityPage() {
  const route = useRoute(CommodityRoute)
  const navigator = useNavigator()
  // The route may leave either value undefined, while the events and the api take null for an
  // absent one.
  const id = route.id ?? null
  const code = route.code ?? null
  // The second function starts the new bloc with the init event, which the bloc turns into a load.
  // Refresh and retry skip that step and add GetCommodityEvent directly.
  const bloc = useScreenBloc(() => new CommodityBloc(commodityApi), (b) => b.add(new CommodityInitEvent(id, code)))
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  const [sheetOpen, setSheetOpen] = useState(false)
  // Taken from the state at every render, so the header, the price and an open sheet all show the
  // same loaded commodity.
  const commodity = state.commodity

  // Nothing is ordered here; only the route is pushed. For commodity 5 of kind VIP and a quantity
  // of 2, the route carries the mallVipCommodity type, commodityId 5 and number 2. A missing
  // commodity or a kind without an order type ends the call before any navigation.
  const confirm = (number: number) => {
    const type = orderTypeOf(commodity)
    if (!commodity || !type) return
    // The sheet stays open beneath the confirmation, as the member left it.
    void navigator.push(new OrderConfirmRoute({ type, commodityId: commodity.id, number }))
  }

  return (
    <>
      <RefreshListView
        onRefresh={() => bloc.add(new GetCommodityEvent(id, code))}
        slivers={
          <>
            <div className="commodity-header">
              <CoverPicture key={coverOf(commodity, state.failure !== null) ?? ''} url={coverOf(commodity, state.failure !== null)} className="commodity-header-cover" />
              {navigator.canGoUp && (
                <button type="button" className="commodity-back" aria-label="返回" onClick={() => navigator.up()}>
                  <BackIcon size={22} />
                </button>
              )}
            </div>
            <section className="commodity-info" aria-label="商品信息">
              {commodity === null && state.failure !== null && <LoadFailure text={state.failure} onRetry={() => bloc.add(new GetCommodityEvent(id, code))} />}
              <h1 className="commodity-info-title">{commodity?.title ?? '商品详情'}</h1>
              <p className="commodity-info-summary">{commodity?.summary ?? ''}</p>
              <div className="commodity-info-price"><PriceWidget commodity={commodity} count={1} /></div>
              <p className="commodity-info-stock">库存：{commodity ? commodity.stock : unknownFigure}</p>
              <hr className="commodity-divider" />
              {/* The service's detail text brings headings of its own; they sit under this one. */}
              <h2 className="commodity-detail-heading">商品详情</h2>
              <HtmlContent className="commodity-detail" html={commodity?.detail?.content ?? ''} />
            </section>
          </>
        }
      />
      <div className="bottom-bar">
        <button type="button" className="primary-button" disabled={!canBuy(state)} onClick={() => setSheetOpen(true)}>{soldOut(state) ? '已售罄' : '立即购买'}</button>
      </div>
      <BottomSheet visible={sheetOpen} label="购买商品" onClose={() => setSheetOpen(false)}>
        <PurchaseSheet commodity={commodity} onConfirm={confirm} />
      </BottomSheet>
    </>
  )
}

/*
 * Draws the mall screen: an app bar for zones or search, chips for the filter in force, rows of
 * cards and a category drawer. What the list shows comes from the bloc's state; taps and the
 * list's refresh and load-more callbacks add events to the bloc, and its next state redraws the
 * screen. Only the drawer's two flags are local. The bloc is taken while the screen is drawn and
 * started once it is in place, the order in which the preload module hands over its first loads.
 */
import { lazy, memo, Suspense, useCallback, useEffect, useState } from 'react'
import { CommodityType, type Commodity, type CommodityCategory } from '../../model/commodity'
import { useNavigator } from '../../router/navigation'
import { whenIdle } from '../../util/idle'
import { CommodityRoute, LoginRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { CommodityCard } from '../../widget/commodity'
import { FixedRowList, FloatingSliver, RefreshListView } from '../../widget/refresh_list_view'
import { useAppBloc } from '../app/holders'
import type { MallBloc } from './mall_bloc'
import { LoadMoreEvent, RefreshEvent, SetFilterEvent, SetSearchModeEvent } from './mall_event'
import { FilterIcon, SearchIcon } from '../../widget/icons'
import { startMallBloc, takeMallBloc } from './mall_preload'
import { mallRowGap, mallRowHeight } from './mall_start_frame'
import type { MallState } from './mall_state'
import './mall.css'

// Search mode and the drawer are not on the first screen: their code follows when the list is idle.
const loadSearchBar = () => import('./mall_search_bar')
const loadDrawer = () => import('./mall_drawer')
/**
 * React's lazy wants a module with a default export, so the named one is wrapped. The idle preload
 * calls the same loader, so a module it has fetched is ready here.
 */
const MallSearchBar = lazy(() => loadSearchBar().then((m) => ({ default: m.MallSearchBar })))
const CategoryDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.CategoryDrawer })))

/**
 * These type objects are compared with === against the filter's type, so the filter has to hold
 * the same CommodityType members. The initial filter holds vip, which makes the first button the
 * pressed one.
 */
const zones = [
  { type: CommodityType.vip, label: '兑换区' },
  { type: CommodityType.normal, label: '折扣区' },
] as const

/** Grey cards where the first page will go, in the list's rows, so the real ones fill them without a shift. */
function Placeholders() {
  // Rounded up so a row cut off by the bottom edge is covered too: 800 / (128 + 8) is 5.88, which
  // gives 6 rows. A height of 0 falls back to 800.
  const rows = Math.ceil((window.innerHeight || 800) / (mallRowHeight + mallRowGap))
  return (
    <div className="mall-list mall-placeholders" aria-hidden="true" style={{ gap: mallRowGap }}>
      {Array.from({ length: rows }, (_, i) => <div key={i} className="mall-placeholder" style={{ height: mallRowHeight }} />)}
    </div>
  )
}

/**
 * The memo holds only while commodity, open and eager stay the same, so the page has to pass a
 * stable open. The onTap arrow is made inside and does not defeat it.
 */
const MallCard = memo(function MallCard({ commodity, open, eager }: { commodity: Commodity; open: (commodity: Commodity) => void; eager: boolean }) {
  return <CommodityCard commodity={commodity} onTap={() => open(commodity)} eager={eager} />
})

function AppBar({ bloc, state, openDrawer }: { bloc: MallBloc; state: MallState; openDrawer: () => void }) {
  const filterButton = (
    <button type="button" className="mall-icon-button" aria-label="分类" onClick={openDrawer}><FilterIcon /></button>
  )
  // Both modes get the same filter button, so the drawer opens from either. While the search bar's
  // code loads, an empty bar of the same class stands in.
  if (state.searchMode) {
    return (
      <Suspense fallback={<div className="mall-app-bar" />}>
        <MallSearchBar bloc={bloc} filterButton={filterButton} />
      </Suspense>
    )
  }
  return (
    <div className="mall-app-bar">
      <span className="mall-icon-spacer" />
      <div className="mall-app-bar-title mall-zones" role="group" aria-label="专区">
        {zones.map((zone) => (
          <button
            key={zone.type.value}
            type="button"
            className="mall-zone"
            aria-pressed={state.filter.type === zone.type}
            onClick={() => bloc.add(new SetFilterEvent({ type: zone.type }))}
          >
            {zone.label}
          </button>
        ))}
      </div>
      <button type="button" className="mall-icon-button" aria-label="搜索" onClick={() => bloc.add(new SetSearchModeEvent(true))}><SearchIcon /></button>
      {filterButton}
    </div>
  )
}

/** What narrows the list once search mode is left, each with a way to drop it without switching zones. */
function FilterChips({ bloc, state }: { bloc: MallBloc; state: MallState }) {
  // Each chip sends the whole filter with one part set to null: with a key and category 3, the
  // search chip sends key null, category 3 and the current type.
  const { key, category, type } = state.filter
  // A category whose id is not in the loaded list has no name and gets no chip, though it stays in
  // the filter; this is so while the categories are still empty.
  const categoryName = category === null ? null : (state.categories.find((c) => c.id === category)?.name ?? null)
  if (key === null && categoryName === null) return null
  return (
    <div className="mall-chips" role="group" aria-label="筛选条件">
      {key !== null && (
        <button type="button" className="mall-chip" aria-label={`清除搜索：${key}`} onClick={() => bloc.add(new SetFilterEvent({ key: null, category, type }))}>
          搜索：{key}<span aria-hidden="true"> ✕</span>
        </button>
      )}
      {categoryName !== null && (
        <button type="button" className="mall-chip" aria-label={`清除分类：${categoryName}`} onClick={() => bloc.add(new SetFilterEvent({ key, category: null, type }))}>
          分类：{categoryName}<span aria-hidden="true"> ✕</span>
        </button>
      )}
    </div>
  )
}

export function MallPage() {
  const bloc = useScreenBloc(takeMallBloc, startMallBloc)
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  const navigator = useNavigator()
  const appBloc = useAppBloc()
  const [drawerOpen, setDrawerOpen] = useState(false)
  // The drawer is built on its first opening and then kept, so it can slide out again.
  const [drawerBuilt, setDrawerBuilt] = useState(false)
  const closeDrawer = useCallback(() => setDrawerOpen(false), [])
  const openDrawer = useCallback(() => {
    // Setting both flags in one handler mounts a drawer not yet built with open already true.
    setDrawerBuilt(true)
    setDrawerOpen(true)
  }, [])
  // What whenIdle returns becomes the effect's cleanup. Failures are swallowed because neither
  // module is needed yet; the drawer is marked built only after its code has loaded, so a failed
  // preload does not mount it.
  useEffect(() => whenIdle(() => {
    void loadSearchBar().catch(() => undefined)
    void loadDrawer().then(() => setDrawerBuilt(true), () => undefined)
  }, 3000), [])

  const open = useCallback((commodity: Commodity) => {
    // The login state is read at the tap, not captured, so logging in does not change this
    // callback or redraw the cards. A visitor who is not logged in goes to the login route, which
    // is given the commodity's location.
    if (appBloc.state.loggedIn) navigator.go(new CommodityRoute({ id: commodity.id }))
    else void navigator.push(new LoginRoute(new CommodityRoute({ id: commodity.id }).location))
  }, [appBloc, navigator])

  const renderCard = useCallback((commodity: Commodity, inFirstView: boolean) => <MallCard commodity={commodity} open={open} eager={inFirstView} />, [open])

  const pick = (category: CommodityCategory) => {
    // The filter is read from the bloc at the moment of the pick, so the key and the zone in force
    // then are kept.
    const { key, type } = bloc.state.filter
    bloc.add(new SetFilterEvent({ key, category: category.id, type }))
    setDrawerOpen(false)
  }

  return (
    <div className="mall-page">
      <RefreshListView
        page={state.commoditiesPage}
        status={state.commoditiesStatus}
        onRefresh={() => bloc.add(new RefreshEvent())}
        onLoadMore={() => bloc.add(new LoadMoreEvent())}
        slivers={
          <>
            <FloatingSliver height={56}>
              <AppBar bloc={bloc} state={state} openDrawer={openDrawer} />
            </FloatingSliver>
            {!state.searchMode && <FilterChips bloc={bloc} state={state} />}
            <FixedRowList
              className="mall-list"
              label="商品"
              items={state.commodities}
              rowHeight={mallRowHeight}
              gap={mallRowGap}
              // Pages of a changing list can repeat a commodity; the position keeps every key unique.
              itemKey={(commodity, index) => `${index}:${commodity.id}`}
              renderItem={renderCard}
            />
            {state.commodities.length === 0 && state.commoditiesStatus === 'loading' && <Placeholders />}
          </>
        }
      />
      {drawerBuilt && (
        <Suspense fallback={null}>
          <CategoryDrawer open={drawerOpen} categories={state.categories} selected={state.filter.category} onPick={pick} onClose={closeDrawer} />
        </Suspense>
      )}
    </div>
  )
}

import { FilterOutline } from '../../widget/icons'
import { useCallback, useEffect, useState } from 'react'
import type { Order } from '../../model/order'
import { useNavigator } from '../../router/navigation'
import { MyOrderRoute } from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { FixedRowList, FloatingSliver, RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { MyOrdersBloc, myOrdersApi } from './my_orders_bloc'
import { OrderCard } from './my_orders_card'
import { OrderFilterDrawer } from './my_orders_drawer'
import { InitEvent, LoadMoreEvent, RefreshEvent, SetFilterEvent } from './my_orders_event'
import '../../widget/commodity/commodity.css'
import './my_orders.css'

const createBloc = () => new MyOrdersBloc(myOrdersApi)

/** A card and its divider; each text keeps to one line, so every card is this high. */
const orderRowHeight = 111

export function MyOrdersPage() {
  const navigator = useNavigator()
  const bloc = useScreenBloc(createBloc)
  const state = useBlocState(bloc)
  useScreenListener(bloc)
  // Sent once the screen is in place: React may start and drop a first render several times (a
  // screen opened by its address), and each dropped holder would send its own request.
  useEffect(() => bloc.add(new InitEvent()), [bloc])
  const [drawerOpen, setDrawerOpen] = useState(false)
  const closeDrawer = useCallback(() => setDrawerOpen(false), [])
  const open = useCallback((order: Order) => void navigator.push(new MyOrderRoute({ id: order.id })), [navigator])

  const filterButton = (
    <button type="button" className="top-bar-button" aria-label="筛选" onClick={() => setDrawerOpen(true)}>
      <FilterOutline />
    </button>
  )
  return (
    <div className="my-orders-page">
      <RefreshListView
        page={state.ordersPage}
        status={state.status}
        onRefresh={() => bloc.add(new RefreshEvent())}
        onLoadMore={() => bloc.add(new LoadMoreEvent())}
        slivers={
          <>
            <FloatingSliver height={56}>
              <TopBar title="我的订单" actions={filterButton} />
            </FloatingSliver>
            <FixedRowList
              className="my-orders-list"
              label="订单"
              items={state.orders}
              rowHeight={orderRowHeight}
              gap={0}
              // Pages of a changing list can repeat an order; the position keeps every key unique.
              itemKey={(order, index) => `${index}:${order.id}`}
              renderItem={(order) => <OrderCard order={order} onTap={open} />}
            />
          </>
        }
      />
      <OrderFilterDrawer
        open={drawerOpen}
        filter={state.filter}
        onClose={closeDrawer}
        onPick={(change) => {
          const { type, status } = bloc.state.filter
          bloc.add('type' in change ? new SetFilterEvent(change.type, status) : new SetFilterEvent(type, change.status))
        }}
      />
    </div>
  )
}

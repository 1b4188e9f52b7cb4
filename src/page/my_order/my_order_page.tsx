/*
 * Shows one order with its items, amounts and receipts, and lets the member continue paying while
 * it is unpaid. The route's id and trade number go to the bloc as an event, and the state that
 * comes back is drawn as cards of labelled rows. Pressing the button starts a repay in the bloc;
 * once Alipay has answered, the bloc sets "paid", and the listener here clears it, reloads where
 * needed and opens the result page.
 */
import { useEffect, type ReactNode } from 'react'
import { settings } from '../../config'
import { assetAddress } from '../../util/web_url'
import { OrderStatus, orderTypeOf, PayResultType, PayType, type Order } from '../../model/order'
import { useNavigator, useRoute } from '../../router/navigation'
import { MyOrderRoute, PayResultRoute } from '../../router/routes'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { CoverPicture } from '../../widget/commodity'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { InitMyInfoEvent } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import { MyOrderBloc, myOrderApi } from './my_order_bloc'
import { ClearRepaidEvent, GetOrderDetailEvent, InitEvent, RepaidOrderEvent } from './my_order_event'
import { amountRows, receiptRows, snapshotText, type Row } from './my_order_rows'
import './my_order.css'

/**
 * A package order is drawn from its description alone, without snapshots, so it uses this fixed
 * picture.
 */
const packagePicture = '/assets/images/upgradevip.png'

/**
 * The label doubles as the React key, so labels must differ within one list of rows.
 */
function Rows({ rows }: { rows: readonly Row[] }) {
  return (
    <dl className="order-detail-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="order-detail-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  )
}

/**
 * Without a heading the card shows neither title nor divider and is announced as "订单".
 */
function Card({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <section className="order-detail-card" aria-label={heading ?? '订单'}>
      {heading && <h2 className="order-detail-heading">{heading}</h2>}
      {heading && <hr className="order-detail-divider" />}
      {children}
    </section>
  )
}

function Item({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <li className="order-detail-item">
      {picture}
      <b className="order-detail-item-text">{text}</b>
    </li>
  )
}

/**
 * Only the two commodity types read snapshots; null snapshots give an empty list, and an unknown
 * type draws nothing.
 */
function Items({ order }: { order: Order }) {
  switch (order.orderType) {
    case 'VIP_UPGRADE_PACKAGE':
      return <Item picture={<img className="order-detail-picture" src={packagePicture} alt="" />} text={order.description} />
    case 'MALL_NORMAL_COMMODITY':
    case 'MALL_VIP_COMMODITY':
      return (order.snapshots ?? []).map((snapshot, index) => {
        const url = assetAddress(settings.assetOrigin, snapshot.cover.url)
        // The index keeps two lines with the same snapshot id apart. The key on the picture mounts
        // a new one when its address changes, so nothing is carried over from the previous image.
        return <Item key={`${index}:${snapshot.id}`} picture={<CoverPicture key={url} url={url} className="order-detail-picture" />} text={snapshotText(snapshot)} />
      })
    default:
      return null
  }
}

export function MyOrderPage() {
  const route = useRoute(MyOrderRoute)
  const navigator = useNavigator()
  const myBloc = useMyBloc()
  const bloc = useScreenBloc(() => new MyOrderBloc(myOrderApi))
  // Sent once the screen is in place, not from a render React may drop and start again.
  useEffect(() => bloc.add(new InitEvent(route.id, route.tradeNo)), [bloc, route])
  const state = useBlocState(bloc)
  // Used both for pulling to refresh and after a payment. Overlapping calls are harmless to the
  // display, because the bloc shows only the answer of its latest load.
  const reload = () => bloc.add(new GetOrderDetailEvent(route.id, route.tradeNo))

  // Reacts when a payment outcome appears in the state, not on each state that still carries it.
  useScreenListener(bloc, {
    when: becomes((s) => s.paid !== null),
    then: ({ paid, order }) => {
      // Clearing puts "paid" back to null so that the next repay can raise it again. The outcome
      // being handled was already taken out of the state, so the steps below still have it.
      bloc.add(new ClearRepaidEvent())
      if (!paid || !order) return
      if (paid.kind === 'fail') {
        void navigator.push(PayResultRoute.produced({ payType: PayType.alipay, resultType: PayResultType.fail, msg: paid.memo }))
        return
      }
      // Sent before the push, so the member's information is asked for again while the result page
      // opens. Commodity orders skip this.
      if (order.orderType === 'VIP_UPGRADE_PACKAGE') myBloc.add(new InitMyInfoEvent())
      // The order stays below the result page in the stack, so it is reloaded now to pick up a
      // changed status; a failed payment returned earlier and reloads nothing.
      reload()
      void navigator.push(PayResultRoute.produced({ payType: PayType.alipay, resultType: PayResultType.wait, tradeNo: paid.tradeNo ?? undefined }))
    },
  })

  // Null until the first load succeeds: the top card then shows its labels with empty values, and
  // the other cards and the button are left out.
  const order = state.order
  return (
    <>
      <TopBar title="订单详情" />
      <RefreshListView
        onRefresh={reload}
        slivers={
          <div className="order-detail-cards">
            <Card>
              <Rows rows={[
                ['下单时间', order?.orderingTime ?? ''],
                ['订单编号', order?.tradeNo ?? ''],
                ['订单类型', order ? orderTypeOf(order).label : ''],
                ['订单状态', order?.orderStatus.label ?? ''],
              ]} />
            </Card>
            {order && (
              <>
                <Card heading="商品信息">
                  <ul className="order-detail-items"><Items order={order} /></ul>
                </Card>
                <Card heading="订单信息">
                  <Rows rows={amountRows(order)} />
                </Card>
                <Card heading="付款信息">
                  {(order.orderReceipts ?? []).map((receipt) => (
                    <Rows key={receipt.id} rows={receiptRows(receipt)} />
                  ))}
                </Card>
              </>
            )}
          </div>
        }
      />
      {order?.orderStatus === OrderStatus.unpaid && (
        <div className="bottom-bar">
          <button type="button" className="primary-button" disabled={state.loading || state.submitting} onClick={() => bloc.add(new RepaidOrderEvent())}>
            继续付款
          </button>
        </div>
      )}
    </>
  )
}

/*
 * Draws the order confirmation screen from the state of one bloc and turns taps into events for
 * it. Opening the screen creates the bloc with what the route already knows and adds the init
 * event. Amounts, offered pay types and the button's state are worked out from the state on each
 * render, so the page keeps no copy of its own. When a payment outcome appears, a listener asks
 * for the member's info again if needed and replaces this screen with the result screen.
 */
import { RightOutline } from '../../widget/icons'
import { DiamondOutlineIcon, WalletOutlineIcon } from '../../widget/icons/pay_icons'
import type { ReactNode } from 'react'
import { settings } from '../../config'
import { assetAddress } from '../../util/web_url'
import { getFullName, type UserAddress } from '../../model/adcode'
import { OrderType, PayType } from '../../model/order'
import { useNavigator, useRoute } from '../../router/navigation'
import { MyAddressesRoute, OrderConfirmRoute, PayResultRoute } from '../../router/routes'
import { alipayAsset, upgradeVipAsset } from '../../util/file_util'
import { DecisionKey } from '../../util/decision'
import { amountText } from '../../util/money'
import { becomes, useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { CoverPicture } from '../../widget/commodity'
import { TopBar } from '../../widget/top_bar'
import { InitMyInfoEvent } from '../app/holders'
import { useMyBloc } from '../app/my_holder'
import type { ScreenOpener } from '../../router/screen_code'
import { askOrderConfirmAhead, OrderConfirmBloc, orderConfirmApi } from './order_confirm_bloc'
import { AddPayTypeEvent, OrderConfirmInitEvent, RemovePayTypeEvent, SetUserAddressEvent, SubmitOrderEvent } from './order_confirm_event'
import { amountShown, amountsOf, canSubmit, isPayTypeEnabled, needsAddress, offeredPayTypes, openingOrderConfirmState, type OrderConfirmState } from './order_confirm_state'
import './order_confirm.css'

/**
 * A wallet that is not loaded shows as 0 in the label; `isPayTypeEnabled` keeps such a tile
 * disabled. Whatever is neither vouchers nor VIP points falls through to the Alipay tile, so a new
 * pay type needs its own branch here.
 */
function payTile(type: PayType, s: OrderConfirmState): { icon: ReactNode; label: string } {
  if (type === PayType.balance) return { icon: <WalletOutlineIcon />, label: `购物券支付（${amountText(s.userWallet?.balance ?? 0)}）` }
  if (type === PayType.vipPoint) return { icon: <DiamondOutlineIcon />, label: `VIP点支付（${amountText(s.userWallet?.vipPoint ?? 0)}）` }
  return { icon: <img src={alipayAsset} alt="" width={24} height={24} />, label: '支付宝支付' }
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="confirm-row">
      <span>{label}</span>
      <b>{value}</b>
    </div>
  )
}

function AddressText({ address }: { address: UserAddress }) {
  return (
    <span className="confirm-address">
      <span><b>{address.name}</b><span className="confirm-address-mobile">{address.mobile}</span></span>
      <span className="confirm-address-region">{getFullName('', address.adcode)}</span>
      <span className="confirm-address-region">{address.address}</span>
    </span>
  )
}

/**
 * Starts the reads from the route alone, through the same `orderConfirmApi` object the page's bloc
 * is given. The `instanceof` check narrows the route and makes this do nothing for other screens.
 */
export const openOrderConfirm: ScreenOpener = (route) => {
  if (route instanceof OrderConfirmRoute) askOrderConfirmAhead(orderConfirmApi, route.orderConfirm)
}

export function OrderConfirmPage() {
  const route = useRoute(OrderConfirmRoute)
  const navigator = useNavigator()
  const myBloc = useMyBloc()
  // Drawn first with what is ordered, not with another kind of order's picture and pay types.
  const bloc = useScreenBloc(
    () => new OrderConfirmBloc(orderConfirmApi, new DecisionKey(), openingOrderConfirmState(route.orderConfirm)),
    (b) => b.add(new OrderConfirmInitEvent(route.orderConfirm)),
  )
  const state = useBlocState(bloc)
  // Navigation hangs on the outcome appearing, not on rendering, so drawing the same state again
  // does not navigate again. The inner check is there for the type, as `outcome` is nullable.
  useScreenListener(bloc, {
    when: becomes((s: OrderConfirmState) => s.outcome !== null),
    then: ({ outcome }) => {
      if (!outcome) return
      // Set only for an upgrade package that was paid or is waiting for its result; a failed
      // payment leaves it false.
      if (outcome.reloadHub) myBloc.add(new InitMyInfoEvent())
      // Replacing takes this entry off the stack, so going back from the result does not return to
      // an order already submitted. The route's optional fields take `undefined`, hence the
      // conversion from `null`.
      navigator.replace(PayResultRoute.produced({
        payType: outcome.payType, resultType: outcome.resultType, tradeNo: outcome.tradeNo ?? undefined, msg: outcome.msg ?? undefined,
      }))
    },
  })

  // `push` settles when the address screen is popped, with the address picked there. Leaving
  // without a pick gives nothing, and the address already on the card stays.
  const chooseAddress = async () => {
    const address = await navigator.push<UserAddress>(new MyAddressesRoute(true))
    if (address) bloc.add(new SetUserAddressEvent(address))
  }
  // These are the same amounts the order request is built from, so the screen and the submission
  // cannot differ. For 30 yuan x 2, `unit` is 3000 and `total` and `paid` are 6000.
  const amounts = amountsOf(state)
  const shown = (cents: number) => amountShown(state, cents)
  // The order type alone decides the branch, so the right kind of picture is there before any
  // load. The `key` remounts the cover when its URL changes, so nothing from the earlier picture
  // carries over.
  const picture = state.orderType === OrderType.vipUpgradePackage
    ? <img className="confirm-picture" src={upgradeVipAsset} alt="" width={96} height={96} />
    : <CoverPicture key={state.imageUrl} url={state.imageUrl === '' ? null : assetAddress(settings.assetOrigin, state.imageUrl)} className="confirm-picture" />

  return (
    <>
      <TopBar title={<b>订单确认</b>} />
      <div className="screen-body confirm-body">
        <section className="confirm-card" aria-label="订单">
          <div className="confirm-item">
            {picture}
            <div className="confirm-item-text">
              <b className="confirm-title">{state.title}</b>
              <div className="confirm-row confirm-unit">
                <span>{shown(amounts.unit)}</span>
                <span>x {state.number}</span>
              </div>
            </div>
          </div>
          <hr className="confirm-divider" />
          <Row label="合计" value={shown(amounts.total)} />
          <Row label="优惠" value={shown(amounts.discount)} />
          <Row label="运费" value={shown(amounts.shipping)} />
          <Row label="实付" value={shown(amounts.paid)} />
        </section>
        <section className="confirm-card" aria-label="支付方式">
          <h2 className="confirm-heading">支付方式</h2>
          <hr className="confirm-divider" />
          {offeredPayTypes(state.orderType).map((type) => {
            // The box is controlled by `payTypes`: a tap only adds an event, and a tick the rules
            // refuse leaves the box as it was. For example, Alipay stays unticked when ticked
            // vouchers already cover the total.
            const tile = payTile(type, state)
            const enabled = isPayTypeEnabled(state, type)
            return (
              <label key={type.value} className="pay-tile" data-disabled={!enabled}>
                <span className="pay-tile-icon">{tile.icon}</span>
                <span className="pay-tile-label">{tile.label}</span>
                <input
                  type="checkbox"
                  checked={state.payTypes.includes(type)}
                  disabled={!enabled}
                  onChange={(e) => bloc.add(e.target.checked ? new AddPayTypeEvent(type) : new RemovePayTypeEvent(type))}
                />
              </label>
            )
          })}
        </section>
        {needsAddress(state) && (
          <section className="confirm-card" aria-label="收货地址">
            <h2 className="confirm-heading">收货地址</h2>
            <hr className="confirm-divider" />
            <button type="button" className="confirm-address-tile" onClick={() => void chooseAddress()}>
              {state.userAddress ? <AddressText address={state.userAddress} /> : <span>请选择收货人</span>}
              <RightOutline aria-hidden="true" />
            </button>
          </section>
        )}
      </div>
      <div className="bottom-bar">
        <button type="button" className="primary-button" disabled={!canSubmit(state)} onClick={() => bloc.add(new SubmitOrderEvent())}>
          确认付款 {shown(amounts.paid)}
        </button>
      </div>
    </>
  )
}

/*
 * Shows the member's vouchers, VIP points and points, and leads to the screens that move or list
 * them. The voucher row opens a bottom sheet with transfer and withdrawal, while the points row
 * goes straight to the exchange; these three reload the wallet if the pushed screen reports a
 * change. An unread wallet shows placeholders instead of zeros, and a failure with a retry appears
 * in the page only in that case.
 */
import { CollectMoneyOutline, PayCircleOutline } from '../../widget/icons'
import { useEffect, useState, type ReactNode } from 'react'
import { useNavigator } from '../../router/navigation'
import {
  BalanceTransactionRoute, BalanceWithdrawRoute, MyWalletChangeRecordsRoute, MyWithdrawalRecordsRoute, VipUpgradePackagesRoute,
  WalletExchangeRoute, type Route,
} from '../../router/routes'
import { useBlocState, useScreenBloc, useScreenListener } from '../../widget/bloc_view'
import { BottomSheet } from '../../widget/dialog'
import { InfoItem } from '../../widget/info_item'
import { LoadFailure, unknownFigure } from '../../widget/load_failure'
import { amountText } from '../../util/money'
import { RefreshListView } from '../../widget/refresh_list_view'
import { TopBar } from '../../widget/top_bar'
import { MyWalletBloc, myWalletApi } from './my_wallet_bloc'
import './my_wallet.css'
import { GetWalletEvent, InitEvent } from './my_wallet_event'

/**
 * One element serves several places; React elements are immutable, so sharing it is fine.
 */
const divider = <div className="my-wallet-divider" />

export function MyWalletPage() {
  const navigator = useNavigator()
  const bloc = useScreenBloc(() => new MyWalletBloc(myWalletApi))
  const { wallet, failure } = useBlocState(bloc)
  // Whether the sheet is open belongs to this component alone; the bloc knows nothing of it.
  const [sheetShown, setSheetShown] = useState(false)
  useScreenListener(bloc)
  // Sent from an effect, not during render, so drawing the page again does not start another read.
  useEffect(() => bloc.add(new InitEvent()), [bloc])

  // The wallet is read again only when the pushed screen closes with true (a movement was made).
  const pushAndReload = async (route: Route) => {
    // Closed before the push, so the sheet is not still open when the member comes back. For the
    // points row it is already closed and this changes nothing.
    setSheetShown(false)
    // The push settles when the pushed screen closes, possibly much later. The strict comparison
    // means that leaving without a result does not count as a movement.
    if ((await navigator.push<boolean>(route)) === true) bloc.add(new GetWalletEvent())
  }

  return (
    <>
      <TopBar title={<b>我的钱包</b>} />
      <RefreshListView
        onRefresh={() => bloc.add(new GetWalletEvent())}
        slivers={
          <div className="screen-padding">
            {wallet === null && failure !== null && <LoadFailure text={failure} onRetry={() => bloc.add(new GetWalletEvent())} />}
            <InfoItem label="购物券" value={wallet ? amountText(wallet.balance) : unknownFigure} onTap={() => setSheetShown(true)} />
            {divider}
            <InfoItem label="VIP点" value={wallet ? amountText(wallet.vipPoint) : unknownFigure} onTap={() => void navigator.push(new VipUpgradePackagesRoute())} />
            {divider}
            <InfoItem label="积分" value={wallet ? String(wallet.point) : unknownFigure} onTap={() => void pushAndReload(new WalletExchangeRoute())} />
            <div className="screen-gap" />
            <div className="my-wallet-records">
              <button type="button" className="text-button" onClick={() => navigator.go(new MyWalletChangeRecordsRoute())}>钱包变动记录</button>
              <button type="button" className="text-button" onClick={() => navigator.go(new MyWithdrawalRecordsRoute())}>提现记录</button>
            </div>
          </div>
        }
      />
      <BottomSheet visible={sheetShown} label="购物券" onClose={() => setSheetShown(false)}>
        <div className="my-wallet-sheet">
          <SheetEntry icon={<PayCircleOutline />} label="转账" onTap={() => void pushAndReload(new BalanceTransactionRoute())} />
          <SheetEntry icon={<CollectMoneyOutline />} label="提现" onTap={() => void pushAndReload(new BalanceWithdrawRoute())} />
          {divider}
          <button type="button" className="my-wallet-entry my-wallet-cancel" onClick={() => setSheetShown(false)}>取消</button>
        </div>
      </BottomSheet>
    </>
  )
}

/**
 * A line of the sheet: the icon is hidden from assistive technology, so the label alone names the
 * button.
 */
function SheetEntry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="my-wallet-entry" onClick={onTap}>
      <span className="my-wallet-entry-icon" aria-hidden="true">{icon}</span>
      {label}
    </button>
  )
}

import type { ComponentType } from 'react'
import { HomePage } from '../page/home/home_page'
import { MallPage } from '../page/mall/mall_page'
import { routeByPath, type RouteClass } from './routes'
import * as R from './routes'
import { chunk, openerOf, prefetch } from './screen_code'
import type { Navigator } from './navigator'
import { TabLoading } from './screen_loading'

const MyPage = chunk(() => import('../page/my/my_page'), (m) => m.MyPage, { loading: <TabLoading /> })

function HomeScreen() {
  return <HomePage mallTab={<MallPage />} myTab={<MyPage />} />
}


export const screens = new Map<RouteClass, ComponentType>([
  [R.HomeRoute, HomeScreen],
  [R.CommodityRoute, chunk(() => import('../page/commodity/commodity_page'), (m) => m.CommodityPage, { open: (m) => m.openCommodity, warm: (m) => m.warmCommodity })],
  [R.SettingsRoute, chunk(() => import('../page/settings/settings_page'), (m) => m.SettingsPage)],
  [R.MyDetailRoute, chunk(() => import('../page/my_detail/my_detail_page'), (m) => m.MyDetailPage)],
  [R.UpdatePasswordRoute, chunk(() => import('../page/update_password/update_password_page'), (m) => m.UpdatePasswordPage)],
  [R.MyWalletRoute, chunk(() => import('../page/my_wallet/my_wallet_page'), (m) => m.MyWalletPage)],
  [R.BalanceWithdrawRoute, chunk(() => import('../page/balance_withdraw/balance_withdraw_page'), (m) => m.BalanceWithdrawPage)],
  [R.WalletExchangeRoute, chunk(() => import('../page/wallet_exchange/wallet_exchange_page'), (m) => m.WalletExchangePage)],
  [R.MyWalletChangeRecordsRoute, chunk(() => import('../page/my_wallet_change_records/my_wallet_change_records_page'), (m) => m.MyWalletChangeRecordsPage)],
  [R.MyWithdrawalRecordsRoute, chunk(() => import('../page/my_withdrawal_records/my_withdrawal_records_page'), (m) => m.MyWithdrawalRecordsPage)],
  [R.MyAddressesRoute, chunk(() => import('../page/my_addresses/my_addresses_page'), (m) => m.MyAddressesPage)],
  [R.MyAddressRoute, chunk(() => import('../page/my_address/my_address_page'), (m) => m.MyAddressPage)],
  [R.MyTeamRoute, chunk(() => import('../page/my_team/my_team_page'), (m) => m.MyTeamPage)],
  [R.MyOrdersRoute, chunk(() => import('../page/my_orders/my_orders_page'), (m) => m.MyOrdersPage)],
  [R.MyOrderRoute, chunk(() => import('../page/my_order/my_order_page'), (m) => m.MyOrderPage)],
  [R.VipUpgradePackagesRoute, chunk(() => import('../page/vip_upgrade_packages/vip_upgrade_packages_page'), (m) => m.VipUpgradePackagesPage)],
  [R.PayResultRoute, chunk(() => import('../page/pay_result/pay_result_page'), (m) => m.PayResultPage)],
  [R.ScannerRoute, chunk(() => import('../page/scanner/scanner_page'), (m) => m.ScannerPage)],
  [R.BalanceTransactionRoute, chunk(() => import('../page/balance_transaction/balance_transaction_page'), (m) => m.BalanceTransactionPage)],
  [R.SwitchAccountRoute, chunk(() => import('../page/switch_account/switch_account_page'), (m) => m.SwitchAccountPage)],
  [R.LoginRoute, chunk(() => import('../page/login/login_page'), (m) => m.LoginPage)],
  [R.RegisterRoute, chunk(() => import('../page/register/register_page'), (m) => m.RegisterPage)],
  [R.OrderConfirmRoute, chunk(() => import('../page/order_confirm/order_confirm_page'), (m) => m.OrderConfirmPage, { open: (m) => m.openOrderConfirm })],
  [R.WebViewRoute, chunk(() => import('../page/web_view/web_view_page'), (m) => m.WebViewPage)],
])

/**
 * The screens a member is likely to open next from each screen: their code is fetched at idle moments
 * once that screen is up, so they are drawn in the tap's own frame. Every other screen loads when opened.
 */
const nextScreens = new Map<RouteClass, readonly RouteClass[]>([
  [R.HomeRoute, [R.CommodityRoute, R.LoginRoute]],
  [R.CommodityRoute, [R.OrderConfirmRoute]],
  [R.OrderConfirmRoute, [R.PayResultRoute, R.MyAddressesRoute]],
  [R.VipUpgradePackagesRoute, [R.OrderConfirmRoute]],
  [R.MyOrdersRoute, [R.MyOrderRoute]],
  [R.MyAddressesRoute, [R.MyAddressRoute]],
  [R.MyWalletRoute, [R.BalanceWithdrawRoute, R.WalletExchangeRoute, R.BalanceTransactionRoute, R.MyWalletChangeRecordsRoute, R.MyWithdrawalRecordsRoute]],
  [R.LoginRoute, [R.RegisterRoute]],
])

/** Fetches, at idle moments, the code of the screens likely to follow the one at `path`; gives the cancel. */
export function prefetchAfter(path: string): () => void {
  const route = routeByPath(path)
  const next = (route && nextScreens.get(route)) ?? []
  return prefetch(next.flatMap((r) => screens.get(r) ?? []))
}


/**
 * Each screen pushed (or put in place of another) whose code is there sends its first reads at
 * once, in the tap's own task, instead of once it has been drawn. Gives the unsubscribe.
 */
export function openOnPush(navigator: Navigator): () => void {
  let shown = new Set(navigator.stack)
  return navigator.subscribe(() => {
    const top = navigator.top
    const isNew = !shown.has(top)
    shown = new Set(navigator.stack)
    if (!isNew) return
    const route = routeByPath(top.path)
    const screen = route && screens.get(route)
    if (screen) openerOf(screen)?.(top.route)
  })
}

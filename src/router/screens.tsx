import { lazy, type ComponentType } from 'react'
import { HomePage } from '../page/home/home_page'
import { MallPage } from '../page/mall/mall_page'
import type { RouteClass } from './routes'
import * as R from './routes'

/**
 * Each screen outside the home screen is its own chunk, loaded when first opened. A load that
 * failed is tried again the next time the screen is drawn (after "重试").
 */
function chunk<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const fresh = (): ComponentType => lazy(() => load().then(
    (module) => ({ default: pick(module) }),
    (error: unknown) => {
      Loaded = fresh()
      throw error
    },
  ))
  let Loaded = fresh()
  return function Screen() {
    return <Loaded />
  }
}

const MyPage = chunk(() => import('../page/my/my_page'), (m) => m.MyPage)

function HomeScreen() {
  return <HomePage mallTab={<MallPage />} myTab={<MyPage />} />
}

function placeholder(title: string): ComponentType {
  return chunk(() => import('../page/placeholder/placeholder_page'), (m) => () => <m.PlaceholderPage title={title} />)
}

export const screens = new Map<RouteClass, ComponentType>([
  [R.HomeRoute, HomeScreen],
  [R.CommodityRoute, chunk(() => import('../page/commodity/commodity_page'), (m) => m.CommodityPage)],
  [R.SettingsRoute, chunk(() => import('../page/settings/settings_page'), (m) => m.SettingsPage)],
  [R.MyDetailRoute, chunk(() => import('../page/my_detail/my_detail_page'), (m) => m.MyDetailPage)],
  [R.UpdatePasswordRoute, chunk(() => import('../page/update_password/update_password_page'), (m) => m.UpdatePasswordPage)],
  [R.MyWalletRoute, placeholder('我的钱包')],
  [R.BalanceWithdrawRoute, placeholder('提现')],
  [R.WalletExchangeRoute, placeholder('积分兑换')],
  [R.MyWalletChangeRecordsRoute, placeholder('钱包记录')],
  [R.MyWithdrawalRecordsRoute, placeholder('提现记录')],
  [R.MyAddressesRoute, chunk(() => import('../page/my_addresses/my_addresses_page'), (m) => m.MyAddressesPage)],
  [R.MyAddressRoute, chunk(() => import('../page/my_address/my_address_page'), (m) => m.MyAddressPage)],
  [R.MyTeamRoute, chunk(() => import('../page/my_team/my_team_page'), (m) => m.MyTeamPage)],
  [R.MyOrdersRoute, chunk(() => import('../page/my_orders/my_orders_page'), (m) => m.MyOrdersPage)],
  [R.MyOrderRoute, chunk(() => import('../page/my_order/my_order_page'), (m) => m.MyOrderPage)],
  [R.VipUpgradePackagesRoute, placeholder('VIP升级包')],
  [R.PayResultRoute, placeholder('支付结果')],
  [R.ScannerRoute, placeholder('扫一扫')],
  [R.BalanceTransactionRoute, placeholder('转账')],
  [R.SwitchAccountRoute, chunk(() => import('../page/switch_account/switch_account_page'), (m) => m.SwitchAccountPage)],
  [R.LoginRoute, chunk(() => import('../page/login/login_page'), (m) => m.LoginPage)],
  [R.RegisterRoute, chunk(() => import('../page/register/register_page'), (m) => m.RegisterPage)],
  [R.OrderConfirmRoute, placeholder('确认订单')],
  [R.WebViewRoute, chunk(() => import('../page/web_view/web_view_page'), (m) => m.WebViewPage)],
])

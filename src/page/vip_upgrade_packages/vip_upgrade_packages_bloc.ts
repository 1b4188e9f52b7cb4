/*
 * Loads the VIP upgrade packages and remembers which tile is chosen. Loading is left to
 * onMemberList, which is told the two events that start it, the state fields to fill and the call
 * to send.
 */
import { getVipUpgradePackagesPage } from '../../api/vip_upgrade_package'
import { ScreenBloc } from '../../util/screen_bloc'
import { RefreshEvent, SelectPackageEvent, VipUpgradePackagesInitEvent, type VipUpgradePackagesEvent } from './vip_upgrade_packages_event'
import { initialVipUpgradePackagesState, type VipUpgradePackagesState } from './vip_upgrade_packages_state'

export type VipUpgradePackagesApi = { readonly getVipUpgradePackagesPage: typeof getVipUpgradePackagesPage }

export const vipUpgradePackagesApi: VipUpgradePackagesApi = { getVipUpgradePackagesPage }

export class VipUpgradePackagesBloc extends ScreenBloc<VipUpgradePackagesEvent, VipUpgradePackagesState> {
  constructor(private readonly api: VipUpgradePackagesApi) {
    super(initialVipUpgradePackagesState)
    // Only the first page: the service's package list is short.
    this.onMemberList({ init: VipUpgradePackagesInitEvent, refresh: RefreshEvent }, {
      page: 'packagesPage', items: 'packages', fallback: '获取VIP升级包失败',
      send: (_, { token }) => this.api.getVipUpgradePackagesPage(token),
    })
    // The index is not compared with the list here, as a refresh may shorten the list later
    // anyway; selectedPackage checks it on each read.
    this.on(SelectPackageEvent, (e) => this.patch({ selectedIndex: e.index }))
  }
}

import { getVipUpgradePackagesPage } from '../../api/vip_upgrade_package'
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { RefreshEvent, SelectPackageEvent, VipUpgradePackagesInitEvent, type VipUpgradePackagesEvent } from './vip_upgrade_packages_event'
import { initialVipUpgradePackagesState, type VipUpgradePackagesState } from './vip_upgrade_packages_state'

export type VipUpgradePackagesApi = { readonly getVipUpgradePackagesPage: typeof getVipUpgradePackagesPage }

export const vipUpgradePackagesApi: VipUpgradePackagesApi = { getVipUpgradePackagesPage }

export class VipUpgradePackagesBloc extends ScreenBloc<VipUpgradePackagesEvent, VipUpgradePackagesState> {
  constructor(private readonly api: VipUpgradePackagesApi) {
    super(initialVipUpgradePackagesState)
    this.on(VipUpgradePackagesInitEvent, () => this.add(new RefreshEvent()))
    this.on(RefreshEvent, () => this.refresh())
    this.on(SelectPackageEvent, (e) => this.patch({ selectedIndex: e.index }))
  }

  private async refresh() {
    const token = (await obtainStore()).getString(StorageKey.token)
    if (token === null) return
    // Only the first page: the service's package list is short.
    await this.loadPage('packages', false, () => this.api.getVipUpgradePackagesPage(token), {
      fallback: '获取VIP升级包失败',
      take: (page) => ({ packagesPage: page, packages: page.content }),
    })
  }
}

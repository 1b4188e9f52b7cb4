/*
 * Holds the loaded packages and the chosen index, and turns that index into a package on demand.
 */
import { Page } from '../../model/page'
import type { VipUpgradePackage } from '../../model/vip_upgrade_package'

export type VipUpgradePackagesState = {
  readonly loading: boolean
  readonly message: string | null
  readonly packagesPage: Page<VipUpgradePackage>
  readonly packages: readonly VipUpgradePackage[]
  /**
   * Null until a tile is chosen. It is kept over a refresh, so it may point past the end of the
   * new list.
   */
  readonly selectedIndex: number | null
}

export const initialVipUpgradePackagesState: VipUpgradePackagesState = {
  loading: false,
  message: null,
  packagesPage: Page.emptyPage(),
  packages: [],
  selectedIndex: null,
}

/** The package the button would order: only one still in the list. */
export function selectedPackage(state: VipUpgradePackagesState): VipUpgradePackage | null {
  // Compared with null because index 0 is a valid choice.
  return state.selectedIndex === null ? null : (state.packages[state.selectedIndex] ?? null)
}

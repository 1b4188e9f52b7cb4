/**
 * Groups the events of the package screen, where a tile is chosen by its zero-based place in the
 * list.
 */
export abstract class VipUpgradePackagesEvent {
  declare private readonly screen: 'vip-upgrade-packages'
}

export class VipUpgradePackagesInitEvent extends VipUpgradePackagesEvent {}
export class RefreshEvent extends VipUpgradePackagesEvent {}

export class SelectPackageEvent extends VipUpgradePackagesEvent { constructor(readonly index: number) { super() } }

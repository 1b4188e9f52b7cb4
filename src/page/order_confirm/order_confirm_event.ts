/*
 * Carries what a member does on the order confirmation screen, and what it must load, as small
 * immutable objects given to a bloc through `add`. Each concrete class extends one abstract base
 * and holds at most one readonly payload, so the class itself tells which case it is.
 */
import type { UserAddress } from '../../model/adcode'
import type { OrderConfirm, PayType } from '../../model/order'

export abstract class OrderConfirmEvent {
  /**
   * `declare` emits nothing at run time; the private member makes the type nominal, so a
   * look-alike object does not type-check as an event.
   */
  declare private readonly screen: 'order-confirm'
}

export class OrderConfirmInitEvent extends OrderConfirmEvent { constructor(readonly orderConfirm: OrderConfirm) { super() } }

export class GetVipUpgradePackageEvent extends OrderConfirmEvent { constructor(readonly id: number) { super() } }

export class GetMallCommodityEvent extends OrderConfirmEvent { constructor(readonly id: number) { super() } }

export class GetUserWalletEvent extends OrderConfirmEvent {}
export class GetUserDefaultAddressEvent extends OrderConfirmEvent {}

export class SetUserAddressEvent extends OrderConfirmEvent { constructor(readonly address: UserAddress) { super() } }

export class AddPayTypeEvent extends OrderConfirmEvent { constructor(readonly payType: PayType) { super() } }

export class RemovePayTypeEvent extends OrderConfirmEvent { constructor(readonly payType: PayType) { super() } }

export class SubmitOrderEvent extends OrderConfirmEvent {}
export class ClearPayResultEvent extends OrderConfirmEvent {}

export class SetMessageEvent extends OrderConfirmEvent { constructor(readonly message: string) { super() } }

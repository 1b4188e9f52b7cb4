import type { UserAddress } from '../../model/adcode'
import type { MallNormalCommodity, MallVipCommodity } from '../../model/commodity'
import { OrderType, PayType, type PayResultType } from '../../model/order'
import type { UserWallet } from '../../model/user'
import type { VipUpgradePackage } from '../../model/vip_upgrade_package'
import { toCents } from '../../util/money'

/** Where the screen goes once a payment has an outcome; it replaces itself with the result screen. */
export type PayOutcome = {
  readonly payType: PayType
  readonly resultType: PayResultType
  readonly tradeNo: string | null
  readonly msg: string | null
  /** A package changes the member's role and progress: the hub reloads. */
  readonly reloadHub: boolean
}

export type OrderConfirmState = {
  readonly loading: boolean
  readonly message: string | null
  readonly userAddress: UserAddress | null
  readonly payTypes: readonly PayType[]
  readonly imageUrl: string
  readonly title: string
  readonly price: string
  readonly totalPrice: string
  readonly discountPrice: string
  readonly shippingPrice: string
  readonly paidPrice: string
  readonly number: number
  readonly commodityId: number
  readonly vipUpgradePackage: VipUpgradePackage | null
  readonly normalCommodity: MallNormalCommodity | null
  readonly vipCommodity: MallVipCommodity | null
  readonly orderType: OrderType
  readonly userWallet: UserWallet | null
  readonly payResult: string | null
  /** A submission or its Alipay payment is under way; nothing more is sent meanwhile. */
  readonly paying: boolean
  readonly outcome: PayOutcome | null
}

export const initialOrderConfirmState: OrderConfirmState = {
  loading: false,
  message: null,
  userAddress: null,
  payTypes: [],
  imageUrl: '',
  title: '',
  price: '0.00',
  totalPrice: '0.00',
  discountPrice: '0.00',
  shippingPrice: '0.00',
  paidPrice: '0.00',
  number: 1,
  commodityId: 0,
  vipUpgradePackage: null,
  normalCommodity: null,
  vipCommodity: null,
  orderType: OrderType.vipUpgradePackage,
  userWallet: null,
  payResult: null,
  paying: false,
  outcome: null,
}

/** The unit price of what is being bought, by order type; null until it is loaded. */
export function unitPrice(s: OrderConfirmState): number | null {
  switch (s.orderType) {
    case OrderType.vipUpgradePackage: return s.vipUpgradePackage?.price ?? null
    case OrderType.mallNormalCommodity: return s.normalCommodity?.price ?? null
    case OrderType.mallVipCommodity: return s.vipCommodity?.vipPoint ?? null
    default: return null
  }
}

/** The order's total in fen (or hundredths of a VIP point): unit price × number, exact. */
export function totalCents(s: OrderConfirmState): number {
  const unit = unitPrice(s)
  return unit === null ? 0 : toCents(unit) * s.number
}

/** Pay types offered, in their order on the card. */
export const offeredPayTypes = (type: OrderType): readonly PayType[] =>
  type === OrderType.mallVipCommodity ? [PayType.vipPoint] : [PayType.alipay, PayType.balance]

/** Alipay is always open; wallet types only with a loaded wallet that holds something. */
export function isPayTypeEnabled(s: OrderConfirmState, type: PayType): boolean {
  if (type === PayType.balance) return s.userWallet !== null && toCents(s.userWallet.balance) > 0
  if (type === PayType.vipPoint) return s.userWallet !== null && toCents(s.userWallet.vipPoint) > 0
  return type === PayType.alipay
}

export const needsAddress = (s: OrderConfirmState): boolean => s.orderType !== OrderType.vipUpgradePackage

export const canSubmit = (s: OrderConfirmState): boolean =>
  !s.loading && !s.paying && s.payTypes.length > 0 && (!needsAddress(s) || s.userAddress !== null)

import type { UserAddress } from '../../model/adcode'
import type { MallNormalCommodity, MallVipCommodity } from '../../model/commodity'
import { OrderType, PayType, type OrderConfirm, type PayResultType } from '../../model/order'
import type { UserWallet } from '../../model/user'
import type { VipUpgradePackage } from '../../model/vip_upgrade_package'
import { amountText, fromCents, toCents } from '../../util/money'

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
  readonly number: number
  readonly commodityId: number
  readonly vipUpgradePackage: VipUpgradePackage | null
  readonly normalCommodity: MallNormalCommodity | null
  readonly vipCommodity: MallVipCommodity | null
  readonly orderType: OrderType
  readonly userWallet: UserWallet | null
  readonly payResult: string | null
  /** A submission or its Alipay payment is under way; nothing more is sent meanwhile. */
  readonly submitting: boolean
  readonly outcome: PayOutcome | null
}

export const initialOrderConfirmState: OrderConfirmState = {
  loading: false,
  message: null,
  userAddress: null,
  payTypes: [],
  imageUrl: '',
  title: '',
  number: 1,
  commodityId: 0,
  vipUpgradePackage: null,
  normalCommodity: null,
  vipCommodity: null,
  orderType: OrderType.vipUpgradePackage,
  userWallet: null,
  payResult: null,
  submitting: false,
  outcome: null,
}

/** The state a confirmation opened for `o` starts from: what is ordered is known before anything is read. */
export const openingOrderConfirmState = ({ type, number, commodityId }: OrderConfirm): OrderConfirmState =>
  ({ ...initialOrderConfirmState, orderType: type, number, commodityId })

/** The unit price of what is being bought, by order type; null until it is loaded. */
export function unitPrice(s: OrderConfirmState): number | null {
  switch (s.orderType) {
    case OrderType.vipUpgradePackage: return s.vipUpgradePackage?.price ?? null
    case OrderType.mallNormalCommodity: return s.normalCommodity?.price ?? null
    case OrderType.mallVipCommodity: return s.vipCommodity?.vipPoint ?? null
    default: return null
  }
}

/** The order's amounts in fen (or hundredths of a VIP point); all 0 until what is bought is loaded. */
export type Amounts = { readonly unit: number; readonly total: number; readonly discount: number; readonly shipping: number; readonly paid: number }

/** The one place the amounts are worked out: what the screen shows and what the order sends. */
export function amountsOf(s: OrderConfirmState): Amounts {
  const unit = toCents(unitPrice(s) ?? 0)
  const total = unit * s.number
  const discount = 0
  const shipping = 0
  return { unit, total, discount, shipping, paid: total - discount + shipping }
}

/** An amount in the order's currency: yuan, or VIP points for a VIP commodity; bare until the price is loaded. */
export function amountShown(s: OrderConfirmState, cents: number): string {
  const text = amountText(fromCents(cents))
  if (unitPrice(s) === null) return text
  return s.orderType === OrderType.mallVipCommodity ? `${text} VIP点` : `￥ ${text}`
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

/**
 * What is bought and the wallet are both there. `loading` alone cannot tell: the loads run side by
 * side and the first to answer switches it off while the others are still on their way.
 */
export const orderLoaded = (s: OrderConfirmState): boolean => unitPrice(s) !== null && s.userWallet !== null

export const canSubmit = (s: OrderConfirmState): boolean =>
  orderLoaded(s) && !s.loading && !s.submitting && s.payTypes.length > 0 && (!needsAddress(s) || s.userAddress !== null)

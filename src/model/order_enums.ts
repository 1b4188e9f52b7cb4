/**
 * Holds the fixed choices for orders and payments as constant objects, each paired with a type of
 * the same name that is the union of its members. In `OrderType` and `PayType`, `value` is the
 * wire text, `label` the text to show and `routeName` the form for paths; the order records look
 * members up by `value`.
 */
export const OrderType = {
  vipUpgradePackage: { value: 'VIP_UPGRADE_PACKAGE', label: 'VIP升级包订单', routeName: 'vip-upgrade-package' },
  mallVipCommodity: { value: 'MALL_VIP_COMMODITY', label: '商城VIP商品订单', routeName: 'mall-vip-commodity' },
  mallNormalCommodity: { value: 'MALL_NORMAL_COMMODITY', label: '商城普通商品订单', routeName: 'mall-normal-commodity' },
  storeCommodity: { value: 'STORE_COMMODITY', label: '门店商品订单', routeName: 'store-commodity' },
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

export const PayType = {
  wechat: { value: 'WECHAT_PAY', label: '微信支付', routeName: 'wechat' },
  alipay: { value: 'ALIPAY', label: '支付宝支付', routeName: 'alipay' },
  unionPay: { value: 'UNION_PAY', label: '银联支付', routeName: 'union-pay' },
  cash: { value: 'CASH', label: '现金支付', routeName: 'cash' },
  bankcard: { value: 'BANKCARD', label: '银行卡支付', routeName: 'bankcard' },
  balance: { value: 'BALANCE', label: '购物券支付', routeName: 'balance' },
  coupon: { value: 'COUPON', label: '优惠券支付', routeName: 'coupon' },
  manual: { value: 'MANUAL', label: '人工处理', routeName: 'manual' },
  vipPoint: { value: 'VIP_POINT', label: 'VIP点支付', routeName: 'vip-point' },
  point: { value: 'POINT', label: '积分支付', routeName: 'point' },
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/**
 * Has neither `value` nor `label`, so a member carries nothing but its route name.
 */
export const PayResultType = {
  success: { routeName: 'success' },
  fail: { routeName: 'fail' },
  wait: { routeName: 'wait' },
} as const
export type PayResultType = (typeof PayResultType)[keyof typeof PayResultType]

/** What the order confirmation is opened with. */
export type OrderConfirm = {
  /**
   * The member itself, not its wire text, so label and route name are at hand.
   */
  readonly type: OrderType
  readonly commodityId: number
  readonly number: number
}

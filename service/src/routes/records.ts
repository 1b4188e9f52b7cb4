import { ORDER_STATUSES } from '../domain/orders/records.js'
import { MAX_PAGE, object, titled } from './schemas.js'

// The records the service answers with. Every key is always sent; one without a value is null, and only
// where the schema says so. Keys that belong to one kind of a record appear on that kind only.

/** Largest amount of yuan or VIP points anywhere: one hundred million. */
export const MAX_AMOUNT = 100_000_000
/** Largest whole-point figure and stock. */
export const MAX_COUNT = 1_000_000_000_000

const id = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const
const text = { type: 'string' } as const
const nullableText = { type: ['string', 'null'] } as const
const bool = { type: 'boolean' } as const
/** Yuan or VIP points, exact to the hundredth, never below zero. */
export const amount = { type: 'number', minimum: 0, maximum: MAX_AMOUNT, multipleOf: 0.01 } as const
/** A change of yuan or VIP points: below zero for a decrease. */
const signedAmount = { type: 'number', minimum: -MAX_AMOUNT, maximum: MAX_AMOUNT, multipleOf: 0.01 } as const
const count = { type: 'integer', minimum: 0, maximum: MAX_COUNT } as const
/** China standard time, "YYYY-MM-DD HH:mm:ss". */
const time = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$' } as const
const nullableTime = { ...time, type: ['string', 'null'] } as const
const mobile = { type: 'string', pattern: '^[0-9]{11}$' } as const

export function list<const S extends object>(item: S) {
  return { type: 'array', items: item } as const
}

/**
 * One page of a list. Besides the types: number is the page asked for, size is at least 1, totalPages is
 * totalElements / size rounded up, first is number = 0, last is number >= totalPages - 1, empty is an
 * empty content, content holds at most size elements and exactly size on every page before the last.
 */
export function page<const S extends { title: string }>(item: S) {
  return titled(`${item.title}Page`, object({
    empty: bool,
    first: bool,
    last: bool,
    totalElements: count,
    totalPages: count,
    size: { type: 'integer', minimum: 1, maximum: 1000 },
    number: { type: 'integer', minimum: 0, maximum: MAX_PAGE },
    content: list(item),
  }))
}

export const image = titled('Image', object({ id, name: text, url: text, type: text }))

export const category = titled('CommodityCategory', object({ id, name: text, isTop: bool }))

const commodityHead = {
  id,
  cover: image,
  code: text,
  title: text,
  summary: text,
  detail: { anyOf: [object({ id, content: text }), { type: 'null' }] },
  stock: count,
  categories: list(category),
} as const

export const commodity = titled('Commodity', {
  oneOf: [
    titled('MallVipCommodity', object({ ...commodityHead, commodityType: { type: 'string', const: 'VIP' }, vipPoint: amount })),
    titled('MallNormalCommodity', object({ ...commodityHead, commodityType: { type: 'string', const: 'NORMAL' }, price: amount })),
  ],
})

export const vipPackage = titled('VipUpgradePackage', object({ id, name: text, price: amount }))

export const appVersion = titled(
  'AppVersion',
  object({
    id,
    buildNumber: { type: 'integer', minimum: 1, maximum: 2_100_000_000 },
    version: text,
    description: text,
    appUrl: text,
    isForceUpdate: bool,
    launchTime: time,
  }),
)

export const wallet = titled(
  'UserWallet',
  object({ id, balance: amount, vipPoint: amount, point: count, isLocked: bool }),
)

export const role = titled(
  'UserRole',
  object({
    id,
    role: text,
    name: text,
    vipLevel: { type: ['integer', 'null'], minimum: 0, maximum: 1000 },
    teamPerformance: { ...amount, type: ['number', 'null'] },
  }),
)

export const user = titled(
  'User',
  object({
    id,
    avatar: { anyOf: [image, { type: 'null' }] },
    code: text,
    name: text,
    mobile,
    email: text,
    userRole: role,
    wallet: { anyOf: [wallet, { type: 'null' }] },
    referrerMobile: { ...mobile, type: ['string', 'null'] },
    thirdPartyAccounts: {
      type: ['array', 'null'],
      items: titled('ThirdPartyAccount', object({ id, accountType: { type: 'string', enum: ['WECHAT', 'ALIPAY'] }, isLinked: bool })),
    },
  }),
)

/** The bearer token travels in a header: visible ASCII of the token alphabet only. */
export const login = titled('UserToken', object({ token: { type: 'string', pattern: '^[A-Za-z0-9._~+/=-]{1,512}$' }, user }))

export const teamStatistics = titled(
  'TeamStatistics',
  object({
    id,
    totalPerformance: amount,
    totalUserCount: count,
    teamVipStatisticsSet: list(
      titled(
        'TeamVipStatistics',
        object({ id, vipLevel: { type: 'integer', minimum: 0, maximum: 1000 }, vipName: text, userCount: count, users: { type: ['array', 'null'], items: user, maxItems: 100 } }),
      ),
    ),
  }),
)

const region = (parent: object) => object({ code: { type: 'string', pattern: '^[0-9]{6}$' }, name: text, parent })

/** A district (or a city without districts) with the regions above it; a province's parent is null. */
export const adcode = titled(
  'Adcode',
  region({ anyOf: [region({ anyOf: [region({ type: 'null' }), { type: 'null' }] }), { type: 'null' }] }),
)

export const address = titled('UserAddress', object({ id, name: text, mobile, address: text, adcode, isDefault: bool }))

export const feeConfig = titled(
  'FeeConfig',
  object({
    id,
    isEnabledWithdrawal: bool,
    withdrawalFee: { type: 'integer', minimum: 0, maximum: 100, description: 'percent of the amount' },
    minWithdrawalAmount: { ...amount, description: 'smallest withdrawal in yuan, and its step' },
  }),
)

export const pointConfig = titled(
  'PointConfig',
  object({
    id,
    exchangeRate: { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000, description: 'points for one yuan' },
    isEnabledExchange: bool,
  }),
)

export const changeRecord = titled(
  'UserWalletChangeRecord',
  object({
    id,
    serialNumber: text,
    description: text,
    changeTime: time,
    changeType: { type: 'string', enum: ['INCREASE', 'DECREASE'] },
    propertyType: { type: 'string', enum: ['BALANCE', 'VIP_POINT', 'POINT'] },
    changeAmount: { ...signedAmount, description: 'whole for points; below zero exactly when changeType is DECREASE' },
  }),
)

export const withdrawalRecord = titled(
  'UserWithdrawalRecord',
  object({
    id,
    tradeNo: text,
    title: text,
    description: text,
    withdrawalTime: time,
    withdrawalType: { type: 'string', enum: ['ALIPAY'] },
    withdrawalAmount: amount,
    withdrawalFee: amount,
    actualAmount: amount,
    isSuccess: bool,
    orderId: nullableText,
    payFundOrderId: nullableText,
    transDate: nullableTime,
  }),
)

const receiptHead = { id, tradeNo: text, receiptNo: nullableText, paidTime: nullableTime, paidAmount: amount } as const

export const receipt = titled('OrderReceipt', {
  oneOf: [
    object({ ...receiptHead, payType: { type: 'string', const: 'ALIPAY' }, alipayTradeNo: nullableText }),
    object({ ...receiptHead, payType: { type: 'string', const: 'WECHAT_PAY' }, wechatTradeNo: nullableText }),
    object({ ...receiptHead, payType: { type: 'string', enum: ['BALANCE', 'VIP_POINT', 'MANUAL'] } }),
  ],
})

const snapshotHead = { id, cover: image, code: text, title: text, summary: text, number: { type: 'integer', minimum: 1, maximum: 10_000 } } as const

export const snapshot = titled('CommoditySnapshot', {
  oneOf: [
    object({ ...snapshotHead, commodityType: { type: 'string', const: 'VIP' }, vipPoint: amount }),
    object({ ...snapshotHead, commodityType: { type: 'string', const: 'NORMAL' }, price: amount }),
  ],
})

export const shippingAddress = titled('ShippingAddress', object({ id, name: text, mobile, adcode, address: text }))

const orderHead = {
  id,
  tradeNo: { type: 'string', minLength: 1, maxLength: 64 },
  description: text,
  orderingTime: time,
  orderStatus: { type: 'string', enum: ORDER_STATUSES },
  totalAmount: amount,
  discountAmount: amount,
  shippingAmount: amount,
  paidAmount: amount,
  orderReceipts: list(receipt),
} as const

const commodityOrder = <const T extends string>(orderType: T) =>
  object({
    ...orderHead,
    orderType: { type: 'string', const: orderType },
    shippingAddress: { anyOf: [shippingAddress, { type: 'null' }] },
    snapshots: list(snapshot),
  })

export const order = titled('Order', {
  oneOf: [
    titled(
      'VipUpgradePackageOrder',
      object({ ...orderHead, orderType: { type: 'string', const: 'VIP_UPGRADE_PACKAGE' }, number: { type: 'integer', minimum: 1, maximum: 10_000 } }),
    ),
    titled('MallVipCommodityOrder', commodityOrder('MALL_VIP_COMMODITY')),
    titled('MallNormalCommodityOrder', commodityOrder('MALL_NORMAL_COMMODITY')),
  ],
})

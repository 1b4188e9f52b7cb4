import * as v from 'valibot'
import { amount, count, int, nullable, object, union, unionCase } from '../util/json_util'
import { imageSchema } from './image'

export const CommodityType = {
  vip: { value: 'VIP', label: 'VIP商品' },
  normal: { value: 'NORMAL', label: '普通商品' },
  store: { value: 'STORE', label: '门店商品' },
} as const
export type CommodityType = (typeof CommodityType)[keyof typeof CommodityType]

export const commodityDetailSchema = object({ id: int(), content: v.string() })
export type CommodityDetail = Readonly<v.InferOutput<typeof commodityDetailSchema>>

export const commodityCategorySchema = object({ id: int(), name: v.string(), isTop: v.boolean() })
export type CommodityCategory = Readonly<v.InferOutput<typeof commodityCategorySchema>>

const categories = v.pipe(v.array(commodityCategorySchema), v.readonly())

// Keys in wire order; the two kinds differ only in the discriminator and the price.
const head = {
  id: int(),
  cover: imageSchema,
  code: v.string(),
  title: v.string(),
  summary: v.string(),
  detail: nullable(commodityDetailSchema),
  stock: count(),
}

const mallVipCommoditySchema = unionCase({
  ...head,
  commodityType: v.literal(CommodityType.vip.value),
  categories,
  vipPoint: amount(),
})
export type MallVipCommodity = Readonly<v.InferOutput<typeof mallVipCommoditySchema>>

const mallNormalCommoditySchema = unionCase({
  ...head,
  commodityType: v.literal(CommodityType.normal.value),
  categories,
  price: amount(),
})
export type MallNormalCommodity = Readonly<v.InferOutput<typeof mallNormalCommoditySchema>>

/** Store commodities are never sent to members, so "STORE" fails like any unknown kind. */
export const commoditySchema = union('commodityType', 'Commodity', [mallNormalCommoditySchema, mallVipCommoditySchema])
export type Commodity = MallVipCommodity | MallNormalCommodity

export type MallCommodityFilter = {
  readonly key: string | null
  readonly category: number | null
  readonly type: CommodityType
}

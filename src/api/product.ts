import { z } from 'zod'
import { Money } from './goods'
import { NumberOrText } from './envelope'

/** Fields every goods detail record carries, whatever the activity kind. */
const DetailCommon = z.object({
  description: z.string(),
  /** the stock shown and tested on the details screen */
  num: NumberOrText,
  cate_id: z.number(),
  /** 1: the stock is held per SKU record */
  use_attr: z.number(),
  /** the HTML description */
  content: z.string(),
})

/** `goods/goods/goods_info`: an ordinary or featured product (activity kind 1). */
export const GoodsDetail = DetailCommon.extend({
  id: z.number(),
  goods_name: z.string(),
  price: Money,
  market_price: Money,
  images: z.array(z.string()),
  image: z.string(),
})
export type GoodsDetail = z.infer<typeof GoodsDetail>

/** `goods/goods/miaosha_goods_info`: a product of the current flash sale (kind 2). */
export const FlashSaleDetail = DetailCommon.extend({
  goods_id: z.number(),
  miaosha_id: z.number(),
  miaosha_goods_id: z.number(),
  goods_name: z.string(),
  goods_miaosha_price: Money,
  goods_price: Money,
  goods_images: z.array(z.string()),
  goods_image: z.string(),
  /** 0: no limit */
  buy_max: z.number(),
  goods_tags: z.array(z.string()),
  /** Unix seconds */
  miaosha_end_time: z.number(),
  /** 0 not started, 1 running, 2 none in this hour */
  status: z.literal([0, 1, 2]),
})
export type FlashSaleDetail = z.infer<typeof FlashSaleDetail>

/** `goods/goods/vipday_goods_info` (kind 3) and `goods/goods/new_enjoy_info` (kind 4). */
export const OfferDetail = DetailCommon.extend({
  /** the product's line in the offer */
  id: z.number(),
  goods_id: z.number(),
  name: z.string(),
  price: Money,
  market_price: Money,
  images: z.array(z.string()),
  image: z.string(),
  buy_max: z.number(),
})
export type OfferDetail = z.infer<typeof OfferDetail>

export const AttributeOption = z.object({
  id: z.number(),
  name: z.string(),
})
export type AttributeOption = z.infer<typeof AttributeOption>

export const AttributeGroup = z.object({
  attr_group_id: z.number(),
  attr_group_name: z.string(),
  attr: z.array(AttributeOption),
})
export type AttributeGroup = z.infer<typeof AttributeGroup>

/** The stock of one combination: one option id per group, in group order. */
export const SpecificationRecord = z.object({
  attr_index: z.array(z.number()),
  num: z.number(),
})
export type SpecificationRecord = z.infer<typeof SpecificationRecord>

/** The reply of the four attribute calls. */
export const AttributeReply = z.object({
  attr_cat: z.array(AttributeGroup),
  attr: z.array(SpecificationRecord),
})
export type AttributeReply = z.infer<typeof AttributeReply>

/** One chosen option, as it travels inside a purchase line; keys in this order. */
export interface ChosenAttribute {
  attr_group_id: number
  attr_group_name: string
  attr_id: number
  attr_name: string
}

/** The id key of a purchase line, by activity kind. */
export type PurchaseIdKey = 'goods_id' | 'miaosha_goods_id' | 'vip_days_goods_id' | 'new_enjoy_goods_id'

/**
 * What is bought, handed from the details screen or the cart to order confirmation as JSON text:
 * the id key first, then `attr` (ascending `attr_group_id`), then `num`.
 */
export type PurchaseLine = { [K in PurchaseIdKey]?: number | string } & {
  attr: ChosenAttribute[]
  num: number
}

export const GoodsReview = z.object({
  nickname: z.string(),
  /** stars, 1 to 5 */
  score: z.number(),
  content: z.string(),
  create_time: z.string(),
})
export type GoodsReview = z.infer<typeof GoodsReview>

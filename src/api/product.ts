import type { Money } from './goods'

/** Fields every goods detail record carries, whatever the activity kind. */
interface DetailCommon {
  description: string
  /** the stock shown and tested on the details screen */
  num: number | string
  cate_id: number
  /** 1: the stock is held per specification record */
  use_attr: number
  /** the HTML description */
  content: string
}

/** `goods/goods/goods_info`: an ordinary or featured product (activity kind 1). */
export interface GoodsDetail extends DetailCommon {
  id: number
  goods_name: string
  price: Money
  market_price: Money
  images: string[]
  image: string
}

/** `goods/goods/miaosha_goods_info`: a product of the current flash sale (kind 2). */
export interface FlashSaleDetail extends DetailCommon {
  goods_id: number
  miaosha_id: number
  miaosha_goods_id: number
  goods_name: string
  goods_miaosha_price: Money
  goods_price: Money
  goods_images: string[]
  goods_image: string
  /** 0: no limit */
  buy_max: number
  goods_tags: string[]
  /** Unix seconds */
  miaosha_end_time: number
  /** 0 not started, 1 running, 2 none in this hour */
  status: 0 | 1 | 2
}

/** `goods/goods/vipday_goods_info` (kind 3) and `goods/goods/new_enjoy_info` (kind 4). */
export interface OfferDetail extends DetailCommon {
  /** the product's line in the offer */
  id: number
  goods_id: number
  name: string
  price: Money
  market_price: Money
  images: string[]
  image: string
  buy_max: number
}

export interface AttributeOption {
  id: number
  name: string
}

export interface AttributeGroup {
  attr_group_id: number
  attr_group_name: string
  attr: AttributeOption[]
}

/** The stock of one combination: one option id per group, in group order. */
export interface SpecificationRecord {
  attr_index: number[]
  num: number
}

/** The reply of the four attribute calls. */
export interface AttributeReply {
  attr_cat: AttributeGroup[]
  attr: SpecificationRecord[]
}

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

export interface GoodsReview {
  nickname: string
  /** stars, 1 to 5 */
  score: number
  content: string
  create_time: string
}

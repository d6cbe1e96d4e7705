import type { PagedReply, RequestFields } from './envelope'

/** A decimal amount in yuan as the server sends it; shown exactly as received. */
export type Money = string | number

/**
 * One goods record as a list endpoint returns it. Which fields a screen reads depends on the list:
 * goods list call rows and group rows carry `goods_name`; flash-sale, VIP-day and new-customer rows
 * carry `name`; the flash sale prices with `ms_price`.
 */
export interface GoodsRow {
  id: number
  image: string
  goods_name?: string
  name?: string
  description?: string
  price?: Money
  ms_price?: Money
  market_price?: Money
  sell_num?: number | string
  num?: number | string
}

/** 1 search, 2 featured goods, 3 goods of one category, 4 goods like the one shown */
export type GoodsListType = 1 | 2 | 3 | 4

export interface GoodsListFields extends RequestFields {
  goods_list_type: GoodsListType
  shop_type_id: number | ''
}

/** The activity kinds: 1 featured, 2 flash sale, 3 VIP day, 4 new-customer offer. */
export type ActivityKind = 1 | 2 | 3 | 4

export interface FlashSaleReply {
  /** a paged reply for the list screen; a plain list with `type` "index" */
  goods_list: PagedReply<GoodsRow> | GoodsRow[]
  /** end of the current hour, Unix seconds */
  end_time?: number
}

export interface GoodsCategory {
  id: number
  name: string
  icon: string
}

export interface Banner {
  image: string
}

export interface PurchaseNotice {
  notice: { user: { nickname: string } }
  goods: { goods_name: string }
}

/** Fields the shop screens send with most goods calls. */
export type ShopFields = Record<string, string | number>

import { z } from 'zod'
import { NumberOrText, pagedReply, type RequestFields } from './envelope'

/** A decimal amount in yuan as the server sends it; shown exactly as received. */
export const Money = z.union([z.string(), z.number()])
export type Money = z.infer<typeof Money>

/**
 * One goods record as a list endpoint returns it. Which fields a screen reads depends on the list:
 * goods list call rows and group rows carry `goods_name`; flash-sale, VIP-day and new-customer rows
 * carry `name`; the flash sale prices with `ms_price`.
 */
export const GoodsRow = z.object({
  id: z.number(),
  image: z.string(),
  goods_name: z.string().optional(),
  name: z.string().optional(),
  description: z.string().optional(),
  price: Money.optional(),
  ms_price: Money.optional(),
  market_price: Money.optional(),
  sell_num: NumberOrText.optional(),
  num: NumberOrText.optional(),
})
export type GoodsRow = z.infer<typeof GoodsRow>

/** 1 search, 2 featured goods, 3 goods of one category, 4 goods like the one shown */
export type GoodsListType = 1 | 2 | 3 | 4

export interface GoodsListFields extends RequestFields {
  goods_list_type: GoodsListType
  shop_type_id: number | ''
}

/** The activity kinds: 1 featured, 2 flash sale, 3 VIP day, 4 new-customer offer. */
export type ActivityKind = 1 | 2 | 3 | 4

export const FlashSaleReply = z.object({
  /** a paged reply for the list screen; a plain list with `type` "index" */
  goods_list: z.union([pagedReply(GoodsRow), z.array(GoodsRow)]),
  /** end of the current hour, Unix seconds */
  end_time: z.number().optional(),
})
export type FlashSaleReply = z.infer<typeof FlashSaleReply>

export const GoodsCategory = z.object({
  id: z.number(),
  name: z.string(),
  icon: z.string(),
})
export type GoodsCategory = z.infer<typeof GoodsCategory>

export const Banner = z.object({ image: z.string() })
export type Banner = z.infer<typeof Banner>

export const PurchaseNotice = z.object({
  notice: z.object({ user: z.object({ nickname: z.string() }) }),
  goods: z.object({ goods_name: z.string() }),
})
export type PurchaseNotice = z.infer<typeof PurchaseNotice>

/** Fields the shop screens send with most goods calls. */
export type ShopFields = Record<string, string | number>

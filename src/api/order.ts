import { z } from 'zod'
import { PaymentInfo } from './payment-info'
import { Money } from './goods'
import { CouponRecord } from './coupon'

/** One priced line of an order preview. */
export const PreviewGoodsItem = z.object({
  goods_image: z.string(),
  goods_name: z.string(),
  /** the unit price */
  price: Money,
  /** the quantity */
  sell_num: z.number(),
})
export type PreviewGoodsItem = z.infer<typeof PreviewGoodsItem>

/** The preview of flash-sale, VIP-day and new-customer purchases. */
export const OfferPreview = z.object({
  goods_item: z.array(PreviewGoodsItem),
  total_price: Money,
})
export type OfferPreview = z.infer<typeof OfferPreview>

/** The preview of ordinary goods: with the points and coupons that can go against it. */
export const GoodsPreview = OfferPreview.extend({
  /** points this order earns */
  points: z.number(),
  /** the shopper's points that can be used on it */
  user_points: z.number(),
  /** what those points are worth, in yuan */
  user_points_exchange: Money,
  coupon_count: z.number(),
  /** the shopper's coupons that fit this order; `id` is the user's coupon */
  coupon_list: z.array(CouponRecord),
})
export type GoodsPreview = z.infer<typeof GoodsPreview>

/** The fields of a purchase preview: `goods_info` is the JSON text of the purchase lines. */
export interface PreviewFields {
  goods_info: string
  shop_type_id: number | ''
  [field: string]: string | number
}

/** 1 WeChat Pay, 2 Alipay, 3 wallet balance; the app sends 4 when none was chosen. */
export const PayType = z.literal([1, 2, 3])
export type PayType = z.infer<typeof PayType>

export interface SubmitFields {
  invoice_id: number | string
  goods_info: string
  shop_type_id: number | ''
  pay_type: number | string
  address_id: number | string
  /** 1 the shopper's points go against the order, 0 not */
  is_use_points: number
  /** the activity kind of the purchase lines */
  order_type: number | string
  name: string
  user_coupon_id: number | string
  store_id: number | string
  mobile: string
  [field: string]: string | number
}

/**
 * A group-buying submit (shop mode 2): `head_id` is the stored leader whose pickup point collects the
 * order, and `address_id` carries that leader's id too; `name` and `mobile` go empty.
 */
export interface GroupSubmitFields extends SubmitFields {
  head_id: number | string
}

export const SubmitReply = z.object({
  order_id: z.number(),
  /** payment types 1 and 2: the order info handed to the payment service, unchanged */
  info: PaymentInfo.optional(),
})
export type SubmitReply = z.infer<typeof SubmitReply>

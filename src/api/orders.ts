import { z } from 'zod'
import { PaymentInfo } from './payment-info'
import { Money } from './goods'
import { pagedReply, type PagedReply } from './envelope'
import { PayType } from './order'

/**
 * Where an order stands: 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped and awaiting
 * receipt, 3 received (reviewed once `is_comment` is 1), 4 completed, 5 cancelled.
 */
export const OrderStatus = z.literal([0, 1, 2, 3, 4, 5])
export type OrderStatus = z.infer<typeof OrderStatus>

/** The kind of goods an order holds: 1 regular, 2 flash sale, 3 VIP day, 4 new-customer offer. */
export const OrderType = z.literal([1, 2, 3, 4])
export type OrderType = z.infer<typeof OrderType>

/** 1 reviewed, 0 not yet. */
export const ReviewMark = z.literal([0, 1])
export type ReviewMark = z.infer<typeof ReviewMark>

/** One line of an order, as the order list, the details and the invoiceable orders give it. */
export const OrderLine = z.object({
  id: z.number(),
  order_id: z.number(),
  goods_id: z.number(),
  pic: z.string(),
  goods_name: z.string(),
  /** the chosen attribute values, as one text */
  goods_attr: z.string(),
  /** the line's price on the order list */
  total_price: Money,
  /** the line's price on the details screen */
  also_price: Money,
  /** the quantity */
  sell_num: z.number(),
  is_comment: ReviewMark,
})
export type OrderLine = z.infer<typeof OrderLine>

/** An order with its amounts; amounts are decimal yuan texts shown as received. */
export const OrderRecord = z.object({
  id: z.number(),
  /** the order number shown to people */
  order_sn: z.string(),
  status: OrderStatus,
  /** 1 once every line has been reviewed */
  is_comment: ReviewMark,
  /** to pay, or paid */
  pay_money: Money,
  /** the goods total before deductions */
  money: Money,
  create_time: z.string(),
  order_type: OrderType,
  pay_type: PayType,
  points_money: Money,
  coupon_money: Money,
  /** points the order earns */
  points: z.number(),
  /** the receiver (supermarket orders; '' for group orders) */
  name: z.string(),
  mobile: z.string(),
  /** the group leader (group orders; '' for supermarket orders) */
  head_name: z.string(),
  head_mobile: z.string(),
  /** the delivery address, or the leader's pickup address for a group order */
  address: z.string(),
})
export type OrderRecord = z.infer<typeof OrderRecord>

/** An order card of `user/order/order_list`. */
export const OrderListRecord = OrderRecord.extend({ detail: z.array(OrderLine) })
export type OrderListRecord = z.infer<typeof OrderListRecord>

/** The `data` of `user/order/order_info`. */
export const OrderDetails = OrderRecord.extend({ order_detail_info: z.array(OrderLine) })
export type OrderDetails = z.infer<typeof OrderDetails>

export const OrderListReply = pagedReply(OrderListRecord)
export type OrderListReply = PagedReply<OrderListRecord>

/** What paying an unpaid order again answers. */
export const PayAgainReply = z.object({
  order_id: z.number(),
  /** payment types 1 and 2: the order info handed to the payment service, unchanged */
  info: PaymentInfo.optional(),
})
export type PayAgainReply = z.infer<typeof PayAgainReply>

/** One of the shopper's own reviews (`user/comment/my_comments`). */
export const MyReview = z.object({
  /** the product picture */
  image: z.string(),
  goods_name: z.string(),
  total_price: Money,
  goods_attr: z.string(),
  sell_num: z.number(),
  create_time: z.string(),
  /** stars, 1 to 5 */
  score: z.number(),
  /** may be empty */
  content: z.string(),
})
export type MyReview = z.infer<typeof MyReview>

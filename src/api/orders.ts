import type { Money } from './goods'
import type { PagedReply } from './envelope'
import type { PayType } from './order'

/**
 * Where an order stands: 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped and awaiting
 * receipt, 3 received (reviewed once `is_comment` is 1), 4 completed, 5 cancelled.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** The kind of goods an order holds: 1 regular, 2 flash sale, 3 VIP day, 4 new-customer offer. */
export type OrderType = 1 | 2 | 3 | 4

/** 1 reviewed, 0 not yet. */
export type ReviewMark = 0 | 1

/** One line of an order, as the order list, the details and the invoiceable orders give it. */
export interface OrderLine {
  id: number
  order_id: number
  goods_id: number
  pic: string
  goods_name: string
  /** the chosen attribute values, as one text */
  goods_attr: string
  /** the line's price on the order list */
  total_price: Money
  /** the line's price on the details screen */
  also_price: Money
  /** the quantity */
  sell_num: number
  is_comment: ReviewMark
}

/** An order with its amounts; amounts are decimal yuan texts shown as received. */
export interface OrderRecord {
  id: number
  /** the order number shown to people */
  order_sn: string
  status: OrderStatus
  /** 1 once every line has been reviewed */
  is_comment: ReviewMark
  /** to pay, or paid */
  pay_money: Money
  /** the goods total before deductions */
  money: Money
  create_time: string
  order_type: OrderType
  pay_type: PayType
  points_money: Money
  coupon_money: Money
  /** points the order earns */
  points: number
  /** the receiver (supermarket orders; '' for group orders) */
  name: string
  mobile: string
  /** the group leader (group orders; '' for supermarket orders) */
  head_name: string
  head_mobile: string
  /** the delivery address, or the leader's pickup address for a group order */
  address: string
}

/** An order card of `user/order/order_list`. */
export interface OrderListRecord extends OrderRecord {
  detail: OrderLine[]
}

/** The `data` of `user/order/order_info`. */
export interface OrderDetails extends OrderRecord {
  order_detail_info: OrderLine[]
}

export type OrderListReply = PagedReply<OrderListRecord>

/** What paying an unpaid order again answers. */
export interface PayAgainReply {
  order_id: number
  /** payment types 1 and 2: the order info handed to the payment service, unchanged */
  info?: string
}

/** One of the shopper's own reviews (`user/comment/my_comments`). */
export interface MyReview {
  /** the product picture */
  image: string
  goods_name: string
  total_price: Money
  goods_attr: string
  sell_num: number
  create_time: string
  /** stars, 1 to 5 */
  score: number
  /** may be empty */
  content: string
}

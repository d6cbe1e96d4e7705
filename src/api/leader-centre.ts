import { z } from 'zod'
import { pagedReply, type PagedReply, type RequestFields } from './envelope'
import { Money } from './goods'

/** Review state of a leader record: 0 under review, 1 approved, 2 refused. */
export const LeaderReviewState = z.literal([0, 1, 2])
export type LeaderReviewState = z.infer<typeof LeaderReviewState>

/** The pickup service of an approved leader: 0 closed (the control reads 开启团长), 1 open (关闭团长). */
export const LeaderServiceSwitch = z.literal([0, 1])
export type LeaderServiceSwitch = z.infer<typeof LeaderServiceSwitch>

/**
 * The member's leader standing (`head/head/is_head`). `is_head` 1: the member has a leader record,
 * whose `state` and `rest` follow; 2: none, and `state` and `rest` are ''.
 */
export const LeaderStanding = z.object({
  is_head: z.literal([1, 2]),
  state: z.union([LeaderReviewState, z.literal('')]),
  rest: z.union([LeaderServiceSwitch, z.literal('')]),
})
export type LeaderStanding = z.infer<typeof LeaderStanding>

/**
 * A leader application (`head/head/apply_head`), every field as typed or stored: the screen checks
 * none of them, the server refuses with its reason. `card_front` and `card_back` are the `post_url`
 * of the caller's identity-card uploads; `openid` goes with the one-time `code` that the WeChat
 * sign-in issued for it.
 */
export interface LeaderApplicationFields extends RequestFields {
  head_name: string
  card_id: string
  head_mobile: string
  card_front: string
  card_back: string
  /** the pickup address */
  address: string
  openid: string
  code: string
  wechat_name: string
  wechat_avatar: string
  unionid: string
  /** the community the leader serves */
  community_name: string
  lat: number | string
  lon: number | string
}

/** Filter of the leader's order lines: 0 all, 1 awaiting receipt, 2 awaiting pickup, 3 picked up, 4 after-sale. */
export type LeaderLineFilter = 0 | 1 | 2 | 3 | 4

/** Where a leader's order line stands: 1 on its way to the point, 2 awaiting pickup, 3 picked up. */
export const LeaderLineStatus = z.literal([1, 2, 3])
export type LeaderLineStatus = z.infer<typeof LeaderLineStatus>

/** The fields of `head/order/order_list`; the tab index and the page arrive as numbers or texts. */
export interface LeaderLinesFields extends RequestFields {
  shop_type_id: number | ''
  status: number | string
  page: number | string
  order_search: string
}

/** One order line of a member's group order collected at the leader's point. */
export const LeaderOrderLine = z.object({
  order_detail_id: z.number(),
  order_id: z.number(),
  order_sn: z.string(),
  /** the member's avatar address */
  avatar_url: z.string(),
  nickname: z.string(),
  mobile: z.string(),
  /** what the member paid for the line */
  total_price: Money,
  status: LeaderLineStatus,
  /** 1 once an after-sale request exists for the line */
  is_refund: z.literal([0, 1]),
  pic: z.string(),
  goods_name: z.string(),
  goods_attr: z.string(),
  also_price: Money,
  sell_num: z.number(),
})
export type LeaderOrderLine = z.infer<typeof LeaderOrderLine>

/**
 * An after-sale request for one line (`head/order/apply_aftermarket_confirm`). `type` and `reason`
 * are the indexes of the entries picked ('' when none was); `pic_list` the `post_url`s of the
 * pictures uploaded, in grid order, joined by commas.
 */
export interface AfterSaleFields extends RequestFields {
  order_id: number | string
  order_detail_id: number | string
  type: number | string
  reason: number | string
  desc: string
  pic_list: string
}

/** The leader's commission in yuan (`head/head/get_money`). */
export const CommissionSummary = z.object({
  /** what can be withdrawn now */
  money: Money,
  /** the commission of lines not yet settled */
  order_money: Money,
})
export type CommissionSummary = z.infer<typeof CommissionSummary>

/** A movement of the leader's commission: 1 income; 0 or 2 money taken out. */
export const CommissionMovementType = z.literal([0, 1, 2])
export type CommissionMovementType = z.infer<typeof CommissionMovementType>

/** One row of `head/head/get_money_item`. */
export const CommissionRecord = z.object({
  type: CommissionMovementType,
  remark: z.string(),
  addtime: z.string(),
  /** the amount without its sign; the screen puts "+" or "-" before it */
  money: Money,
})
export type CommissionRecord = z.infer<typeof CommissionRecord>

/** Settlement state of a commission line: 0 未结算, 1 已到账. */
export type CommissionSettlement = 0 | 1

/** One line's commission (`head/commission/commission_list`). */
export const CommissionOrder = z.object({
  id: z.number(),
  /** the buying member */
  avatar_url: z.string(),
  nickname: z.string(),
  order_sn: z.string(),
  /** the leader's commission on the line */
  commission: Money,
  pic: z.string(),
  goods_name: z.string(),
  goods_attr: z.string(),
  /** the commission figure shown beside the quantity */
  also_commission: Money,
  sell_num: z.number(),
  create_time: z.string(),
  /** '' until the member picked the line up */
  receive_time: z.string(),
  /** '' until the commission was credited */
  settlement_time: z.string(),
})
export type CommissionOrder = z.infer<typeof CommissionOrder>

/** A withdrawal's state: 0 审核中, 1 已通过, 2 已拒绝. */
export const WithdrawalState = z.literal([0, 1, 2])
export type WithdrawalState = z.infer<typeof WithdrawalState>

/** One row of `head/head/get_withdraw`. */
export const WithdrawalRecord = z.object({
  state: WithdrawalState,
  addtime: z.string(),
  money: Money,
})
export type WithdrawalRecord = z.infer<typeof WithdrawalRecord>

export const CommissionRecordPage = pagedReply(CommissionRecord)
export type CommissionRecordPage = PagedReply<CommissionRecord>
export const CommissionOrderPage = pagedReply(CommissionOrder)
export type CommissionOrderPage = PagedReply<CommissionOrder>
/** every withdrawal of the leader, newest first, with their count */
export const WithdrawalList = pagedReply(WithdrawalRecord)
export type WithdrawalList = PagedReply<WithdrawalRecord>
export const LeaderLinePage = pagedReply(LeaderOrderLine)
export type LeaderLinePage = PagedReply<LeaderOrderLine>

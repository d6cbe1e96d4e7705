import type { Money } from './goods'

/** A threshold discount: spend at least `at_least` yuan, get `money` yuan off. */
export interface CouponRecord {
  /** the coupon on offer in the coupon centre; the user's coupon in their own lists and in a preview */
  id: number
  money: Money
  at_least: Money
  /** 1 supermarket only, 2 group buying only, anything else no limit */
  shop_type_id: number
  start_time: string
  end_time: string
  /** coupon centre: 0 not claimed yet, 1 claimed */
  is_receive?: 0 | 1
  /** the user's coupons: 0 not used, 1 used, 2 expired */
  state?: 0 | 1 | 2
}

/** `type` of `coupon/user/my_coupon`: 3 all, else the `state` it selects. */
export type CouponFilter = 0 | 1 | 2 | 3

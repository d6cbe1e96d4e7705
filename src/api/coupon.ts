import { z } from 'zod'
import { Money } from './goods'

/** A threshold discount: spend at least `at_least` yuan, get `money` yuan off. */
export const CouponRecord = z.object({
  /** the coupon on offer in the coupon centre; the user's coupon in their own lists and in a preview */
  id: z.number(),
  money: Money,
  at_least: Money,
  /** 1 supermarket only, 2 group buying only, anything else no limit */
  shop_type_id: z.number(),
  start_time: z.string(),
  end_time: z.string(),
  /** coupon centre: 0 not claimed yet, 1 claimed */
  is_receive: z.literal([0, 1]).optional(),
  /** the user's coupons: 0 not used, 1 used, 2 expired */
  state: z.literal([0, 1, 2]).optional(),
})
export type CouponRecord = z.infer<typeof CouponRecord>

/** `type` of `coupon/user/my_coupon`: 3 all, else the `state` it selects. */
export type CouponFilter = 0 | 1 | 2 | 3

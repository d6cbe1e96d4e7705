/*
 * Hands the signed-in user, the parsed fields and the server's clock to the coupon service, and
 * returns what the service finds as the reply's data.
 */
import { z } from 'zod'
import type { CouponFilter } from '../../src/api/coupon'
import { claimCoupon, couponsOnOffer, MSG_COUPON, userCoupons } from '../services/coupons'
import { definePath, type ServerApp } from './define'
import { int } from './fields'

/**
 * The cast checks nothing at run time: the bounds 0 to 3 are what keeps the number within
 * CouponFilter, so change the two together.
 */
const couponFilter = int({ default: 3, min: 0, max: 3 }).transform((type) => type as CouponFilter)

/** The coupon centre and the user's own coupons. */
export function registerCoupon(app: ServerApp): void {
  // Open without a login too: every coupon then reads as not claimed yet.
  definePath(app, 'coupon/index/get_lists', {
    handle: ({ db, user, settings }) =>
      couponsOnOffer(db, user?.id ?? null, settings.now(), settings.timeZone),
  })

  definePath(app, 'coupon/user/get_coupon', {
    fields: z.object({ id: int({ required: MSG_COUPON.noSuchCoupon, min: 1 }) }),
    requireUser: true,
    okMsg: MSG_COUPON.claimed,
    // Once claimCoupon returns, the reply is code 0 with the claimed message, so a refusal has to
    // be thrown; a returned value would be dropped.
    handle({ db, user, fields, settings }) {
      claimCoupon(db, user.id, fields.id, settings.now())
      return null
    },
  })

  definePath(app, 'coupon/user/my_coupon', {
    fields: z.object({ page: int({ default: 1, min: 1 }), type: couponFilter }),
    requireUser: true,
    handle: ({ db, user, fields, settings }) =>
      userCoupons(db, user.id, fields.type, fields.page, settings.now(), settings.timeZone),
  })
}

/*
 * Turns the confirmation screen's requests into calls to the preview and order services. The
 * schemas validate and normalise the text fields first; the handlers then add the user, the clock
 * and the shop's settings. Previews share one schema and one context builder, while submit has its
 * own wider schema and also passes on the idempotency key and the payment key.
 */
import { z } from 'zod'
import type { ApiPath } from '../../src/api/contract'
import type { Database } from 'better-sqlite3'
import { idempotencyKey } from '../services/idempotency'
import { goodsPreview, offerPreview } from '../services/order-preview'
import { submitOrder } from '../services/orders'
import type { OrderKind } from '../services/pricing'
import { lastSeenStoreId } from '../services/stores'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { optionalId, shopMode } from './shop-fields'

/**
 * The goods lines travel as one text, which stays unparsed here; this field only bounds its length
 * and requires it to be present.
 */
const goodsInfo = () => text({ max: 20000, required: '缺少商品信息' })

// `store_id`: the store a supermarket order would come from, whose stock the preview checks; the app
// names none, so the store its home was last told serves the user stands in.
const previewFields = z.object({ goods_info: goodsInfo(), shop_type_id: shopMode(), store_id: optionalId() })

/**
 * Gathers what the services need beyond the goods text. An absent `store_id` is falsy, so `||`
 * turns to the last seen store; submit has no such fallback and hands over `store_id` as received.
 */
const previewContext = (
  db: Database,
  fields: z.infer<typeof previewFields>,
  userId: number,
  settings: { now: () => number; timeZone: string },
) => ({
  userId,
  mode: fields.shop_type_id,
  storeId: fields.store_id || lastSeenStoreId(db, userId),
  now: settings.now(),
  timeZone: settings.timeZone,
})

/**
 * Pairs each offer path with the kind its lines are priced as. The numbers match the `order_type`
 * values submit accepts, and the path type makes the compiler reject a path that is not in the API
 * contract.
 */
const OFFER_PREVIEWS: [ApiPath & `user/order/${string}`, OrderKind][] = [
  ['user/order/miaosha_preview', 2],
  ['user/order/vip_day_preview', 3],
  ['user/order/new_enjoy_preview', 4],
]

// Any payment type the app might send reads as a number; the order service refuses all but 1, 2 and 3.
export const payType = () =>
  text({ max: 10, trim: true }).transform((value) => (/^[123]$/.test(value) ? Number(value) : 0))

/**
 * `order_type` is limited to 1 to 4, which is what the cast to `OrderKind` in the submit handler
 * relies on. Widening the range here would let an unknown kind through that cast.
 */
const submitFields = z.object({
  invoice_id: text({ max: 20, trim: true }),
  goods_info: goodsInfo(),
  shop_type_id: shopMode(),
  pay_type: payType(),
  address_id: optionalId(),
  is_use_points: int({ default: 0, min: 0, max: 1 }),
  order_type: int({ min: 1, max: 4, required: '缺少订单类型' }),
  name: text({ max: 50 }),
  user_coupon_id: optionalId(),
  store_id: optionalId(),
  mobile: text({ max: 20 }),
  head_id: optionalId(),
})

/** Previews, submit: the shopper's orders as the confirmation screen makes them. */
export function registerUserOrder(app: ServerApp): void {
  definePath(app, 'user/order/preview', {
    fields: previewFields,
    requireUser: true,
    handle: ({ db, fields, user, settings, origin }) =>
      goodsPreview(db, fields.goods_info, previewContext(db, fields, user.id, settings), origin),
  })
  // One handler body serves all the offer paths; `kind` is bound per iteration, so each route
  // keeps its own.
  for (const [path, kind] of OFFER_PREVIEWS) {
    definePath(app, path, {
      fields: previewFields,
      requireUser: true,
      handle({ db, fields, user, settings, origin }) {
        const context = previewContext(db, fields, user.id, settings)
        // Takes `totalCents` out so that the reply holds only the remaining preview fields.
        const { totalCents: _, ...preview } = offerPreview(db, fields.goods_info, kind, context, origin)
        return preview
      },
    })
  }

  definePath(app, 'user/order/submit', {
    fields: submitFields,
    requireUser: true,
    handle({ c, db, fields, user, settings }) {
      // The key comes from a header and not from the form, so a client can repeat an identical
      // body under the same key.
      const key = idempotencyKey(c.req.header('Idempotency-Key'))
      const now = settings.now()
      // For the address, coupon and `headId`, `||` turns an empty choice into null, so the service
      // has one value for "not chosen". The point flag becomes a boolean: 1 is true and 0 is
      // false.
      return submitOrder(
        db,
        {
          userId: user.id,
          kind: fields.order_type as OrderKind,
          mode: fields.shop_type_id,
          goodsInfo: fields.goods_info,
          storeId: fields.store_id,
          payType: fields.pay_type,
          addressId: fields.address_id || null,
          usePoints: fields.is_use_points === 1,
          userCouponId: fields.user_coupon_id || null,
          invoiceId: fields.invoice_id,
          headId: fields.head_id || null,
          idempotencyKey: key,
        },
        { now, timeZone: settings.timeZone, paymentKey: settings.paymentKey },
      )
    },
  })
}

import type { Database } from 'better-sqlite3'
import type { GoodsPreview, OfferPreview } from '../../src/api/order'
import { absoluteAddress } from './addresses'
import { usableCoupons } from './coupons'
import { yuan } from './money'
import { checkStock } from './order-stock'
import { pointsOf } from './points'
import { pointsEarned, priceOrder, type OrderKind, type PricingContext } from './pricing'

/** What a preview prices by: the shopper, shop mode and clock, and the store a supermarket order comes from. */
export interface PreviewContext extends PricingContext {
  /** null when the preview names no store: the stock of a store is then not looked at */
  storeId: number | null
}

/**
 * The priced lines and total of a purchase, as every preview shows them; refused as submitting it
 * would be, also when the stock cannot cover it.
 */
export function offerPreview(
  db: Database,
  goodsInfo: string,
  kind: OrderKind,
  context: PreviewContext,
  origin: string,
): OfferPreview & { totalCents: number } {
  const priced = priceOrder(db, goodsInfo, kind, context)
  checkStock(db, { kind, mode: context.mode, storeId: context.storeId }, priced.lines)
  return {
    goods_item: priced.lines.map((line) => ({
      goods_image: absoluteAddress(origin, line.image),
      goods_name: line.name,
      price: yuan(line.priceCents),
      sell_num: line.num,
    })),
    total_price: yuan(priced.totalCents),
    totalCents: priced.totalCents,
  }
}

/**
 * The preview of ordinary goods: what the order earns when paid in full, the shopper's points that can
 * go against it (one point a cent, at most the amount) and the coupons that fit it.
 */
export function goodsPreview(
  db: Database,
  goodsInfo: string,
  context: PreviewContext,
  origin: string,
): GoodsPreview {
  const { totalCents, ...preview } = offerPreview(db, goodsInfo, 1, context, origin)
  const usable = Math.min(pointsOf(db, context.userId), totalCents)
  const coupons = usableCoupons(db, context.userId, context.mode, totalCents, context.now, context.timeZone)
  return {
    ...preview,
    points: pointsEarned(totalCents),
    user_points: usable,
    user_points_exchange: yuan(usable),
    coupon_count: coupons.length,
    coupon_list: coupons,
  }
}

import type { CouponRecord } from '@/api/coupon'

/** A row the coupon screens can show: an object with at least its id and amount. */
export const isCoupon = (row: unknown): row is CouponRecord =>
  typeof row === 'object' && row !== null && 'id' in row && 'money' in row

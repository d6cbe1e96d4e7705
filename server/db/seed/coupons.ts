/** How the demo account holds a coupon of the seed: claimed and unused, used, or none. */
export type DemoHolding = 'unused' | 'used' | 'none'

export interface CouponSeed {
  moneyCents: number
  atLeastCents: number
  /** 0 any shop mode, 1 supermarket, 2 group buying */
  shopType: 0 | 1 | 2
  /** validity relative to the seeding moment, in days (negative: in the past) */
  startDay: number
  endDay: number
  quantity: number
  demo: DemoHolding
}

/**
 * Coupon templates: some the demo account already holds (unused, used, and one that ran out, which
 * counts as expired), the rest on offer in the coupon centre for both shop modes and for any order.
 */
export const COUPONS: readonly CouponSeed[] = [
  {
    moneyCents: 500,
    atLeastCents: 2000,
    shopType: 1,
    startDay: -3,
    endDay: 90,
    quantity: 500,
    demo: 'unused',
  },
  {
    moneyCents: 1000,
    atLeastCents: 5000,
    shopType: 0,
    startDay: -3,
    endDay: 90,
    quantity: 500,
    demo: 'unused',
  },
  {
    moneyCents: 300,
    atLeastCents: 1500,
    shopType: 2,
    startDay: -3,
    endDay: 90,
    quantity: 500,
    demo: 'unused',
  },
  {
    moneyCents: 800,
    atLeastCents: 3000,
    shopType: 1,
    startDay: -20,
    endDay: 60,
    quantity: 300,
    demo: 'used',
  },
  {
    moneyCents: 600,
    atLeastCents: 2500,
    shopType: 0,
    startDay: -40,
    endDay: -5,
    quantity: 300,
    demo: 'unused',
  },
  {
    moneyCents: 2000,
    atLeastCents: 9900,
    shopType: 1,
    startDay: -1,
    endDay: 180,
    quantity: 200,
    demo: 'none',
  },
  {
    moneyCents: 800,
    atLeastCents: 3000,
    shopType: 2,
    startDay: -1,
    endDay: 180,
    quantity: 200,
    demo: 'none',
  },
  { moneyCents: 500, atLeastCents: 0, shopType: 0, startDay: -1, endDay: 180, quantity: 1000, demo: 'none' },
  {
    moneyCents: 1500,
    atLeastCents: 6000,
    shopType: 0,
    startDay: -1,
    endDay: 365,
    quantity: 100,
    demo: 'none',
  },
]

import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { CouponFilter, CouponRecord } from '../../src/api/coupon'
import { fail } from '../envelope'
import { defaultSettings } from '../settings'
import { yuan } from './money'
import { pagedRows } from './paging'

export const MSG_COUPON = {
  noSuchCoupon: '优惠券不存在',
  notStarted: '优惠券活动尚未开始',
  expired: '优惠券已过期',
  gone: '优惠券已领完',
  claimedBefore: '您已领取过该优惠券',
  claimed: '领取成功',
  notUsable: '优惠券不可用',
  used: '优惠券已使用',
  belowThreshold: '订单金额未达到优惠券使用门槛',
  wrongShop: '该优惠券不适用于当前商城',
} as const

const SHOP_TIME_ZONE = defaultSettings().timeZone

interface CouponRow {
  id: number
  money_cents: number
  at_least_cents: number
  shop_type: number
  start_at: number
  end_at: number
}

const seconds = (ms: number) => Math.floor(ms / 1000)

const dateFormats = new Map<string, Intl.DateTimeFormat>()

/** A validity bound as the coupon card shows it, e.g. "2025.03.01", on the shop's calendar. */
export function couponDate(unixSeconds: number, timeZone = SHOP_TIME_ZONE): string {
  let format = dateFormats.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    dateFormats.set(timeZone, format)
  }
  return format.format(new Date(unixSeconds * 1000)).replaceAll('-', '.')
}

function couponRecord(row: CouponRow, timeZone: string): CouponRecord {
  return {
    id: row.id,
    money: yuan(row.money_cents),
    at_least: yuan(row.at_least_cents),
    shop_type_id: row.shop_type,
    start_time: couponDate(row.start_at, timeZone),
    end_time: couponDate(row.end_at, timeZone),
  }
}

const TEMPLATE_COLUMNS = 't.money_cents, t.at_least_cents, t.shop_type, t.start_at, t.end_at'

/**
 * The coupons on offer now, newest template first, with `is_receive` for the user. A template that is
 * used up stays listed for the users who hold it, so a claim of the last one comes back as "已领取".
 */
export function couponsOnOffer(
  db: Database,
  userId: number | null,
  now: number,
  timeZone = SHOP_TIME_ZONE,
): CouponRecord[] {
  const rows = db
    .prepare<{ user: number | null; now: number }, CouponRow & { held: number }>(
      `SELECT * FROM (
         SELECT t.id, ${TEMPLATE_COLUMNS}, t.claimed, t.quantity,
                EXISTS (SELECT 1 FROM user_coupons u WHERE u.template_id = t.id AND u.user_id = @user) AS held
           FROM coupon_templates t
          WHERE t.start_at <= @now AND t.end_at > @now)
        WHERE held = 1 OR claimed < quantity
        ORDER BY id DESC`,
    )
    .all({ user: userId, now: seconds(now) })
  return rows.map((row) => ({ ...couponRecord(row, timeZone), is_receive: row.held === 1 ? 1 : 0 }))
}

/**
 * Claims a coupon on offer for the user, once per user; refuses a template that is unknown, not yet
 * started, past its end or used up. The count and the user's coupon change together or not at all.
 */
export function claimCoupon(db: Database, userId: number, templateId: number, now: number): void {
  db.transaction(() => {
    const template = db
      .prepare<[number], { start_at: number; end_at: number }>(
        'SELECT start_at, end_at FROM coupon_templates WHERE id = ?',
      )
      .get(templateId)
    if (!template) fail(MSG_COUPON.noSuchCoupon)
    if (template.end_at <= seconds(now)) fail(MSG_COUPON.expired)
    if (template.start_at > seconds(now)) fail(MSG_COUPON.notStarted)
    const held = db
      .prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND template_id = ?')
      .get(userId, templateId)
    if (held) fail(MSG_COUPON.claimedBefore)
    const counted = db
      .prepare('UPDATE coupon_templates SET claimed = claimed + 1 WHERE id = ? AND claimed < quantity')
      .run(templateId)
    if (counted.changes !== 1) fail(MSG_COUPON.gone)
    db.prepare('INSERT INTO user_coupons (user_id, template_id, claimed_at) VALUES (?, ?, ?)').run(
      userId,
      templateId,
      now,
    )
  })()
}

// The state of a user coupon: 1 used, else 2 once its template has ended, else 0.
const STATE = '(CASE WHEN u.used_at IS NOT NULL THEN 1 WHEN t.end_at <= @now THEN 2 ELSE 0 END)'

/** One page of the user's coupons, newest claim first; `type` 3 all, else the coupons of that state. */
export function userCoupons(
  db: Database,
  userId: number,
  type: CouponFilter,
  page: number,
  now: number,
  timeZone = SHOP_TIME_ZONE,
): PagedReply<CouponRecord> {
  const from = `FROM user_coupons u JOIN coupon_templates t ON t.id = u.template_id
    WHERE u.user_id = @user ${type === 3 ? '' : `AND ${STATE} = @type`}`
  const params = { user: userId, now: seconds(now), ...(type === 3 ? {} : { type }) }
  return pagedRows<CouponRow & { state: 0 | 1 | 2 }, CouponRecord>(
    db,
    {
      select: `u.id, ${TEMPLATE_COLUMNS}, ${STATE} AS state`,
      from,
      orderBy: 'u.claimed_at DESC, u.id DESC',
      params: [params],
    },
    page,
    (row) => ({ ...couponRecord(row, timeZone), state: row.state }),
  )
}

// A template fits an order of that shop mode when it names no mode or that one.
const USABLE = `u.user_id = @user AND u.used_at IS NULL AND t.start_at <= @now AND t.end_at > @now
  AND t.shop_type IN (0, @mode) AND t.at_least_cents <= @amount`

/**
 * The user's coupons that an order of `amountCents` in that shop mode can take, largest saving first;
 * `id` is the user's coupon, which the order sends back as `user_coupon_id`.
 */
export function usableCoupons(
  db: Database,
  userId: number,
  shopMode: number,
  amountCents: number,
  now: number,
  timeZone = SHOP_TIME_ZONE,
): CouponRecord[] {
  return db
    .prepare<Record<string, number>, CouponRow>(
      `SELECT u.id, ${TEMPLATE_COLUMNS} FROM user_coupons u JOIN coupon_templates t ON t.id = u.template_id
        WHERE ${USABLE} ORDER BY t.money_cents DESC, u.id`,
    )
    .all({ user: userId, now: seconds(now), mode: shopMode, amount: amountCents })
    .map((row) => ({ ...couponRecord(row, timeZone), state: 0 }))
}

/**
 * Uses the user's coupon on an order of `amountCents` in that shop mode and returns what it takes off,
 * in cents; refuses (with the reason for the shopper) a coupon that is another user's or unknown, used,
 * not valid now, of the other shop mode or above the order's amount.
 */
export function takeCoupon(
  db: Database,
  userId: number,
  userCouponId: number,
  shopMode: number,
  amountCents: number,
  now: number,
  orderId: number | null = null,
): number {
  return db.transaction(() => {
    const row = db
      .prepare<[number, number], CouponRow & { used_at: number | null }>(
        `SELECT u.id, u.used_at, ${TEMPLATE_COLUMNS}
           FROM user_coupons u JOIN coupon_templates t ON t.id = u.template_id
          WHERE u.id = ? AND u.user_id = ?`,
      )
      .get(userCouponId, userId)
    if (!row) fail(MSG_COUPON.noSuchCoupon)
    if (row.used_at !== null) fail(MSG_COUPON.used)
    if (row.end_at <= seconds(now)) fail(MSG_COUPON.expired)
    if (row.start_at > seconds(now)) fail(MSG_COUPON.notUsable)
    if (row.shop_type !== 0 && row.shop_type !== shopMode) fail(MSG_COUPON.wrongShop)
    if (row.at_least_cents > amountCents) fail(MSG_COUPON.belowThreshold)
    const used = db
      .prepare('UPDATE user_coupons SET used_at = ?, order_id = ? WHERE id = ? AND used_at IS NULL')
      .run(now, orderId, userCouponId)
    if (used.changes !== 1) fail(MSG_COUPON.used)
    return row.money_cents
  })()
}

/** Names the order a coupon taken before the order had an id went to. */
export function linkCouponToOrder(db: Database, userCouponId: number, orderId: number): void {
  db.prepare('UPDATE user_coupons SET order_id = ? WHERE id = ?').run(orderId, userCouponId)
}

/** Hands a used coupon back (its order was cancelled): unused again, until its template ends. */
export function giveBackCoupon(db: Database, userCouponId: number): void {
  db.prepare('UPDATE user_coupons SET used_at = NULL, order_id = NULL WHERE id = ?').run(userCouponId)
}

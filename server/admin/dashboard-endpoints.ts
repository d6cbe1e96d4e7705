/*
 * Builds the dashboard: orders and takings for each of the last 30 shop days, split by shop mode,
 * and counts of the work waiting. Every day gets an empty bucket first, then one pass over the
 * paid orders fills the buckets, and the series are read off in day order. Money stays in cents
 * until the reply is put together.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { AFTER_SALE_STATE } from '../services/after-sales'
import { yuan } from '../services/money'
import { ORDER_STATUS } from '../services/order-core/status'
import { WITHDRAWAL_STATE } from '../services/withdrawals'
import { adminEndpoint } from './endpoint'
import { paidOrders, takenCents } from './paid-orders'
import { shopDay, startOfShopDay } from './shop-days'

const DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

/** The last 30 shop days, oldest first, ending with today. */
function lastDays(now: number, timeZone: string): string[] {
  const today = shopDay(now, timeZone)
  // Noon UTC serves as a plain calendar anchor: stepping back whole days from it moves the date by
  // exactly one each time, whatever the shop's zone does with its clocks. If today is 2025-06-10,
  // the first entry lies 29 days back, 2025-05-12.
  const noon = Date.parse(`${today}T12:00:00Z`)
  return Array.from({ length: DAYS }, (_, index) =>
    new Date(noon - (DAYS - 1 - index) * DAY_MS).toISOString().slice(0, 10),
  )
}

const count = (db: Database, sql: string) => db.prepare(sql).pluck().get() as number

/** Paid orders and takings per day and shop mode (1 supermarket, 2 group buying), and the work waiting. */
function dashboard(db: Database, now: number, timeZone: string) {
  const days = lastDays(now, timeZone)
  const since = startOfShopDay(days[0] ?? shopDay(now, timeZone), timeZone)
  // Each day needs arrays of its own, as the loop below adds to them in place. Slot 0 is the
  // supermarket, slot 1 group buying.
  const perDay = new Map(days.map((day) => [day, { orders: [0, 0], cents: [0, 0] }]))
  // sales are what the orders paid each day brought in, their refunds taken off
  for (const order of paidOrders(db, since, Number.MAX_SAFE_INTEGER)) {
    // `paid_at` is in milliseconds and is placed by the shop's calendar day; an order whose day is
    // not among the 30 is skipped.
    const day = perDay.get(shopDay(order.paid_at, timeZone))
    const mode = order.shop_type === 2 ? 1 : 0
    if (!day) continue
    // An order that does not count adds nothing to the number of orders, but its takings are still
    // added on the next line.
    day.orders[mode] = (day.orders[mode] ?? 0) + (order.counted ? 1 : 0)
    day.cents[mode] = (day.cents[mode] ?? 0) + takenCents(order)
  }
  const series = days.map((day) => ({ day, ...perDay.get(day)! }))
  const today = series[series.length - 1]
  return {
    days,
    supermarket: {
      orders: series.map((day) => day.orders[0] ?? 0),
      sales: series.map((day) => yuan(day.cents[0] ?? 0)),
    },
    group: {
      orders: series.map((day) => day.orders[1] ?? 0),
      sales: series.map((day) => yuan(day.cents[1] ?? 0)),
    },
    today: {
      orders: (today?.orders[0] ?? 0) + (today?.orders[1] ?? 0),
      sales: yuan((today?.cents[0] ?? 0) + (today?.cents[1] ?? 0)),
    },
    tasks: {
      applications: count(db, 'SELECT count(*) FROM leaders WHERE status = 0'),
      after_sales: count(db, `SELECT count(*) FROM after_sales WHERE state = ${AFTER_SALE_STATE.review}`),
      withdrawals: count(db, `SELECT count(*) FROM withdrawals WHERE state = ${WITHDRAWAL_STATE.review}`),
      unshipped: count(
        db,
        `SELECT count(*) FROM orders WHERE status = ${ORDER_STATUS.toShip} AND shop_type = 1`,
      ),
    },
  }
}

export const DASHBOARD_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'dashboard',
    area: 'dashboard',
    fields: z.object({}),
    handle: ({ db, now, settings }) => dashboard(db, now, settings.timeZone),
  }),
]

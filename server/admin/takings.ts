import type { Database } from 'better-sqlite3'
import { yuan } from '../services/money'
import { endOfShopDay, startOfShopDay } from './shop-days'

const SHOP_TEXT: Record<number, string> = { 1: '超市', 2: '社区团购' }
const PAY_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '余额支付' }

interface TakingsRow {
  shop_type: number
  pay_type: number
  orders: number
  cents: number
}

/**
 * The orders paid during one shop day ("2025-06-10", in the shop's zone) and what they brought in,
 * per shop mode and payment type, with the day's totals; sales in yuan.
 */
export function takingsOfDay(db: Database, day: string, timeZone: string) {
  const from = startOfShopDay(day, timeZone)
  const to = endOfShopDay(day, timeZone)
  const rows = db
    .prepare<[number, number], TakingsRow>(
      `SELECT shop_type, pay_type, count(*) AS orders, sum(pay_cents) AS cents
       FROM orders WHERE paid_at >= ? AND paid_at < ?
       GROUP BY shop_type, pay_type ORDER BY shop_type, pay_type`,
    )
    .all(from, to)
  return {
    day,
    orders: rows.reduce((sum, row) => sum + row.orders, 0),
    sales: yuan(rows.reduce((sum, row) => sum + row.cents, 0)),
    rows: rows.map((row) => ({
      shop_type: row.shop_type,
      shop_text: SHOP_TEXT[row.shop_type] ?? String(row.shop_type),
      pay_type: row.pay_type,
      pay_text: PAY_TEXT[row.pay_type] ?? String(row.pay_type),
      orders: row.orders,
      sales: yuan(row.cents),
    })),
  }
}

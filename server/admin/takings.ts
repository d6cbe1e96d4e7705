import type { Database } from 'better-sqlite3'
import { yuan } from '../services/money'
import { paidOrders, takenCents, type PaidOrder } from './paid-orders'
import { endOfShopDay, startOfShopDay } from './shop-days'

const SHOP_TEXT: Record<number, string> = { 1: '超市', 2: '社区团购' }
const PAY_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '余额支付' }

interface Sum {
  orders: number
  cents: number
  refundCents: number
}

function add(sum: Sum, order: PaidOrder): Sum {
  return {
    orders: sum.orders + (order.counted ? 1 : 0),
    cents: sum.cents + takenCents(order),
    refundCents: sum.refundCents + order.refund_cents,
  }
}

const NOTHING: Sum = { orders: 0, cents: 0, refundCents: 0 }

/**
 * The orders paid during one shop day ("2025-06-10", in the shop's zone) and what they brought in,
 * per shop mode and payment type, with the day's totals; sales in yuan. What was refunded since (a
 * cancelled paid order, an approved after-sale) is not takings: it is taken off and shown beside them,
 * and an order refunded whole no longer counts.
 */
export function takingsOfDay(db: Database, day: string, timeZone: string) {
  const orders = paidOrders(db, startOfShopDay(day, timeZone), endOfShopDay(day, timeZone))
  const groups = new Map<string, { shop_type: number; pay_type: number; sum: Sum }>()
  for (const order of orders) {
    const key = `${order.shop_type}:${order.pay_type}`
    const group = groups.get(key) ?? { shop_type: order.shop_type, pay_type: order.pay_type, sum: NOTHING }
    groups.set(key, { ...group, sum: add(group.sum, order) })
  }
  const total = orders.reduce(add, NOTHING)
  return {
    day,
    orders: total.orders,
    sales: yuan(total.cents),
    refunds: yuan(total.refundCents),
    rows: [...groups.values()].map(({ shop_type, pay_type, sum }) => ({
      shop_type,
      shop_text: SHOP_TEXT[shop_type] ?? String(shop_type),
      pay_type,
      pay_text: PAY_TEXT[pay_type] ?? String(pay_type),
      orders: sum.orders,
      sales: yuan(sum.cents),
      refunds: yuan(sum.refundCents),
    })),
  }
}

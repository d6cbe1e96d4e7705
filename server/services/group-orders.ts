import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { recordCommission } from './commission'
import { MSG_LEADER, servingLeader } from './leaders'
import { MSG_STOCK, type StockSource } from './order-stock'
import type { PricedLine } from './pricing'

/** Where a group order is collected: the leader and a copy of the pickup point as it was ordered. */
export interface GroupPickup {
  headId: number
  headName: string
  headMobile: string
  community: string
  address: string
  latitude: number
  longitude: number
}

/** The pickup of a group order at the leader `headId`, refused unless the leader is approved and open. */
export function groupPickup(db: Database, headId: number | null): GroupPickup {
  if (headId === null) fail(MSG_LEADER.noPickup)
  const leader = servingLeader(db, headId)
  return {
    headId: leader.id,
    headName: leader.head_name,
    headMobile: leader.head_mobile,
    community: leader.community_name,
    address: leader.address,
    latitude: leader.latitude,
    longitude: leader.longitude,
  }
}

/** Takes a line's quantity from the group catalogue's own stock; never below 0. */
export function reserveGroupStock(db: Database, line: PricedLine): StockSource {
  const taken = db
    .prepare('UPDATE group_goods SET num = num - ? WHERE goods_id = ? AND num >= ?')
    .run(line.num, line.goodsId, line.num)
  if (taken.changes !== 1) fail(MSG_STOCK.outOfStock(line.name))
  return { specId: null }
}

/** A group order (ordinary goods) just paid: its sales counted in the group catalogue, its commission lines made. */
export function settleGroupOrder(db: Database, orderId: number, now: number): void {
  const order = db
    .prepare<[number], { shop_type: number; order_type: number }>(
      'SELECT shop_type, order_type FROM orders WHERE id = ?',
    )
    .get(orderId)
  if (order?.shop_type !== 2) return
  if (order.order_type === 1) {
    db.prepare(
      `UPDATE group_goods SET sell_num = sell_num + (SELECT sum(l.num) FROM order_lines l
         WHERE l.order_id = @order AND l.goods_id = group_goods.goods_id)
       WHERE goods_id IN (SELECT goods_id FROM order_lines WHERE order_id = @order)`,
    ).run({ order: orderId })
  }
  recordCommission(db, orderId, now)
}

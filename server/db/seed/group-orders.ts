/*
 * Inserts group-buying orders for one user and one leader. Each entry of a small table gives a
 * status, an age in hours and goods slugs; slugs become ids through the order of GOODS, and ids
 * are priced from group_goods. The order row is written first because its lines, payment and
 * commissions refer to its id. The leader, the goods and the group catalogue have to be in the
 * database beforehand.
 */
import type { Database } from 'better-sqlite3'
import { COMMISSION_STATUS } from '../../services/commission'
import { settleGroupOrder } from '../../services/group-orders'
import { GOODS } from './goods'

const HOUR_MS = 3600 * 1000

interface GroupOrderSeed {
  /** 0 unpaid, 1 paid, 2 at the pickup point, 3 picked up, 4 done, 5 cancelled */
  status: 0 | 1 | 2 | 3 | 4 | 5
  /** how long ago it was ordered */
  hoursAgo: number
  lines: [slug: string, num: number][]
}

/** The demo account's group orders, one or more in every status. */
const GROUP_ORDERS: readonly GroupOrderSeed[] = [
  { status: 0, hoursAgo: 0, lines: [['kylin-watermelon', 1]] },
  {
    status: 1,
    hoursAgo: 5,
    lines: [
      ['free-range-eggs', 2],
      ['bok-choy', 3],
    ],
  },
  {
    status: 2,
    hoursAgo: 30,
    lines: [
      ['navel-orange', 1],
      ['plain-yogurt', 2],
    ],
  },
  { status: 3, hoursAgo: 76, lines: [['pork-belly', 1]] },
  {
    status: 4,
    hoursAgo: 240,
    lines: [
      ['wuchang-rice', 1],
      ['jasmine-tea', 1],
    ],
  },
  { status: 5, hoursAgo: 120, lines: [['white-shrimp', 1]] },
]

interface PickupLeader {
  id: number
  head_name: string
  head_mobile: string
  community_name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Correct only while the goods table is filled in the order of GOODS: 'navel-orange' is at index
 * 1, so its id is 2.
 */
function goodsIdOf(slug: string): number {
  const index = GOODS.findIndex((goods) => goods.slug === slug)
  if (index < 0) throw new Error(`no goods "${slug}" in the seed list`)
  return index + 1
}

/**
 * Seeds the user's group orders at the leader's pickup point, each paid by WeChat Pay where its status
 * says so: stock taken from the group catalogue, sales and the leader's commission lines as a real
 * payment leaves them (they earned no points, so the account's points stay as seeded); lines of
 * picked-up orders have their commission settled.
 */
export function seedGroupOrders(db: Database, seed: { userId: number; leaderId: number; now: number }): void {
  const leader = db
    .prepare<[number], PickupLeader>(
      'SELECT id, head_name, head_mobile, community_name, address, latitude, longitude FROM leaders WHERE id = ?',
    )
    .get(seed.leaderId)
  // An unknown leader seeds nothing and raises no error, whereas an unknown slug throws.
  if (!leader) return
  const goods = db.prepare<[number], { goods_name: string; image: string; price_cents: number }>(
    'SELECT g.goods_name, g.image, gg.price_cents FROM group_goods gg JOIN goods g ON g.id = gg.goods_id WHERE g.id = ?',
  )
  const order = db.prepare(
    `INSERT INTO orders (user_id, status, created_at, shop_type, order_type, pay_type, goods_cents, pay_cents,
       receiver_region, receiver_detail, receiver_lat, receiver_lon, head_id, head_name, head_mobile,
       paid_at, shipped_at, received_at, completed_at, cancelled_at)
     VALUES (@user, @status, @created, 2, 1, 1, @cents, @cents, @community, @address, @lat, @lon, @head,
       @headName, @headMobile, @paid, @shipped, @received, @completed, @cancelled)`,
  )
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, goods_name, goods_image, attr, price_cents, num)
     VALUES (?, ?, ?, ?, '[]', ?, ?)`,
  )
  const payment = db.prepare(
    'INSERT INTO payments (order_id, user_id, pay_type, amount_cents, status, created_at, paid_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
  )
  // Stock stops at zero: with 2 left, taking 3 leaves 0, not -1.
  const stock = db.prepare('UPDATE group_goods SET num = max(0, num - ?) WHERE goods_id = ?')
  for (const entry of GROUP_ORDERS) {
    const created = seed.now - entry.hoursAgo * HOUR_MS
    const priced = entry.lines.map(([slug, num]) => {
      const id = goodsIdOf(slug)
      const row = goods.get(id)
      if (!row) throw new Error(`"${slug}" is not a group goods`)
      return { id, num, ...row }
    })
    const cents = priced.reduce((sum, item) => sum + item.price_cents * item.num, 0)
    const paid = entry.status >= 1 && entry.status <= 4
    // Gives a time in hours after ordering, or null for a step not reached. The status 3 order
    // placed 76 hours ago was received at hour 26, which is 50 hours before `now`, and its
    // completed time is null.
    const step = (after: number, reached: boolean) => (reached ? created + after * HOUR_MS : null)
    const orderId = Number(
      order.run({
        user: seed.userId,
        status: entry.status,
        created,
        cents,
        community: leader.community_name,
        address: leader.address,
        lat: leader.latitude,
        lon: leader.longitude,
        head: leader.id,
        headName: leader.head_name,
        headMobile: leader.head_mobile,
        paid: step(0.1, paid),
        shipped: step(2, paid && entry.status >= 2),
        received: step(26, paid && entry.status >= 3),
        completed: step(200, entry.status === 4),
        cancelled: step(0.5, entry.status === 5),
      }).lastInsertRowid,
    )
    for (const item of priced)
      line.run(orderId, item.id, item.goods_name, item.image, item.price_cents, item.num)
    // An unpaid order takes stock too; only the cancelled one leaves the catalogue's count as it
    // was.
    if (entry.status !== 5) for (const item of priced) stock.run(item.num, item.id)
    // Every order gets a payment row, paid or not: status 1 when paid, 2 when cancelled, 0 while
    // still unpaid.
    payment.run(orderId, seed.userId, cents, paid ? 1 : entry.status === 5 ? 2 : 0, created, step(0.1, paid))
    if (!paid) continue
    const paidAt = created + 0.1 * HOUR_MS
    settleGroupOrder(db, orderId, paidAt)
    if (entry.status >= 3) {
      // Has to follow settleGroupOrder, because an UPDATE changes only rows that already exist.
      // The settling time is the same hour 26 as received_at.
      db.prepare('UPDATE commissions SET status = ?, settled_at = ? WHERE order_id = ?').run(
        COMMISSION_STATUS.settled,
        created + 26 * HOUR_MS,
        orderId,
      )
    }
  }
}

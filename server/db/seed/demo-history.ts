import type { Database } from 'better-sqlite3'
import { attributeGroups } from '../../services/attributes'
import { pointsEarned } from '../../services/pricing'
import { timeText } from '../../services/clock'
import { DEMO_ADDRESSES } from './demo-account'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/**
 * One supermarket order of the demo account's past. `ageMs` is how long ago it was placed; each later
 * step follows at a fixed distance (paid 2 minutes on, shipped a day on, received two days on,
 * completed seven days after that). `reviewed`: how many of its lines carry a review.
 */
interface OrderSeed {
  status: 0 | 1 | 2 | 3 | 4 | 5
  ageMs: number
  /** positions in the store's goods list, and quantities */
  lines: readonly (readonly [number, number])[]
  payType: 1 | 2 | 3
  pointsUsed?: number
  reviewed?: number
  /** a cancelled order that had been paid, and was refunded */
  paidBeforeCancel?: boolean
  invoiced?: boolean
}

// Newest first, as the order list shows them: more than one page under "全部", every status.
const ORDERS: readonly OrderSeed[] = [
  {
    status: 0,
    ageMs: 4 * MINUTE,
    lines: [
      [0, 2],
      [3, 1],
    ],
    payType: 1,
  },
  { status: 0, ageMs: 9 * MINUTE, lines: [[5, 1]], payType: 2 },
  {
    status: 1,
    ageMs: 3 * 3600_000,
    lines: [
      [1, 1],
      [7, 2],
    ],
    payType: 3,
    pointsUsed: 300,
  },
  { status: 5, ageMs: 5 * 3600_000, lines: [[2, 1]], payType: 3, paidBeforeCancel: true },
  { status: 1, ageMs: 8 * 3600_000, lines: [[4, 3]], payType: 1 },
  {
    status: 2,
    ageMs: 1.2 * DAY,
    lines: [
      [6, 1],
      [8, 1],
    ],
    payType: 2,
  },
  { status: 2, ageMs: 1.6 * DAY, lines: [[9, 2]], payType: 3 },
  {
    status: 3,
    ageMs: 2.3 * DAY,
    lines: [
      [10, 1],
      [11, 2],
    ],
    payType: 1,
  },
  {
    status: 3,
    ageMs: 2.8 * DAY,
    lines: [
      [12, 1],
      [0, 1],
    ],
    payType: 3,
    reviewed: 1,
  },
  { status: 3, ageMs: 3.5 * DAY, lines: [[13, 2]], payType: 2, reviewed: 1 },
  { status: 5, ageMs: 3.9 * DAY, lines: [[14, 1]], payType: 1 },
  {
    status: 3,
    ageMs: 4.4 * DAY,
    lines: [
      [15, 1],
      [1, 1],
    ],
    payType: 3,
    pointsUsed: 200,
    reviewed: 2,
  },
  {
    status: 4,
    ageMs: 11 * DAY,
    lines: [
      [16, 2],
      [2, 1],
    ],
    payType: 1,
    reviewed: 2,
  },
  { status: 4, ageMs: 13 * DAY, lines: [[17, 1]], payType: 3, invoiced: true },
  { status: 4, ageMs: 16 * DAY, lines: [[18, 3]], payType: 2 },
  {
    status: 4,
    ageMs: 19 * DAY,
    lines: [
      [19, 1],
      [3, 2],
    ],
    payType: 3,
  },
]

const REVIEW_TEXTS = [
  '很新鲜，配送也快，下次还会买。',
  '和图片一样，包装完好，家里人都说好吃。',
  '',
  '分量足，价格实惠，推荐！',
]

interface GoodsRow {
  id: number
  goods_name: string
  image: string
  price_cents: number
}

/** The first option of every attribute group of a goods, as a stored line keeps its choice. */
function firstChoice(db: Database, goodsId: number): string {
  const choice = attributeGroups(db, goodsId).map((group) => ({
    attr_group_id: group.attr_group_id,
    attr_group_name: group.attr_group_name,
    attr_id: group.attr[0]?.id ?? 0,
    attr_name: group.attr[0]?.name ?? '',
  }))
  return JSON.stringify(choice)
}

/**
 * The demo account's past: orders in every status with their payments, reviews of received lines, an
 * invoice title on one completed order, and the wallet and points movements those orders made, plus a
 * few recharges. The balance and points are set to what their ledgers add up to.
 */
export function seedDemoHistory(db: Database, userId: number, now: number): void {
  const goods = db
    .prepare<[], GoodsRow>(
      `SELECT g.id, g.goods_name, g.image, g.price_cents FROM goods g
       JOIN store_goods s ON s.goods_id = g.id AND s.store_id = 1 ORDER BY g.id LIMIT 20`,
    )
    .all()
  if (goods.length === 0) return
  const nickname = db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(userId) as string
  const address = DEMO_ADDRESSES[0]
  const wallet = db.prepare(
    'INSERT INTO wallet_ledger (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const points = db.prepare(
    'INSERT INTO points_ledger (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Recharges before any of the orders, so the balance never went below 0.
  for (const [days, cents] of [
    [30, 20000],
    [24, 10000],
    [17, 5000],
    [8, 30000],
  ] as const) {
    wallet.run(userId, cents, '余额充值', null, now - days * DAY)
  }

  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, status, created_at, paid_at, shop_type, order_type, store_id, pay_type,
       goods_cents, points_used, pay_cents, points_earned, address_id, receiver_name, receiver_mobile,
       receiver_detail, receiver_lat, receiver_lon, shipped_at, received_at, completed_at, cancelled_at)
     VALUES (?, ?, ?, ?, 1, 1, 1, ?, ?, ?, ?, ?,
       (SELECT id FROM addresses WHERE user_id = ? AND is_default = 1), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, goods_name, goods_image, attr, price_cents, num)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertPayment = db.prepare(
    `INSERT INTO payments (order_id, user_id, pay_type, amount_cents, status, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertReview = db.prepare(
    `INSERT INTO goods_reviews (goods_id, user_id, nickname, score, content, create_time, order_line_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )

  ;[...ORDERS].reverse().forEach((seed, n) => {
    const created = now - seed.ageMs
    const paid = seed.status >= 1 && (seed.status !== 5 || seed.paidBeforeCancel === true)
    const paidAt = paid ? created + 2 * MINUTE : null
    const shippedAt = seed.status >= 2 && seed.status <= 4 ? created + DAY : null
    const receivedAt = seed.status >= 3 && seed.status <= 4 ? created + 2 * DAY : null
    const completedAt = seed.status === 4 ? created + 9 * DAY : null
    const cancelledAt = seed.status === 5 ? created + 20 * MINUTE : null
    const lines = seed.lines.map(([position, num]) => ({ row: goods[position % goods.length], num }))
    const goodsCents = lines.reduce((sum, line) => sum + (line.row?.price_cents ?? 0) * line.num, 0)
    const pointsUsed = Math.min(seed.pointsUsed ?? 0, goodsCents)
    const payCents = goodsCents - pointsUsed
    const earned = pointsEarned(goodsCents)
    const orderId = Number(
      insertOrder.run(
        userId,
        seed.status,
        created,
        paidAt,
        seed.payType,
        goodsCents,
        pointsUsed,
        payCents,
        earned,
        userId,
        address?.name ?? '',
        address?.mobile ?? '',
        address?.detail ?? '',
        address?.latitude ?? null,
        address?.longitude ?? null,
        shippedAt,
        receivedAt,
        completedAt,
        cancelledAt,
      ).lastInsertRowid,
    )
    lines.forEach(({ row, num }, index) => {
      if (!row) return
      const lineId = Number(
        insertLine.run(
          orderId,
          row.id,
          row.goods_name,
          row.image,
          firstChoice(db, row.id),
          row.price_cents,
          num,
        ).lastInsertRowid,
      )
      if (index < (seed.reviewed ?? 0) && receivedAt !== null) {
        const at = receivedAt + (index + 1) * 3600_000
        const text = REVIEW_TEXTS[(n + index) % REVIEW_TEXTS.length] ?? ''
        insertReview.run(
          row.id,
          userId,
          nickname,
          5 - ((n + index) % 2),
          text,
          timeText(at, 'Asia/Shanghai'),
          lineId,
        )
      }
    })
    if (seed.status === 0) return
    if (paidAt !== null) insertPayment.run(orderId, userId, seed.payType, payCents, 1, created, paidAt)
    if (pointsUsed > 0) points.run(userId, -pointsUsed, '订单抵扣积分', orderId, created)
    if (paidAt !== null && seed.payType === 3) wallet.run(userId, -payCents, '订单余额支付', orderId, paidAt)
    if (paidAt !== null) points.run(userId, earned, '购物获得积分', orderId, paidAt)
    if (cancelledAt === null) return
    if (pointsUsed > 0) points.run(userId, pointsUsed, '订单取消退回积分', orderId, cancelledAt)
    if (paidAt === null) return
    points.run(userId, -earned, '订单取消扣回积分', orderId, cancelledAt)
    wallet.run(userId, payCents, '订单取消退款', orderId, cancelledAt)
  })

  const invoiced = ORDERS.findIndex((seed) => seed.invoiced)
  if (invoiced >= 0) seedInvoiceTitle(db, userId, now - (ORDERS[invoiced]?.ageMs ?? 0) + 10 * DAY)
  db.prepare(
    `UPDATE users SET
       balance_cents = (SELECT ifnull(sum(change), 0) FROM wallet_ledger WHERE user_id = @user),
       points = (SELECT ifnull(sum(change), 0) FROM points_ledger WHERE user_id = @user)
     WHERE id = @user`,
  ).run({ user: userId })
}

/** The company title the oldest completed order of the seed asked its invoice for. */
function seedInvoiceTitle(db: Database, userId: number, at: number): void {
  const title = db
    .prepare(
      `INSERT INTO invoice_titles (user_id, type, company_name, tax_number, email, more_content, created_at)
       VALUES (?, 1, '淄博鲜果贸易有限公司', '91370303MA3C5L8X2K', 'caiwu@example.com', '', ?)`,
    )
    .run(userId, at)
  db.prepare(
    `UPDATE orders SET invoice_id = ? WHERE id = (
       SELECT id FROM orders WHERE user_id = ? AND status = 4 ORDER BY created_at DESC LIMIT 1 OFFSET 1)`,
  ).run(String(title.lastInsertRowid), userId)
}

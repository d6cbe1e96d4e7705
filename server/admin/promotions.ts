import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { yuan } from '../services/money'
import { ORDER_STATUS } from '../services/order-core/status'
import { centsOfYuan } from './yuan-input'

/** The promotions the back office manages: the flash sale of each hour, VIP day, new customers, group buying. */
export const PROMOTION_KINDS = ['flash', 'vip', 'new', 'group'] as const
export type PromotionKind = (typeof PROMOTION_KINDS)[number]

interface KindRules {
  name: string
  table: string
  /** the line's id column: group goods are keyed by their goods */
  id: string
  price: string
  priceLabel: string
  /** the order kind whose lines name this offer's id; group goods are named by their goods */
  orderType: number | null
  limit: boolean
}

export const KINDS: Record<PromotionKind, KindRules> = {
  flash: {
    name: '秒杀',
    table: 'flash_sale_goods',
    id: 'id',
    price: 'ms_price_cents',
    priceLabel: '秒杀价',
    orderType: 2,
    limit: true,
  },
  vip: {
    name: '会员日',
    table: 'vip_day_goods',
    id: 'id',
    price: 'price_cents',
    priceLabel: '会员价',
    orderType: 3,
    limit: true,
  },
  new: {
    name: '新人专享',
    table: 'new_customer_goods',
    id: 'id',
    price: 'price_cents',
    priceLabel: '新人价',
    orderType: 4,
    limit: false,
  },
  group: {
    name: '拼团',
    table: 'group_goods',
    id: 'goods_id',
    price: 'price_cents',
    priceLabel: '拼团价',
    orderType: null,
    limit: false,
  },
}

export const MSG_PROMOTION = {
  noLine: '活动商品不存在',
  noGoods: '商品不存在',
  twice: (kind: PromotionKind, hour: number) =>
    kind === 'flash' ? `该商品已在 ${hour}:00 场秒杀中` : `该商品已在${KINDS[kind].name}活动中`,
  aboveGoodsPrice: (label: string, price: string) => `${label}不能高于商品售价 ￥${price}`,
  aboveMarketPrice: (label: string, price: string) => `${label}不能高于市场价 ￥${price}`,
  zero: (label: string) => `${label}必须大于 0`,
  unpaid: '还有未支付的订单含该活动商品，暂不能移除；可先把活动库存改为 0',
} as const

export interface PromotionLine {
  kind: PromotionKind
  id: number
  hour: number
  goods_id: number
  price: unknown
  buy_max: number
  num: number
  sort: number
}

interface LineRow {
  id: number
  goods_id: number
  hour: number | null
  price_cents: number
  buy_max: number
  num: number
  sort: number
}

const lineColumns = (kind: PromotionKind) => {
  const rules = KINDS[kind]
  return `o.${rules.id} AS id, o.goods_id, ${kind === 'flash' ? 'o.hour' : 'NULL'} AS hour,
    o.${rules.price} AS price_cents, ${rules.limit ? 'o.buy_max' : '0'} AS buy_max, o.num, o.sort`
}

/** One line as it is stored, or undefined. */
export function promotionLine(db: Database, kind: PromotionKind, id: number): LineRow | undefined {
  return db
    .prepare<[number], LineRow>(
      `SELECT ${lineColumns(kind)} FROM ${KINDS[kind].table} o WHERE o.${KINDS[kind].id} = ?`,
    )
    .get(id)
}

/** The lines of a promotion (of one hour for the flash sale) in the order shoppers see them. */
export function promotionLines(db: Database, kind: PromotionKind, hour: number, origin: string) {
  const rules = KINDS[kind]
  return db
    .prepare<
      [number],
      LineRow & {
        goods_name: string
        image: string
        goods_price: number
        market_price: number
        on_shelf: number
      }
    >(
      `SELECT ${lineColumns(kind)}, g.goods_name, g.image, g.price_cents AS goods_price,
         g.market_price_cents AS market_price, g.on_shelf
       FROM ${rules.table} o JOIN goods g ON g.id = o.goods_id
       WHERE ${kind === 'flash' ? 'o.hour = ?' : '? >= 0'} ORDER BY o.sort, o.${rules.id}`,
    )
    .all(hour)
    .map((row) => ({
      id: row.id,
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      image: absoluteAddress(origin, row.image),
      on_shelf: row.on_shelf === 1,
      hour: row.hour,
      price: yuan(row.price_cents),
      goods_price: yuan(row.goods_price),
      market_price: yuan(row.market_price),
      buy_max: row.buy_max,
      num: row.num,
      sort: row.sort,
    }))
}

/** The price of a line checked against its goods: above 0, and never above what the goods sells for. */
function checkedPrice(db: Database, line: PromotionLine, goodsId: number): number {
  const { priceLabel } = KINDS[line.kind]
  const cents = centsOfYuan(line.price, priceLabel)
  if (cents === 0) fail(MSG_PROMOTION.zero(priceLabel))
  const goods = db
    .prepare<[number], { price_cents: number; market_price_cents: number }>(
      'SELECT price_cents, market_price_cents FROM goods WHERE id = ?',
    )
    .get(goodsId)
  if (!goods) fail(MSG_PROMOTION.noGoods)
  // the group shop has prices of its own; the struck-through market price still tops them
  if (line.kind === 'group') {
    if (cents > goods.market_price_cents)
      fail(MSG_PROMOTION.aboveMarketPrice(priceLabel, yuan(goods.market_price_cents)))
  } else if (cents > goods.price_cents) {
    fail(MSG_PROMOTION.aboveGoodsPrice(priceLabel, yuan(goods.price_cents)))
  }
  return cents
}

/** Adds a line (id 0) or changes one; a line keeps its goods. Answers the line before and after. */
export function savePromotionLine(db: Database, line: PromotionLine) {
  const rules = KINDS[line.kind]
  const before = line.id > 0 ? (promotionLine(db, line.kind, line.id) ?? fail(MSG_PROMOTION.noLine)) : null
  const goodsId = before ? before.goods_id : line.goods_id
  const cents = checkedPrice(db, line, goodsId)
  const hour = line.kind === 'flash' ? line.hour : 0
  const twice = db
    .prepare(
      `SELECT 1 FROM ${rules.table} WHERE goods_id = ? AND ${rules.id} != ? ${line.kind === 'flash' ? 'AND hour = ?' : 'AND ? >= 0'}`,
    )
    .get(goodsId, before?.id ?? 0, hour)
  if (twice) fail(MSG_PROMOTION.twice(line.kind, hour))
  const buyMax = rules.limit ? line.buy_max : 0
  const values: Record<string, number> = { [rules.price]: cents, num: line.num, sort: line.sort }
  if (rules.limit) values.buy_max = buyMax
  if (line.kind === 'flash') values.hour = hour
  const columns = Object.keys(values)
  let id: number
  if (before) {
    db.prepare(
      `UPDATE ${rules.table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE ${rules.id} = @id`,
    ).run({
      ...values,
      id: before.id,
    })
    id = before.id
  } else {
    const all = ['goods_id', ...columns]
    const result = db
      .prepare(
        `INSERT INTO ${rules.table} (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
      )
      .run({ ...values, goods_id: goodsId })
    id = line.kind === 'group' ? goodsId : Number(result.lastInsertRowid)
  }
  return { id, before: before ?? null, after: promotionLine(db, line.kind, id) ?? null }
}

/** Whether an unpaid order holds a line of this offer, which paying it would still sell. */
function namedByUnpaidOrder(db: Database, kind: PromotionKind, line: LineRow): boolean {
  const rules = KINDS[kind]
  const sql =
    rules.orderType === null
      ? `SELECT 1 FROM order_lines l JOIN orders o ON o.id = l.order_id
         WHERE o.status = ? AND o.shop_type = 2 AND o.order_type = 1 AND l.goods_id = ? LIMIT 1`
      : `SELECT 1 FROM order_lines l JOIN orders o ON o.id = l.order_id
         WHERE o.status = ? AND o.order_type = ${rules.orderType} AND l.offer_id = ? LIMIT 1`
  return (
    db.prepare(sql).get(ORDER_STATUS.unpaid, rules.orderType === null ? line.goods_id : line.id) !== undefined
  )
}

/** Takes a line out of its promotion unless an unpaid order still holds it; answers the line removed. */
export function removePromotionLine(db: Database, kind: PromotionKind, id: number): LineRow {
  const line = promotionLine(db, kind, id) ?? fail(MSG_PROMOTION.noLine)
  if (namedByUnpaidOrder(db, kind, line)) fail(MSG_PROMOTION.unpaid)
  db.prepare(`DELETE FROM ${KINDS[kind].table} WHERE ${KINDS[kind].id} = ?`).run(id)
  return line
}

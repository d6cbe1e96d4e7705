import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { combinationKey } from './attributes'
import type { OrderKind, PricedLine } from './pricing'

export const MSG_STOCK = {
  notInStore: '该门店暂不销售此商品',
  outOfStock: (name: string) => `${name}库存不足`,
} as const

const OFFER_TABLES = { 2: 'flash_sale_goods', 3: 'vip_day_goods', 4: 'new_customer_goods' } as const

/** Where a line's stock was taken from, kept on the order line so the same place gets it back. */
export interface StockSource {
  specId: number | null
}

function specificationId(db: Database, line: PricedLine): number | null {
  if (line.useAttr !== 1) return null
  const id = db
    .prepare('SELECT id FROM specifications WHERE goods_id = ? AND attr_index = ?')
    .pluck()
    .get(line.goodsId, combinationKey(line.optionIds))
  return typeof id === 'number' ? id : null
}

/**
 * Takes a line's quantity from its stock: an offer line's own, else the chosen SKU's when the
 * goods keeps one, else the store's. Refuses when there is not enough; never lets a stock go below 0.
 */
export function reserveStock(db: Database, kind: OrderKind, storeId: number, line: PricedLine): StockSource {
  const taken = (sql: string, id: number) => db.prepare(sql).run(line.num, id, line.num).changes === 1
  if (kind !== 1) {
    const table = OFFER_TABLES[kind]
    if (!taken(`UPDATE ${table} SET num = num - ? WHERE id = ? AND num >= ?`, line.offerId ?? 0))
      fail(MSG_STOCK.outOfStock(line.name))
    return { specId: null }
  }
  const sold = db
    .prepare('SELECT 1 FROM store_goods WHERE store_id = ? AND goods_id = ?')
    .get(storeId, line.goodsId)
  if (!sold) fail(MSG_STOCK.notInStore)
  const specId = specificationId(db, line)
  const ok =
    specId !== null
      ? taken('UPDATE specifications SET num = num - ? WHERE id = ? AND num >= ?', specId)
      : db
          .prepare('UPDATE store_goods SET num = num - ? WHERE store_id = ? AND goods_id = ? AND num >= ?')
          .run(line.num, storeId, line.goodsId, line.num).changes === 1
  if (!ok) fail(MSG_STOCK.outOfStock(line.name))
  return { specId }
}

/** Where a line's stock is kept (one key per place) and how much is left there now. */
interface StockPlace {
  key: string
  left: number
}

const numOf = (value: unknown): number => (typeof value === 'number' ? value : 0)

/**
 * The place a line of this order takes its stock from, as reserving it would: an offer line's own, the
 * group catalogue's for group goods, else the chosen SKU's or the store's. Null for store stock when no
 * store is named, since the place is not known then.
 */
function stockPlace(
  db: Database,
  order: { kind: OrderKind; mode: number; storeId: number | null },
  line: PricedLine,
): StockPlace | null {
  const left = (sql: string, ...params: number[]) =>
    numOf(
      db
        .prepare(sql)
        .pluck()
        .get(...params),
    )
  if (order.kind !== 1) {
    const table = OFFER_TABLES[order.kind]
    const id = line.offerId ?? 0
    return { key: `${table}:${id}`, left: left(`SELECT num FROM ${table} WHERE id = ?`, id) }
  }
  if (order.mode === 2) {
    return {
      key: `group:${line.goodsId}`,
      left: left('SELECT num FROM group_goods WHERE goods_id = ?', line.goodsId),
    }
  }
  const { storeId } = order
  if (
    storeId !== null &&
    !db.prepare('SELECT 1 FROM store_goods WHERE store_id = ? AND goods_id = ?').get(storeId, line.goodsId)
  )
    fail(MSG_STOCK.notInStore)
  const specId = specificationId(db, line)
  if (specId !== null)
    return { key: `spec:${specId}`, left: left('SELECT num FROM specifications WHERE id = ?', specId) }
  if (storeId === null) return null
  return {
    key: `store:${storeId}:${line.goodsId}`,
    left: left('SELECT num FROM store_goods WHERE store_id = ? AND goods_id = ?', storeId, line.goodsId),
  }
}

/**
 * Refuses the lines, reserving nothing, when their stock could not cover them now, with the message
 * reserving them would give; lines that take from one place count together.
 */
export function checkStock(
  db: Database,
  order: { kind: OrderKind; mode: number; storeId: number | null },
  lines: readonly PricedLine[],
): void {
  const wanted = new Map<string, number>()
  for (const line of lines) {
    const place = stockPlace(db, order, line)
    if (place === null) continue
    const num = (wanted.get(place.key) ?? 0) + line.num
    wanted.set(place.key, num)
    if (num > place.left) fail(MSG_STOCK.outOfStock(line.name))
  }
}

interface LineRow {
  goods_id: number
  offer_id: number | null
  spec_id: number | null
  num: number
}

/** Puts the stock of every line of an order back where it was taken from. */
export function giveBackStock(db: Database, orderId: number, kind: number, storeId: number | null): void {
  // Ordinary goods of a group order came from the group catalogue's own stock.
  if (kind === 1 && db.prepare('SELECT shop_type FROM orders WHERE id = ?').pluck().get(orderId) === 2) {
    db.prepare(
      `UPDATE group_goods SET num = num + (SELECT sum(l.num) FROM order_lines l
         WHERE l.order_id = @order AND l.goods_id = group_goods.goods_id)
       WHERE goods_id IN (SELECT goods_id FROM order_lines WHERE order_id = @order)`,
    ).run({ order: orderId })
    return
  }
  const lines = db
    .prepare<[number], LineRow>('SELECT goods_id, offer_id, spec_id, num FROM order_lines WHERE order_id = ?')
    .all(orderId)
  for (const line of lines) {
    if (kind === 2 || kind === 3 || kind === 4) {
      db.prepare(`UPDATE ${OFFER_TABLES[kind]} SET num = num + ? WHERE id = ?`).run(line.num, line.offer_id)
    } else if (line.spec_id !== null) {
      db.prepare('UPDATE specifications SET num = num + ? WHERE id = ?').run(line.num, line.spec_id)
    } else {
      db.prepare('UPDATE store_goods SET num = num + ? WHERE store_id = ? AND goods_id = ?').run(
        line.num,
        storeId,
        line.goods_id,
      )
    }
  }
}

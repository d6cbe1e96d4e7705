import type { Database } from 'better-sqlite3'
import type { CartDeletion, CartEntry, CartGroup } from '../../src/api/cart'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { attributeGroups, specificationStock } from './attributes'
import { goodsBase, NOT_GROUP_GOODS, storeStock } from './goods-detail'
import { yuan } from './money'
import { checkedChoice, MSG_CHOICE, parseCartLine, purchaseLineText } from './purchase-line'

export const MSG_CART = {
  added: '加入购物车成功',
  goodsMismatch: '商品信息与所选商品不一致',
  numMismatch: '购买数量与商品信息不一致',
  ...MSG_CHOICE,
  notInStore: '该门店暂不销售此商品',
  outOfStock: '库存不足',
} as const

export interface AddToCart {
  userId: number
  mode: number
  /** the store of a supermarket line; ignored in group buying */
  storeId: number
  goodsId: number
  num: number
  goodsInfo: string
  now: number
}

/** What the shop holds of the goods for this cart: the group catalogue's or the store's stock. */
function shopStock(db: Database, mode: number, storeId: number, goodsId: number): number {
  if (mode === 2) {
    const num = db.prepare('SELECT num FROM group_goods WHERE goods_id = ?').pluck().get(goodsId)
    // Goods without a catalogue row give undefined and are refused, while a stock of 0 is still a
    // number and is left to the stock check in addToCart.
    return typeof num === 'number' ? num : fail(NOT_GROUP_GOODS)
  }
  return storeStock(db, storeId, goodsId) ?? fail(MSG_CART.notInStore)
}

/** How a cart entry names its chosen options: their ids ascending, as JSON text. */
export const optionsKey = (optionIds: readonly number[]): string =>
  JSON.stringify([...optionIds].sort((a, b) => a - b))

/** Puts one purchase line in the cart, or adds its quantity to the equal line already there. */
export function addToCart(db: Database, add: AddToCart): void {
  db.transaction(() => {
    const line = parseCartLine(add.goodsInfo)
    if (Number(line.goods_id) !== add.goodsId) fail(MSG_CART.goodsMismatch)
    if (line.num !== add.num) fail(MSG_CART.numMismatch)
    goodsBase(db, add.goodsId)
    const store = add.mode === 2 ? null : add.storeId
    const stocked = shopStock(db, add.mode, add.storeId, add.goodsId)
    const { records, optionIds } = checkedChoice(attributeGroups(db, add.goodsId), line.attr)
    const useAttr = db
      .prepare('SELECT use_attr FROM goods_details WHERE goods_id = ?')
      .pluck()
      .get(add.goodsId)
    const stock = (useAttr === 1 ? specificationStock(db, add.goodsId, optionIds) : undefined) ?? stocked
    const options = optionsKey(optionIds)
    const equal = db
      .prepare<unknown[], { id: number; num: number }>(
        `SELECT id, num FROM cart_entries WHERE user_id = ? AND shop_type = ? AND store_id IS ? AND goods_id = ? AND options = ?`,
      )
      .get(add.userId, add.mode, store, add.goodsId, options)
    const total = (equal?.num ?? 0) + line.num
    if (total > stock) fail(MSG_CART.outOfStock)
    const text = purchaseLineText(line.goods_id, records, total)
    if (equal) {
      db.prepare('UPDATE cart_entries SET num = ?, purchase_line = ? WHERE id = ?').run(total, text, equal.id)
    } else {
      db.prepare(
        `INSERT INTO cart_entries (user_id, shop_type, store_id, goods_id, options, purchase_line, num, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(add.userId, add.mode, store, add.goodsId, options, text, total, add.now)
    }
  })()
}

interface EntryRow {
  id: number
  store_id: number | null
  store_name: string | null
  image: string
  goods_name: string
  price_cents: number
  num: number
  purchase_line: string
}

/**
 * The user's cart of one shop mode, newest entries first: the supermarket's grouped by store (stores
 * in their list order), the group shop's as one list priced at the group price.
 */
export function cartList(
  db: Database,
  userId: number,
  mode: number,
  origin: string,
): CartGroup[] | CartEntry[] {
  const rows = db
    .prepare<[number, number, number], EntryRow>(
      `SELECT c.id, c.store_id, s.name AS store_name, g.image, g.goods_name, c.num, c.purchase_line,
              CASE WHEN ? = 2 THEN ifnull(gg.price_cents, g.price_cents) ELSE g.price_cents END AS price_cents
       FROM cart_entries c JOIN goods g ON g.id = c.goods_id
       LEFT JOIN stores s ON s.id = c.store_id LEFT JOIN group_goods gg ON gg.goods_id = c.goods_id
       WHERE c.user_id = ? AND c.shop_type = ? ORDER BY s.sort, s.id, c.id DESC`,
    )
    .all(mode, userId, mode)
  const entry = (row: EntryRow): CartEntry => ({
    id: row.id,
    image: absoluteAddress(origin, row.image),
    goods_name: row.goods_name,
    price: yuan(row.price_cents),
    num: row.num,
    attr: row.purchase_line,
  })
  if (mode === 2) return rows.map(entry)
  const groups: CartGroup[] = []
  for (const row of rows) {
    let group = groups.at(-1)
    // Only the last group is compared, which works because the query sorts by store before entry:
    // rows of stores 4, 4, 7 give two groups with counts 2 and 1.
    if (group?.id !== row.store_id) {
      group = { id: row.store_id ?? 0, name: row.store_name ?? '', count: 0, cart_list: [] }
      groups.push(group)
    }
    group.cart_list.push(entry(row))
    // Counts entries, not pieces: two entries of 3 pieces each count as 2.
    group.count = group.cart_list.length
  }
  return groups
}

/** Deletes the listed entries that are the user's in this shop mode; the other ids are reported back. */
export function deleteFromCart(
  db: Database,
  userId: number,
  mode: number,
  ids: readonly number[],
): CartDeletion {
  return db.transaction(() => {
    const remove = db.prepare('DELETE FROM cart_entries WHERE id = ? AND user_id = ? AND shop_type = ?')
    const deleted: number[] = []
    const ignored: number[] = []
    // The Set drops repeated ids, which would otherwise be deleted once and then reported as
    // ignored too: [5, 5, 9] with only 5 in this cart gives deleted [5] and ignored [9].
    for (const id of new Set(ids)) (remove.run(id, userId, mode).changes > 0 ? deleted : ignored).push(id)
    return { deleted, ignored }
  })()
}

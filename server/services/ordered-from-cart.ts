import type { Database } from 'better-sqlite3'
import { optionsKey } from './cart'
import type { PricedLine } from './pricing'

/** The cart an order of ordinary goods was made from: the shopper's, of its shop mode and store. */
export interface OrderCart {
  userId: number
  mode: number
  /** the store of a supermarket order; null in group buying, whose cart has no store */
  storeId: number | null
}

/** A cart entry's purchase line with another quantity; a text that is not one is left as it is. */
function withQuantity(purchaseLine: string, num: number): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(purchaseLine)
  } catch {
    return purchaseLine
  }
  const [first] = Array.isArray(parsed) ? (parsed as unknown[]) : []
  if (first === null || typeof first !== 'object') return purchaseLine
  ;(first as Record<string, unknown>).num = num
  return JSON.stringify(parsed)
}

/**
 * Takes what an order buys out of the shopper's cart of its shop mode: from the entries with the same
 * goods and options as each line, up to the line's quantity, those of the order's store first. (A cart
 * groups its entries by the store they were added at, while an order comes from the stored store, so
 * a group settled from another store's entries still empties them.) An entry left with nothing goes.
 * Call it in the transaction that creates the order, so the cart changes only with an order made.
 */
export function takeOrderedFromCart(db: Database, cart: OrderCart, lines: readonly PricedLine[]): void {
  const find = db.prepare<unknown[], { id: number; num: number; purchase_line: string }>(
    `SELECT id, num, purchase_line FROM cart_entries
     WHERE user_id = ? AND shop_type = ? AND goods_id = ? AND options = ?
     ORDER BY store_id IS ? DESC, id`,
  )
  for (const line of lines) {
    const entries = find.all(cart.userId, cart.mode, line.goodsId, optionsKey(line.optionIds), cart.storeId)
    let wanted = line.num
    for (const entry of entries) {
      if (wanted === 0) break
      const taken = Math.min(wanted, entry.num)
      wanted -= taken
      if (taken === entry.num) db.prepare('DELETE FROM cart_entries WHERE id = ?').run(entry.id)
      else
        db.prepare('UPDATE cart_entries SET num = ?, purchase_line = ? WHERE id = ?').run(
          entry.num - taken,
          withQuantity(entry.purchase_line, entry.num - taken),
          entry.id,
        )
    }
  }
}

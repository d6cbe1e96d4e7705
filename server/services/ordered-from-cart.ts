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
 * Takes what an order buys out of its cart: from the entry with the same goods and options as each
 * line, up to the line's quantity; an entry left with nothing goes. Call it in the transaction that
 * creates the order, so the cart changes only with an order made.
 */
export function takeOrderedFromCart(db: Database, cart: OrderCart, lines: readonly PricedLine[]): void {
  const find = db.prepare<unknown[], { id: number; num: number; purchase_line: string }>(
    `SELECT id, num, purchase_line FROM cart_entries
     WHERE user_id = ? AND shop_type = ? AND store_id IS ? AND goods_id = ? AND options = ?`,
  )
  for (const line of lines) {
    const entry = find.get(cart.userId, cart.mode, cart.storeId, line.goodsId, optionsKey(line.optionIds))
    if (!entry) continue
    const left = entry.num - line.num
    if (left <= 0) db.prepare('DELETE FROM cart_entries WHERE id = ?').run(entry.id)
    else
      db.prepare('UPDATE cart_entries SET num = ?, purchase_line = ? WHERE id = ?').run(
        left,
        withQuantity(entry.purchase_line, left),
        entry.id,
      )
  }
}

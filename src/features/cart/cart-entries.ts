import type { CartEntry, CartGroup } from '@/api/cart'
import type { ChosenAttribute, PurchaseLine } from '@/api/product'
import { isRecord } from '@/core/reply-values'

/** A cart entry as the screens hold it: its purchase lines read from `attr`, and its pick mark. */
export type CartItem = Omit<CartEntry, 'attr'> & {
  attr: PurchaseLine[]
  /** the entry is picked */
  select: boolean
  /** whether `attr` held purchase lines; an entry without them is shown but cannot be settled */
  readable: boolean
}

/** A supermarket cart group with its shown entries and the total of its picks. */
export type CartBox = Omit<CartGroup, 'cart_list'> & { cart_list: CartItem[]; total: number }

/** A quantity as a stepper or the server gives it: a whole number of at least 1, else none. */
export function quantityOf(value: unknown): number | null {
  const quantity = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 ? quantity : null
}

/**
 * The purchase lines stored with an entry, or null when its text is not a JSON list of lines, each
 * a record with an `attr` list. The lines are the parsed objects themselves, keys in stored order.
 */
export function purchaseLinesOf(text: unknown): PurchaseLine[] | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const valid = parsed.every((line) => isRecord(line) && Array.isArray(line.attr))
  return valid ? (parsed as PurchaseLine[]) : null
}

/** The chosen attributes of a line that can be shown: records with a group name and an option name. */
export function shownAttributes(line: PurchaseLine): ChosenAttribute[] {
  return line.attr.filter(
    (record): record is ChosenAttribute =>
      isRecord(record) && ['string', 'number'].includes(typeof record.attr_name),
  )
}

/** An entry of a reply, unpicked and with its lines read; null for what is not an entry at all. */
export function cartItemOf(raw: unknown): CartItem | null {
  if (!isRecord(raw) || (typeof raw.id !== 'number' && typeof raw.id !== 'string')) return null
  const entry = raw as unknown as CartEntry
  const lines = purchaseLinesOf(entry.attr)
  return {
    ...entry,
    num: quantityOf(entry.num) ?? 1,
    attr: lines ?? [],
    readable: lines !== null,
    select: false,
  }
}

/** The flat entry list of the group cart's reply; a reply that is not a list holds no entries. */
export function cartItemsOf(data: unknown): CartItem[] {
  if (!Array.isArray(data)) return []
  return data.map(cartItemOf).filter((item) => item !== null)
}

/**
 * The supermarket cart's groups, unpicked, totals 0. A group holds the first `count` entries of its
 * list, as the server counts them; without a usable count, all of them.
 */
export function cartBoxesOf(data: unknown): CartBox[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((raw) => {
    const group = raw as unknown as CartGroup
    const entries = Array.isArray(group.cart_list) ? group.cart_list : []
    const count = Number.isInteger(group.count) && group.count >= 0 ? group.count : entries.length
    return { ...group, cart_list: cartItemsOf(entries.slice(0, count)), total: 0 }
  })
}

/** The ids and the first purchase lines of the picked entries, in list order. */
export function picksOf(items: readonly CartItem[]): { ids: number[]; gwc_attr: PurchaseLine[] } {
  const picked = items.filter((item) => item.select)
  return {
    ids: picked.map((item) => item.id),
    gwc_attr: picked.flatMap((item) => (item.readable ? [item.attr[0] as PurchaseLine] : [])),
  }
}

/** Sets an entry's quantity and that of its first purchase line, the one settling hands on. */
export function setQuantity(item: CartItem, quantity: number): void {
  item.num = quantity
  const first = item.attr[0]
  if (first) first.num = quantity
}

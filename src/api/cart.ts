import type { Money } from './goods'

/** One line of a cart; `attr` is the JSON text of the purchase lines that add to cart stored. */
export interface CartEntry {
  id: number
  image: string
  goods_name: string
  price: Money
  num: number
  attr: string
}

/** The supermarket cart's entries of one store. */
export interface CartGroup {
  id: number
  name: string
  /** how many of `cart_list` belong to the group */
  count: number
  cart_list: CartEntry[]
}

/** What a delete did: the caller's entries removed, and ids that were not the caller's or did not exist. */
export interface CartDeletion {
  deleted: number[]
  ignored: number[]
}

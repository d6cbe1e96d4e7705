import { z } from 'zod'
import { Money } from './goods'

/** One line of a cart; `attr` is the JSON text of the purchase lines that add to cart stored. */
export const CartEntry = z.object({
  id: z.number(),
  image: z.string(),
  goods_name: z.string(),
  price: Money,
  num: z.number(),
  attr: z.string(),
})
export type CartEntry = z.infer<typeof CartEntry>

/** The supermarket cart's entries of one store. */
export const CartGroup = z.object({
  id: z.number(),
  name: z.string(),
  /** how many of `cart_list` belong to the group */
  count: z.number(),
  cart_list: z.array(CartEntry),
})
export type CartGroup = z.infer<typeof CartGroup>

/** What a delete did: the caller's entries removed, and ids that were not the caller's or did not exist. */
export const CartDeletion = z.object({
  deleted: z.array(z.number()),
  ignored: z.array(z.number()),
})
export type CartDeletion = z.infer<typeof CartDeletion>

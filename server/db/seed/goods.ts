import type { Palette } from '../draw/paint'
import type { ShapeName } from '../draw/shapes'
import { FRUIT, MEAT_EGGS, SEAFOOD, VEGETABLES } from './goods-fresh'
import { DAIRY_BAKERY, DRINKS, GRAIN_OIL, SNACKS } from './goods-pantry'

export interface GoodsSeed {
  /** the picture's file name under /static/goods/, and the name other seed lists use */
  slug: string
  name: string
  description: string
  /** in cents */
  price: number
  market: number
  shape: ShapeName
  palette: Palette
}

/** The goods of each category, in the order of the categories (category id = position + 1). */
export const GOODS_BY_CATEGORY: readonly (readonly GoodsSeed[])[] = [
  FRUIT,
  VEGETABLES,
  MEAT_EGGS,
  SEAFOOD,
  DAIRY_BAKERY,
  GRAIN_OIL,
  SNACKS,
  DRINKS,
]

/** Every goods with its category id; goods ids are 1, 2, … in this order. */
export const GOODS = GOODS_BY_CATEGORY.flatMap((goods, index) =>
  goods.map((seed) => ({ ...seed, cateId: index + 1 })),
)

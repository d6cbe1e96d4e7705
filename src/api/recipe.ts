import type { Money } from './goods'

/** 1 search results, 2 premium recipes, 3 recipes of a category, 4 recipes like the one shown */
export type RecipeListType = 1 | 2 | 3 | 4

/** One recipe as the recipe lists return it; kind 1 rows also carry `shicai`. */
export interface RecipeRow {
  id: number
  /** picture addresses; the first is shown */
  image: string[]
  recipe_name: string
  /** the difficulty, as a text */
  diff_type: string
  /** the cooking time, as a text */
  make_time: string
  /** search results: the ingredients as one text */
  shicai?: string
}

export interface RecipeCategory {
  id: number
  name: string
}

/** `recipe/recipe/recipe_info` */
export interface RecipeRecord {
  id: number
  images: string[]
  recipe_name: string
  diff_type: string
  make_time: string
  sub_name: string
  /** the ingredient list, HTML */
  content: string
  /** the cooking steps, HTML */
  make_step: string
}

/** A product that supplies an ingredient of a recipe. */
export interface IngredientProduct {
  id: number
  /** a picture path, possibly relative to the image base address */
  image: string
  goods_name: string
  description: string
  price: Money
  market_price: Money
}

export interface FavouriteRecipeRow {
  recipe_id: number
  image: string[]
  recipe_name: string
  diff_type: string
  make_time: string
}

export interface FavouriteGoodsRow {
  goods_id: number
  image: string
  goods_name: string
  goodsdescription: string
  price: Money
  market_price: Money
}

export interface NoticeRecord {
  id: number
  title: string
  create_time: string
  /** HTML */
  content: string
}

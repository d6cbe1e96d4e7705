import { z } from 'zod'
import { Money } from './goods'

/** 1 search results, 2 premium recipes, 3 recipes of a category, 4 recipes like the one shown */
export type RecipeListType = 1 | 2 | 3 | 4

/** One recipe as the recipe lists return it; kind 1 rows also carry `shicai`. */
export const RecipeRow = z.object({
  id: z.number(),
  /** picture addresses; the first is shown */
  image: z.array(z.string()),
  recipe_name: z.string(),
  /** the difficulty, as a text */
  diff_type: z.string(),
  /** the cooking time, as a text */
  make_time: z.string(),
  /** search results: the ingredients as one text */
  shicai: z.string().optional(),
})
export type RecipeRow = z.infer<typeof RecipeRow>

export const RecipeCategory = z.object({
  id: z.number(),
  name: z.string(),
})
export type RecipeCategory = z.infer<typeof RecipeCategory>

/** `recipe/recipe/recipe_info` */
export const RecipeRecord = z.object({
  id: z.number(),
  images: z.array(z.string()),
  recipe_name: z.string(),
  diff_type: z.string(),
  make_time: z.string(),
  sub_name: z.string(),
  /** the ingredient list, HTML */
  content: z.string(),
  /** the cooking steps, HTML */
  make_step: z.string(),
})
export type RecipeRecord = z.infer<typeof RecipeRecord>

/** A product that supplies an ingredient of a recipe. */
export const IngredientProduct = z.object({
  id: z.number(),
  /** a picture path, possibly relative to the image base address */
  image: z.string(),
  goods_name: z.string(),
  description: z.string(),
  price: Money,
  market_price: Money,
})
export type IngredientProduct = z.infer<typeof IngredientProduct>

export const FavouriteRecipeRow = z.object({
  recipe_id: z.number(),
  image: z.array(z.string()),
  recipe_name: z.string(),
  diff_type: z.string(),
  make_time: z.string(),
})
export type FavouriteRecipeRow = z.infer<typeof FavouriteRecipeRow>

export const FavouriteGoodsRow = z.object({
  goods_id: z.number(),
  image: z.string(),
  goods_name: z.string(),
  goodsdescription: z.string(),
  price: Money,
  market_price: Money,
})
export type FavouriteGoodsRow = z.infer<typeof FavouriteGoodsRow>

export const NoticeRecord = z.object({
  id: z.number(),
  title: z.string(),
  create_time: z.string(),
  /** HTML */
  content: z.string(),
})
export type NoticeRecord = z.infer<typeof NoticeRecord>

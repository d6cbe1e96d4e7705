import type { DishPictureName } from '../draw/dishes'
import { BREAKFAST_AND_BAKING, VEGETARIAN } from './recipes-light'
import { COLD_DISHES, HOME_COOKING, SOUPS } from './recipes-home'

/** The recipe categories in tab order; their ids are 1, 2, … in this order. */
export const RECIPE_CATEGORIES = ['家常菜', '汤羹', '凉菜', '早餐', '烘焙', '素食'] as const

export type RecipeCategoryName = (typeof RECIPE_CATEGORIES)[number]

export interface RecipeSeed {
  name: string
  /** the short line under the name */
  subName: string
  category: RecipeCategoryName
  difficulty: '简单' | '中等' | '较难'
  time: string
  /** ingredient and amount, in the order the recipe lists them; empty for a recipe that names none */
  ingredients: [string, string][]
  /** shown instead of the ingredient list when a recipe names no ingredients */
  ingredientNote?: string
  steps: string[]
  /** picture file names under /static/recipes/, the first shown on cards */
  pictures: DishPictureName[]
  /** slugs of the catalogue goods that supply the ingredients */
  goods: string[]
  /** listed among the premium recipes */
  premium: boolean
}

/** Every recipe; recipe ids are 1, 2, … in this order, which is also the order of the lists. */
export const RECIPES: readonly RecipeSeed[] = [
  ...HOME_COOKING,
  ...SOUPS,
  ...COLD_DISHES,
  ...BREAKFAST_AND_BAKING,
  ...VEGETARIAN,
]

/** The ingredient list as the shop publishes it. */
export function ingredientsHtml(recipe: RecipeSeed): string {
  if (recipe.ingredients.length === 0) return `<p>${recipe.ingredientNote ?? ''}</p>`
  return recipe.ingredients
    .map(([name, amount]) => `<p><span>${name}</span> <span>${amount}</span></p>`)
    .join('')
}

/** The cooking steps as the shop publishes them. */
export function stepsHtml(recipe: RecipeSeed): string {
  return recipe.steps.map((step, index) => `<p><strong>${index + 1}.</strong> ${step}</p>`).join('')
}

/** The ingredients as one text, for searching and for the search results. */
export function ingredientsText(recipe: RecipeSeed): string {
  return recipe.ingredients.map(([name]) => name).join('、')
}

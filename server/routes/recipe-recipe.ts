/*
 * Serves the recipe book for reading; none of its paths requires a signed-in user. One list path
 * covers four kinds of list, and its handler picks the service call by kind, using only the fields
 * which that kind needs.
 */
import { z } from 'zod'
import type { RecipeListType } from '../../src/api/recipe'
import {
  premiumRecipes,
  recipeCategories,
  recipeProducts,
  recipeRecord,
  recipesLike,
  recipesOfCategoryAt,
  searchRecipes,
} from '../services/recipes'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { pageNumber, shopMode } from './shop-fields'

/**
 * The transform below looks the number up here to narrow it to RecipeListType. The bounds 1 to 4
 * already hold by then, so the fallback to 1 only satisfies the type checker. A new kind has to be
 * added here, to the upper bound and to the switch.
 */
const LIST_TYPES: readonly RecipeListType[] = [1, 2, 3, 4]

const recipeId = () => int({ min: 1, required: '缺少参数 recipe_id' })

/** The recipe book: categories, the four recipe lists, a recipe and the goods that supply it. */
export function registerRecipeRecipe(app: ServerApp): void {
  definePath(app, 'recipe/recipe/recipe_cate_list', {
    handle: ({ db }) => recipeCategories(db),
  })

  definePath(app, 'recipe/recipe/recipe_list', {
    fields: z.object({
      recipe_list_type: int({ min: 1, max: 4, required: '缺少参数 recipe_list_type' }).transform(
        (kind) => LIST_TYPES.find((known) => known === kind) ?? 1,
      ),
      page: pageNumber(),
      // kind 3: the position of a category tab; kind 4: the id of the recipe being viewed
      cate_id: int({ default: 0, min: 0 }),
      search_content: text({ max: 50, tooLong: '搜索内容不能超过 50 个字符' }),
    }),
    handle({ db, fields, origin }) {
      switch (fields.recipe_list_type) {
        case 1:
          return searchRecipes(db, fields.search_content, fields.page, origin)
        case 2:
          return premiumRecipes(db, fields.page, origin)
        // Kinds 3 and 4 are not paged: the page field is accepted but not passed on.
        case 3:
          return recipesOfCategoryAt(db, fields.cate_id, origin)
        // Kind 4 lands here, and cate_id then holds a recipe id, not a tab position.
        default:
          return recipesLike(db, fields.cate_id, origin)
      }
    },
  })

  definePath(app, 'recipe/recipe/recipe_info', {
    fields: z.object({ recipe_id: recipeId() }),
    handle: ({ db, fields, origin }) => recipeRecord(db, fields.recipe_id, origin),
  })

  // The shop mode goes along with the recipe, because the goods are looked up for one mode.
  definePath(app, 'recipe/recipe/food_choose', {
    fields: z.object({ recipe_id: recipeId(), shop_type_id: shopMode() }),
    handle: ({ db, fields }) => recipeProducts(db, fields.recipe_id, fields.shop_type_id),
  })
}

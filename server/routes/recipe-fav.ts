/*
 * Answers whether a recipe is a favourite, adds and removes favourites, and pages through them.
 * Each handler passes the signed-in user's own id to the service, never one from the request, so a
 * shopper reaches only their own list.
 */
import { z } from 'zod'
import {
  addFavouriteRecipe,
  favouriteRecipePage,
  isFavouriteRecipe,
  removeFavouriteRecipe,
} from '../services/recipe-favourites'
import { definePath, type ServerApp } from './define'
import { int } from './fields'
import { pageNumber } from './shop-fields'

/**
 * Shared by the three paths that act on a single recipe, so they refuse a missing id with the same
 * message.
 */
const favouriteFields = z.object({ recipe_id: int({ min: 1, required: '缺少参数 recipe_id' }) })

/** The shopper's favourite recipes. */
export function registerRecipeFav(app: ServerApp): void {
  // 1 a favourite, 2 not; signed out nothing is a favourite.
  definePath(app, 'recipe/recipe_fav/is_fav_recipe', {
    fields: favouriteFields,
    // This path does not require a user, so user may be absent; the check comes first and the
    // answer is then 2 without a query.
    handle: ({ db, fields, user }) => (user && isFavouriteRecipe(db, user.id, fields.recipe_id) ? 1 : 2),
  })

  definePath(app, 'recipe/recipe_fav/add_fav_recipe', {
    fields: favouriteFields,
    requireUser: true,
    okMsg: '收藏成功',
    // The time comes from settings rather than the system clock, so tests can control it. The
    // reply carries no data, only the message above.
    handle({ db, fields, user, settings }) {
      addFavouriteRecipe(db, user.id, fields.recipe_id, settings.now())
      return null
    },
  })

  definePath(app, 'recipe/recipe_fav/remove_fav_recipe', {
    fields: favouriteFields,
    requireUser: true,
    okMsg: '取消收藏成功',
    handle({ db, fields, user }) {
      removeFavouriteRecipe(db, user.id, fields.recipe_id)
      return null
    },
  })

  definePath(app, 'recipe/recipe_fav/fav_recipe_list', {
    fields: z.object({ page: pageNumber() }),
    requireUser: true,
    handle: ({ db, fields, user, origin }) => favouriteRecipePage(db, user.id, fields.page, origin),
  })
}

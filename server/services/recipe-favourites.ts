/*
 * Keeps favourite recipes as pairs of user and recipe in recipe_favourites and lists them a page
 * at a time. Adding checks that the recipe exists first, while testing and removing go straight to
 * the table. The list joins recipes for the texts it shows, then looks up the pictures row by row.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { FavouriteRecipeRow } from '../../src/api/recipe'
import { fail } from '../envelope'
import { pagedRows } from './paging'
import { NO_SUCH_RECIPE, recipeExists, recipePictures } from './recipes'

export function isFavouriteRecipe(db: Database, userId: number, recipeId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM recipe_favourites WHERE user_id = ? AND recipe_id = ?')
      .get(userId, recipeId) !== undefined
  )
}

/** Adds a favourite of an existing recipe; adding it again changes nothing. */
export function addFavouriteRecipe(db: Database, userId: number, recipeId: number, now: number): void {
  // Checked before the insert because ON CONFLICT covers only uniqueness conflicts, not an unknown
  // recipe.
  if (!recipeExists(db, recipeId)) fail(NO_SUCH_RECIPE)
  // A repeated add keeps the first created_at, so the recipe does not move up the list.
  db.prepare(
    `INSERT INTO recipe_favourites (user_id, recipe_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
  ).run(userId, recipeId, now)
}

export function removeFavouriteRecipe(db: Database, userId: number, recipeId: number): void {
  // Removing a recipe that is not a favourite matches no row and raises no error.
  db.prepare('DELETE FROM recipe_favourites WHERE user_id = ? AND recipe_id = ?').run(userId, recipeId)
}

interface FavouriteRow {
  recipe_id: number
  recipe_name: string
  diff_type: string
  make_time: string
}

/** The user's favourite recipes, the newest favourite first. */
export function favouriteRecipePage(
  db: Database,
  userId: number,
  page: number,
  origin: string,
): PagedReply<FavouriteRecipeRow> {
  // The inner join leaves out a favourite whose recipe row is gone.
  return pagedRows<FavouriteRow, FavouriteRecipeRow>(
    db,
    {
      select: 'f.recipe_id, r.recipe_name, r.diff_type, r.make_time',
      from: 'FROM recipe_favourites f JOIN recipes r ON r.id = f.recipe_id WHERE f.user_id = ?',
      // favourites made in the same millisecond: the later insert first
      orderBy: 'f.created_at DESC, f.rowid DESC',
      params: [userId],
    },
    page,
    (row) => ({ ...row, image: recipePictures(db, row.recipe_id, origin) }),
  )
}

import type { Envelope, PagedReply } from '@/api/envelope'
import type { RecipeRow } from '@/api/recipe'
import { buildAddress } from '@/core/address'
import type { PageNav } from '@/core/page'
import { rowsOf } from '@/core/paging'
import noPicture from '@/static/recipe/no-picture.svg'

export const RECIPE_DETAILS = '/pages/menu/menuDetails/menuDetails'

/** The first of a recipe's pictures, or the shipped placeholder when it has none. */
export function firstPicture(images: unknown): string {
  const first: unknown = Array.isArray(images) ? images[0] : undefined
  return typeof first === 'string' && first ? first : noPicture
}

/** The rows of a recipe list reply, paged or plain; anything else holds none. */
export const recipeRows = (reply: Envelope<PagedReply<RecipeRow> | RecipeRow[] | null>): RecipeRow[] =>
  rowsOf(reply)

/** The whole list's size of a paged reply; a reply without one counts the rows it carries. */
export function totalOf(reply: Envelope<PagedReply<RecipeRow> | RecipeRow[] | null>): number {
  const data = reply.data
  const total = data && !Array.isArray(data) ? Number(data.total) : NaN
  return Number.isFinite(total) ? total : recipeRows(reply).length
}

/** What a recipe card shows of a recipe list row. */
export const recipeCardFields = (
  row: Pick<RecipeRow, 'image' | 'recipe_name' | 'diff_type' | 'make_time'>,
) => ({
  images: row.image,
  name: row.recipe_name,
  difficulty: row.diff_type,
  time: row.make_time,
})

/** Opens a recipe's details on top of the screen that shows it. */
export const openRecipe = (nav: PageNav, id: number | string) =>
  nav.open(buildAddress(RECIPE_DETAILS, { id }))

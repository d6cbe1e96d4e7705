import type { RecipeRow } from '@/api/recipe'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'

/** A recipe row named after its id. */
export const recipeRow = (id: number, extra: Partial<RecipeRow> = {}): RecipeRow => ({
  id,
  image: [`http://127.0.0.1:8080/static/recipe/${id}.svg`],
  recipe_name: `菜谱${id}`,
  diff_type: '简单',
  make_time: '20分钟',
  ...extra,
})

/** `pages` pages of `perPage` rows each, numbered on from 1; the page after the last is empty. */
export function pagedRecipes(pages: number, perPage = 4) {
  const total = pages * perPage
  return (pageNumber: number) => {
    const first = (pageNumber - 1) * perPage + 1
    const ids = Array.from({ length: perPage }, (_, i) => first + i).filter((id) => id <= total)
    return envelope({ total, data: ids.map((id) => recipeRow(id)) })
  }
}

export const queryOf = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)

/** Boots the app signed in, in the supermarket mode, against `script`. */
export async function bootRecipes(script: Script, storage: Record<string, unknown> = {}): Promise<AppDriver> {
  return bootApp({
    fetch: scriptedServer(script),
    storage: { token: 'test-token', shop_type_id: 1, store: 1, ...storage },
  })
}

export const recipeIds = (rows: unknown) => (rows as RecipeRow[]).map((row) => row.id)

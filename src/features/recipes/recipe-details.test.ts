import type { ScreenOf } from '@/testing/driver'
import { describe, expect, it } from 'vitest'
import { bootOnStandIn } from './stand-in.fixture'
import { present } from '@/testing/present'
import recipeDetails from '@/pages/menu/menuDetails/menuDetails'

type RecipeDetails = ScreenOf<typeof recipeDetails>

/**
 * Kept without a leading slash because routes are compared in that form; the slash is added where
 * a URL is opened.
 */
const DETAILS = 'pages/menu/menuDetails/menuDetails'
/** the seeded recipe that names no products */
const WITHOUT_PRODUCTS = 8

async function openDetails(id: number, storage: Record<string, unknown> = {}) {
  const app = await bootOnStandIn(storage)
  await app.core.nav.switchTab('/pages/menu/menu')
  await app.settle()
  // Must come after the menu has settled and before the details open, or the menu's own requests
  // would appear in the exact list compared below.
  app.platform.requests.splice(0)
  await app.open(`/${DETAILS}?id=${id}`)
  return app.screen(recipeDetails)
}

const products = (app: RecipeDetails) => app.state.shicai

describe('recipe details on the stand-in server', () => {
  it.each([
    ['supermarket', 1],
    ['group', 2],
  ])(
    'asks for the recipe, its %s products, related recipes and the favourite, in that order',
    async (_mode, mode) => {
      const app = await openDetails(1, { shop_type_id: mode })
      // The whole array is compared, so an extra, missing or reordered request fails. The id
      // travels through the URL and is therefore text: 1 becomes '1'. The mode shows up only in
      // the products request.
      expect(app.platform.requests.map((request) => [request.path, request.query])).toEqual([
        ['recipe/recipe/recipe_info', { recipe_id: '1' }],
        ['recipe/recipe/food_choose', { recipe_id: '1', shop_type_id: String(mode) }],
        ['recipe/recipe/recipe_list', { recipe_list_type: '4', cate_id: '1' }],
        ['recipe/recipe_fav/is_fav_recipe', { recipe_id: '1' }],
      ])
      expect(app.state).toMatchObject({ id: '1', more1: false, more: false, collectt: true, collects: false })
      expect(app.state.menudel).toMatchObject({ id: 1, recipe_name: '番茄炒蛋' })
      expect(app.state.content).toContain('番茄')
      expect(app.state.content1).not.toBe('')
      // Without this check an empty list would skip the loop below and pass unnoticed.
      expect(products(app).length).toBeGreaterThan(0)
      for (const product of products(app))
        expect(product.image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/static\//)
      expect(app.state.likeList).not.toEqual([])
    },
  )

  it('shows no products for a recipe that names none', async () => {
    const app = await openDetails(WITHOUT_PRODUCTS)
    expect(app.state).toMatchObject({ more1: true, shicai: [] })
  })

  it('adds the recipe to the favourites and removes it again, as the server says', async () => {
    const app = await openDetails(1)
    await app.tap('toggleFavourite')
    expect(app.state).toMatchObject({ collects: true, collectt: false })
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '收藏成功', icon: 'none' })
    // Leaving and opening the recipe again makes the screen ask for the favourite afresh, so the
    // next check rests on the server's answer, not on the earlier tap.
    await app.back()
    await app.open(`/${DETAILS}?id=1`)
    expect(app.state.collects).toBe(true)
    await app.tap('toggleFavourite')
    expect(app.state).toMatchObject({ collects: false, collectt: true })
    expect(app.requestsTo('recipe/recipe_fav/remove_fav_recipe').map((request) => request.query)).toEqual([
      { recipe_id: '1' },
    ])
  })

  it('opens a related recipe in its place, so back goes beneath the first recipe', async () => {
    const app = await openDetails(1)
    const related = app.state.likeList[0]!
    await app.tap('openRelated', related)
    expect([app.route, app.page.params]).toEqual([DETAILS, { id: String(related.id) }])
    // Still two entries, menu and details: the related recipe replaced the first one. Had it been
    // pushed there would be three, and back would land on the first recipe.
    expect(app.core.nav.pages.map((page) => page.route)).toEqual(['pages/menu/menu', DETAILS])
    await app.back()
    expect(app.route).toBe('pages/menu/menu')
  })

  it('opens a product from the sheet as a supermarket product, keeps the sheet, closes it on "确定" and switches to the cart', async () => {
    const app = await openDetails(1)
    await app.tap('openSheet')
    const [first] = products(app)
    await app.tap('openProduct', present(first, 'a first product'))
    expect([app.route, app.page.params]).toEqual([
      'pages/productdetails/productdetails',
      { id: String(first?.id), typeshop: '1' },
    ])
    await app.back()
    // The sheet was open when the product was opened, and it must still be open on return.
    expect(app.state.show).toBe(true)
    await app.tap('closeSheet')
    expect(app.state.show).toBe(false)
    await app.tap('openCart')
    expect(app.route).toBe('pages/shoppingCart/shoppingCart')
  })
})

/*
 * Runs the recipe details page on a booted app whose server answers from a script, and checks both
 * the page's state and what its Vue screen draws from it. A case starts from a table of replies by
 * request path, overrides the ones it cares about, and opens the page above the recipe tab, which
 * sends requests of its own. It then taps actions and compares state, toasts and recorded
 * requests. The screen is mounted after those steps, so it draws the state they left. Apps are
 * booted per case, so a favourite set in one does not reach the next.
 */
import type { ScreenOf } from '@/testing/driver'
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { IngredientProduct, RecipeRecord } from '@/api/recipe'
import { bootRecipes, queryOf, recipeRow } from '@/testing/fixtures/recipes'
import { envelope, type Script, type ScriptedReply } from '@/testing/scripted-server'
import MenuDetails from '@/features/recipes/RecipeDetailsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import recipeDetails from '@/pages/menu/menuDetails/menuDetails'

type RecipeDetails = ScreenOf<typeof recipeDetails>

const DETAILS = 'pages/menu/menuDetails/menuDetails'

/**
 * The content carries a script element and an image with an onerror handler on purpose: the
 * drawing case checks that neither reaches the page. Two pictures let the carousel count tell a
 * drawn list from a single picture.
 */
const recipe = (id: number): RecipeRecord => ({
  id,
  images: ['http://127.0.0.1:8080/static/recipe/a.svg', 'http://127.0.0.1:8080/static/recipe/b.svg'],
  recipe_name: `菜谱${id}`,
  diff_type: '简单',
  make_time: '20分钟',
  sub_name: '酸甜开胃',
  content: '<p>排骨 500克</p><script>steal()</script><img src="x" onerror="steal()">',
  make_step: '<ol><li>焯水</li><li>炒糖色</li></ol>',
})

const product = (id: number, image: string): IngredientProduct => ({
  id,
  image,
  goods_name: `食材${id}`,
  description: '新鲜',
  price: '12.80',
  market_price: '15.00',
})

/** A recipe with two products (one picture relative, one full), two related recipes, not a favourite. */
function detailsScript(
  overrides: Partial<Record<string, ScriptedReply | (() => ScriptedReply)>> = {},
): Script {
  // Overrides are spread last, so a case's reply replaces the default for the same path. The
  // recipe_info entry is a function of the request and builds the recipe from the id asked for:
  // recipe_id=5 comes back as 菜谱5, which ties the drawn title to the id in the page address.
  return {
    'recipe/recipe/recipe_cate_list': envelope([]),
    'recipe/recipe/recipe_info': (request) => envelope(recipe(Number(queryOf(request).recipe_id))),
    'recipe/recipe/food_choose': envelope([
      product(7, '/uploads/goods/7.png'),
      product(8, 'https://img.example.cn/8.png'),
    ]),
    'recipe/recipe/recipe_list': envelope([recipeRow(31), recipeRow(32)]),
    'recipe/recipe_fav/is_fav_recipe': envelope(2),
    ...overrides,
  } as Script
}

/**
 * The recipe tab is opened first so that the details page has a screen beneath it. That tab loads
 * recipe lists too, and those requests land in the same record.
 */
async function openDetails(script: Script, id = 5, storage: Record<string, unknown> = {}) {
  const app = await bootRecipes(script, storage)
  await app.core.nav.switchTab('/pages/menu/menu')
  await app.open(`/${DETAILS}?id=${id}`)
  return app.screen(recipeDetails)
}

/**
 * The tab beneath also calls recipe_list, so the path alone cannot separate the two pages. The
 * details page sends its four requests last, in the order its onLoad starts them, hence the last
 * four. Query values are read from the address and compare as strings: id 5 shows as '5'.
 */
const calls = (app: RecipeDetails) =>
  app.platform.requests
    .filter((r) => r.path.startsWith('recipe/') && !['recipe/recipe/recipe_cate_list'].includes(r.path))
    .slice(-4)
    .map((r) => [r.path, r.query])

describe('recipe details as drawn', () => {
  it('asks for the recipe, its products, related recipes and the favourite, and draws them', async () => {
    // The stored shop_type_id of 2 differs from the 1 bootRecipes puts in by default, so the '2'
    // expected for food_choose shows that the value was read from storage.
    const app = await openDetails(detailsScript(), 5, { shop_type_id: 2 })
    expect(calls(app)).toEqual([
      ['recipe/recipe/recipe_info', { recipe_id: '5' }],
      ['recipe/recipe/food_choose', { recipe_id: '5', shop_type_id: '2' }],
      ['recipe/recipe/recipe_list', { recipe_list_type: '4', cate_id: '5' }],
      ['recipe/recipe_fav/is_fav_recipe', { recipe_id: '5' }],
    ])
    // The relative picture gains the server's base address, while the one that is already a full
    // address passes through unchanged.
    expect(app.state.shicai.map((p) => p.image)).toEqual([
      'http://127.0.0.1:8080/uploads/goods/7.png',
      'https://img.example.cn/8.png',
    ])
    const view = await mountScreen(app, MenuDetails)
    expect(view.count('.menu-details__swipe img[alt="菜谱5"]')).toBe(2)
    expect(view.texts('h1')).toEqual(['菜谱5'])
    expect(view.texts('.menu-details__meta')).toEqual(['简单丨20分钟'])
    expect(view.texts('.menu-details__sub')).toEqual(['酸甜开胃'])
    expect(view.texts('.menu-details__heading')).toEqual(['食材清单', '食材选购', '烹饪步骤', '猜你喜欢'])
    // Text is read without its tags, so the two list items of the steps join into one string with
    // nothing between them, and the script's text is absent from the ingredient list.
    expect(view.texts('.rich-text')).toEqual(['排骨 500克', '焯水炒糖色'])
    expect(view.count('.rich-text script, .rich-text [onerror]')).toBe(0)
    expect(view.texts('.menu-details__product-price')).toEqual(['￥12.80', '￥12.80'])
    expect(view.texts('.menu-details__related .recipe-card__meta')).toEqual(['简单||20分钟', '简单||20分钟'])
    expect(view.labels('.recipe-footer .footer-shortcut')).toEqual(['收藏', '购物车'])
  })

  it('says "暂无食材推荐" in the row and in the sheet when the recipe has no products, and "暂无菜谱推荐" without related ones', async () => {
    const app = await openDetails(
      detailsScript({
        'recipe/recipe/food_choose': envelope([]),
        'recipe/recipe/recipe_list': envelope([]),
      }),
    )
    // An empty reply sets both flags. The related list is not written in that case; it is empty
    // here because it started so.
    expect(app.state).toMatchObject({ more1: true, more: true, shicai: [], likeList: [] })
    // The sheet is opened before mounting so that its own empty notice is drawn next to the one in
    // the row, which gives two matches below.
    await app.tap('openSheet')
    const view = await mountScreen(app, MenuDetails)
    expect(view.texts('.empty-state')).toEqual(['暂无食材推荐', '暂无食材推荐'])
    expect(view.texts('.menu-details__no-related')).toEqual(['暂无菜谱推荐'])
    expect(view.texts('.ingredient-sheet__title')).toEqual(['食材选购'])
  })

  // Columns: case name, the is_fav_recipe answer (1 is a favourite, 2 is not), the path the tap
  // must call, the server's answer to it, and whether the recipe is a favourite afterwards. A
  // third envelope argument of 1 makes the answer a refusal.
  it.each([
    [
      'an added favourite fills the icon',
      envelope(2),
      'recipe/recipe_fav/add_fav_recipe',
      envelope(null, '收藏成功'),
      true,
    ],
    [
      'a refused favourite keeps the outline',
      envelope(2),
      'recipe/recipe_fav/add_fav_recipe',
      envelope(null, '请先登录', 1),
      false,
    ],
    [
      'a removed favourite empties the icon',
      envelope(1),
      'recipe/recipe_fav/remove_fav_recipe',
      envelope(null, '已取消收藏'),
      false,
    ],
    [
      'a refused removal keeps it filled',
      envelope(1),
      'recipe/recipe_fav/remove_fav_recipe',
      envelope(null, '操作失败', 1),
      true,
    ],
  ])('%s and shows the server’s message', async (_case, isFavourite, path, answer, favourite) => {
    const app = await openDetails(
      detailsScript({ 'recipe/recipe_fav/is_fav_recipe': isFavourite, [path]: answer }),
    )
    await app.tap('toggleFavourite')
    // Comparing the whole list also proves that one tap sends one request.
    expect(app.requestsTo(path).map((r) => r.query)).toEqual([{ recipe_id: '5' }])
    expect(app.state).toMatchObject({ collects: favourite, collectt: !favourite })
    // The toast is expected after refusals as well as successes, because the action shows the
    // reply's message whatever its code.
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: answer.msg, icon: 'none' })
    const view = await mountScreen(app, MenuDetails)
    // The label names what the next tap would do, so a favourite reads 取消收藏.
    expect(view.labels('.recipe-footer .footer-shortcut')[0]).toBe(favourite ? '取消收藏' : '收藏')
  })

  it('leaves the favourite alone on an unknown answer and shows a refused call’s message', async () => {
    const app = await openDetails(
      detailsScript({
        'recipe/recipe_fav/is_fav_recipe': envelope(0),
        'recipe/recipe/recipe_info': envelope(null, '菜谱已下架', 1),
      }),
    )
    // An answer of 0 is neither 1 nor 2, so the initial outline icon stays. The refused
    // recipe_info returns before writing anything, which leaves the record null and the content
    // empty.
    expect(app.state).toMatchObject({ collectt: true, collects: false, menudel: null, content: '' })
    expect(app.platform.toasts).toEqual([expect.objectContaining({ message: '菜谱已下架', icon: 'none' })])
  })
})

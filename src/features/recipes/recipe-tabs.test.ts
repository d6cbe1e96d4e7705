// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootRecipes, pagedRecipes, queryOf, recipeIds, recipeRow } from '@/testing/fixtures/recipes'
import { bootOnStandIn } from './stand-in.fixture'
import { firstPicture } from './recipe-rows'
import type { ScreenOf } from '@/testing/driver'
import { envelope, type Script } from '@/testing/scripted-server'
import noPicture from '@/static/recipe/no-picture.svg'
import Menu from './RecipeTabsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import recipeTabs from '@/pages/menu/menu'

type RecipeTabs = ScreenOf<typeof recipeTabs>

const MENU = '/pages/menu/menu'
/**
 * The ids run from 100 to 103 and so differ from the tab positions 0 to 3. The page sends the
 * position as cate_id, and the script below relies on that.
 */
const CATEGORIES = ['家常菜', '汤羹', '凉菜', '烘焙'].map((name, index) => ({ id: 100 + index, name }))

/** Categories, a few recipes per tab position and `pages` pages of premium recipes. */
function recipeScript(premium: (page: number) => unknown, extra: Script = {}): Script {
  // The extra entries come last, so a case can replace the category reply while keeping the recipe
  // lists.
  return {
    'recipe/recipe/recipe_cate_list': envelope(CATEGORIES),
    'recipe/recipe/recipe_list': (request) => {
      const query = queryOf(request)
      // Both lists share one path and are told apart by type: 3 is the chosen tab, and other types
      // go to the premium function. Position 0 gives recipes 50 and 51, position 1 gives 52 and
      // 53, so no two tabs share a recipe.
      if (query.recipe_list_type === '3') {
        const position = Number(query.cate_id)
        return envelope([recipeRow(50 + position * 2), recipeRow(51 + position * 2)])
      }
      return premium(Number(query.page)) as ReturnType<typeof envelope>
    },
    ...extra,
  }
}

/**
 * Settling after the switch lets the tab's loads finish, so the cases read the state the replies
 * left, not the initial one.
 */
async function openMenu(script: Script) {
  const app = await bootRecipes(script)
  await app.core.nav.switchTab(MENU)
  await app.settle()
  return app.screen(recipeTabs)
}

const calls = (app: RecipeTabs) =>
  app.platform.requests.filter((r) => r.path.startsWith('recipe/')).map((r) => [r.path, r.query])

async function openMenuOnStandIn() {
  const app = await bootOnStandIn()
  await app.core.nav.switchTab(MENU)
  await app.settle()
  return app.screen(recipeTabs)
}

/**
 * The tab's own recipes use the same path, so the list is narrowed to type 2. The pages are
 * strings, as they stood in the query.
 */
const premiumPages = (app: RecipeTabs) =>
  app
    .requestsTo('recipe/recipe/recipe_list')
    .flatMap((request) => (request.query.recipe_list_type === '2' ? [request.query.page] : []))

/**
 * Going to another tab and back shows the recipe page again without a new app, which is how the
 * cases check what survives a return. It settles at the end so that the reloads are done.
 */
const leaveAndReturn = async (app: RecipeTabs) => {
  await app.core.nav.switchTab('/pages/index/index')
  await app.core.nav.switchTab(MENU)
  await app.settle()
}

describe('recipe tab on the stand-in server', () => {
  it('asks for the categories, the first tab’s recipes and premium page 1, and draws them', async () => {
    const app = await openMenuOnStandIn()
    // Premium page 1 is listed twice because opening the tab sends it twice. Comparing the whole
    // list fixes the order as well as the number of calls.
    expect(calls(app)).toEqual([
      ['recipe/recipe/recipe_cate_list', {}],
      ['recipe/recipe/recipe_list', { recipe_list_type: '3', cate_id: '0' }],
      ['recipe/recipe/recipe_list', { recipe_list_type: '2', page: '1' }],
      ['recipe/recipe/recipe_list', { recipe_list_type: '2', page: '1' }],
    ])
    const categories = app.state.list.map((category) => category.name)
    // At least three categories are needed for the third tab that the next case chooses.
    expect(categories.length).toBeGreaterThan(2)
    expect(app.state.jxcpList).not.toEqual([])
    // Ten rows after two replies of page 1 show that a first page replaces the grid; appending
    // would give twenty.
    expect(app.state.chuyi).toHaveLength(10)
    const view = await mountScreen(app, Menu)
    expect(view.texts('[role=tab]')).toEqual(categories)
    expect(view.texts('[role=tab][aria-selected=true]')).toEqual([categories[0]])
    const first = app.state.jxcpList[0]!
    // The row of tab recipes separates difficulty and time with one bar, the premium grid with
    // two, so the two expectations are not interchangeable.
    expect(view.texts('.menu__row .recipe-card__meta')[0]).toBe(`${first.diff_type} | ${first.make_time}`)
    const premium = app.state.chuyi[0]!
    expect(view.texts('.menu__grid .recipe-card__meta')[0]).toBe(
      `${premium.diff_type} || ${premium.make_time}`,
    )
    expect(view.texts('.menu__bar button')).toEqual(['搜索食谱、食材', '收藏菜谱'])
    expect(view.texts('.tab-bar__item--selected')).toEqual(['菜谱'])
  })

  it('sends the third tab’s position as cate_id 2, keeps the premium grid and the tab on return and pull-down', async () => {
    const app = await openMenuOnStandIn()
    const premium = recipeIds(app.state.chuyi)
    const firstTab = recipeIds(app.state.jxcpList)
    // The argument is the tab's position counted from 0, not a category id.
    await app.tap('chooseCategory', 2)
    expect(app.requestsTo('recipe/recipe/recipe_list').at(-1)?.query).toEqual({
      recipe_list_type: '3',
      cate_id: '2',
    })
    expect(app.state).toMatchObject({ current: 2, id: 2 })
    // Choosing a tab reloads its own row of recipes and leaves the premium grid below as it was.
    expect(recipeIds(app.state.jxcpList)).not.toEqual(firstTab)
    expect(recipeIds(app.state.chuyi)).toEqual(premium)
    await leaveAndReturn(app)
    expect(app.state.current).toBe(2)
    await app.pullDown()
    // A pull-down sends three requests: the categories, the tab still chosen (position 2, not the
    // first one) and premium page 1.
    const refreshed = app.platform.requests.slice(-3).map((request) => [request.path, request.query])
    expect(refreshed).toEqual([
      ['recipe/recipe/recipe_cate_list', {}],
      ['recipe/recipe/recipe_list', { recipe_list_type: '3', cate_id: '2' }],
      ['recipe/recipe/recipe_list', { recipe_list_type: '2', page: '1' }],
    ])
  })

  it('pages the premium recipes to "没有更多了" and starts again from page 1 on return', async () => {
    const app = await openMenuOnStandIn()
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // The two leading entries come from opening the tab; the three bottoms ask for 2, 3 and 4.
    // Page 4 brings no rows, so it raises the toast and the counter stays at 3.
    expect(premiumPages(app)).toEqual(['1', '1', '2', '3', '4'])
    expect(app.toastTexts()).toEqual(['没有更多了'])
    expect(app.state.page).toBe(3)
    const all = recipeIds(app.state.chuyi)
    // A set drops repeats, so equal sizes mean that no recipe was loaded on two pages.
    expect(new Set(all).size).toBe(all.length)

    await leaveAndReturn(app)
    // The return cuts the grid back to the first ten. The next bottom must then ask for page 2,
    // not 4, or the grid would have a gap after the tenth recipe.
    expect(recipeIds(app.state.chuyi)).toEqual(all.slice(0, 10))
    await app.reachBottom()
    expect(premiumPages(app).slice(-2)).toEqual(['1', '2'])
    expect(recipeIds(app.state.chuyi)).toEqual(all.slice(0, 20))
  })

  it('opens a recipe on top with its id, the recipe search and the favourites', async () => {
    const app = await openMenuOnStandIn()
    const row = app.state.chuyi[2]!
    await app.tap('openRecipe', row)
    expect([app.route, app.page.params]).toEqual([
      'pages/menu/menuDetails/menuDetails',
      { id: String(row.id) },
    ])
    // Going back between the taps matters, since the next action belongs to the recipe tab and not
    // to the page just opened.
    await app.back()
    await app.tap('openSearch')
    expect(app.route).toBe('pages/menu/sousuoMenu/sousuoMenu')
    await app.back()
    await app.tap('openFavourites')
    expect(app.route).toBe('pages/collection/collection')
  })
})

describe('recipe tab, faults', () => {
  it('keeps the earlier grid when a later first page reports a total of 0', async () => {
    let empty = false
    // The flag is read on each request: the opening gets recipes 1 to 4 as page 1, and the
    // pull-down after the flip gets an empty page with a total of 0.
    const app = await openMenu(
      recipeScript((page) => (empty ? envelope({ total: 0, data: [] }) : pagedRecipes(2)(page))),
    )
    empty = true
    await app.pullDown()
    // The empty first page changes neither the flag nor the grid, so the four recipes stay on
    // screen.
    expect(app.state.more).toBe(true)
    expect(recipeIds(app.state.chuyi)).toEqual([1, 2, 3, 4])
  })

  it('shows a refusal with the success icon and keeps what is on screen', async () => {
    let refuse = false
    // The category reply is replaced by a function so that it can succeed on opening and be
    // refused on the pull-down; the recipe lists keep answering.
    const app = await openMenu({
      ...recipeScript(pagedRecipes(1)),
      'recipe/recipe/recipe_cate_list': () =>
        refuse ? envelope(null, '菜谱服务维护中', 1) : envelope(CATEGORIES),
    })
    refuse = true
    await app.pullDown()
    // This tab shows the refusal's message with the success icon, unlike the recipe details page,
    // whose toasts carry the icon none.
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '菜谱服务维护中', icon: 'success' })
    expect(app.state.list).toEqual(CATEGORIES)
  })
})

describe('a recipe card’s picture', () => {
  // The last row passes a bare string. Indexing it would give its first letter, 'a', as a picture
  // address, so firstPicture accepts arrays and falls back to the placeholder otherwise. An empty
  // array has no first item, and an empty address counts as no picture.
  it.each([
    ['its first picture', ['a.png', 'b.png'], 'a.png'],
    ['the placeholder for an empty list', [], noPicture],
    ['the placeholder for an empty address', [''], noPicture],
    ['the placeholder for a list that is not one', 'a.png', noPicture],
  ])('is %s', (_case, images, shown) => {
    expect(firstPicture(images)).toBe(shown)
  })
})

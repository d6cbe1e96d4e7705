// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { favouriteGoods, favouriteRecipe, pagedFavourites, range } from './favourites.fixture'
import { queryOf } from '@/testing/fixtures/recipes'
import { bootApp, TEST_ORIGIN, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import Collection from './FavouritesScreen.vue'
import favourites from '@/pages/collection/collection'
import recipeDetails from '@/pages/menu/menuDetails/menuDetails'
import { present } from '@/testing/present'
import { mountScreen } from '@/testing/mount-screen'

type Favourites = ScreenOf<typeof favourites>

const FAVOURITES = '/pages/collection/collection'
const RECIPES = 'recipe/recipe_fav/fav_recipe_list'
const GOODS = 'goods/goods_fav/goods_fav_list'

/**
 * The screen leaves `page` out when it asks for a first page, so undefined is kept apart from a
 * number; the scripts below use it to tell a first load from a next page.
 */
const pageAsked = (request: Request) => {
  const page = queryOf(request).page
  return page === undefined ? undefined : Number(page)
}

/** Nine favourite recipes and six favourite goods, four to a page. */
function favouritesScript(recipes = range(1, 9), goods = range(101, 6), extra: Script = {}) {
  // With the default ids the recipes fall into pages of 4, 4 and 1, and the goods into pages of 4
  // and 2. `extra` is spread last below, so a handler given there replaces the default one for its
  // path.
  const recipePages = pagedFavourites(recipes, favouriteRecipe)
  const goodsPages = pagedFavourites(goods, favouriteGoods)
  return {
    [RECIPES]: (request: Request) => recipePages(pageAsked(request)),
    [GOODS]: (request: Request) => goodsPages(pageAsked(request)),
    ...extra,
  } satisfies Script
}

async function openFavourites(script: Script, shopMode = 1) {
  const app = await bootApp({
    fetch: scriptedServer(script),
    storage: { token: 'test-token', shop_type_id: shopMode, store: 1 },
  })
  await app.open(FAVOURITES)
  return app.screen(favourites)
}

/** The demo account signed in, with what `favour` marks on its behalf before the app starts. */
async function demo(
  shopMode: number,
  favour: (mark: (path: string, query: string) => Promise<void>) => Promise<void>,
) {
  const server = standInServer()
  const token = await server.demoToken()
  // Sent straight to the server under the demo token, before the app boots on that same server, so
  // the first load already finds these favourites. The check on `code` makes a refused mark fail
  // here and not later as a puzzling list.
  await favour(async (path, query) => {
    const reply = await server.fetch(
      new Request(`${TEST_ORIGIN}/api/${path}?${query}`, { headers: { Token: token } }),
    )
    expect(((await reply.json()) as { code: number }).code).toBe(0)
  })
  const app = await bootApp({ fetch: server.fetch, storage: { token, shop_type_id: shopMode, store: 1 } })
  await app.open(FAVOURITES)
  return app.screen(favourites)
}

const recipeIds = (app: Favourites) => app.state.menu.map((row) => row.recipe_id)
const goodsIds = (app: Favourites) => app.state.goods.map((row) => row.goods_id)
/**
 * Other requests made while booting are left out, and the order of sending is kept, which the
 * tests rely on when they compare whole sequences.
 */
const favouriteCalls = (app: Favourites) =>
  app.platform.requests
    .filter((request) => request.path === RECIPES || request.path === GOODS)
    .map((request) => [request.path, request.query])

describe('favourites', () => {
  it.each([
    ['the supermarket', 1],
    ['group buying', 2],
  ])('in %s asks for the goods of the stored mode first, then the recipes', async (_mode, shopMode) => {
    const app = await openFavourites(favouritesScript(), shopMode)
    // `onShow` starts the goods load before the recipe load without waiting between them, hence
    // this order. The shop mode goes with the goods alone.
    expect(favouriteCalls(app)).toEqual([
      [GOODS, { shop_type_id: String(shopMode) }],
      [RECIPES, {}],
    ])
    expect(app.state).toMatchObject({ current: 0, page1: 1, show1: true, show: true })
    expect(recipeIds(app)).toEqual([1, 2, 3, 4])
    expect(goodsIds(app)).toEqual([101, 102, 103, 104])
  })

  it('pages the recipes, starts again on a tab change, and pages the goods with the mode', async () => {
    // Mode 2 makes it visible that the later goods page carries the stored mode too.
    const app = await openFavourites(favouritesScript(), 2)
    await app.reachBottom()
    expect(recipeIds(app)).toEqual(range(1, 8))
    expect(app.state.page1).toBe(2)

    await app.tap('changeTab', 1)
    expect(app.state).toMatchObject({ current: 1, page1: 1 })
    // The tab change reloads the goods only, so the eight recipes remain although the shared
    // counter is back at 1.
    expect(recipeIds(app)).toEqual(range(1, 8))
    await app.reachBottom()
    expect(favouriteCalls(app).at(-1)).toEqual([GOODS, { shop_type_id: '2', page: '2' }])
    expect(goodsIds(app)).toEqual(range(101, 6))

    await app.tap('changeTab', 0)
    expect(favouriteCalls(app).at(-1)).toEqual([RECIPES, {}])
    // Selecting the recipes again replaces their list with page 1: eight rows become four, while
    // the six goods stay.
    expect(recipeIds(app)).toEqual([1, 2, 3, 4])
    expect(goodsIds(app)).toEqual(range(101, 6))
    await app.reachBottom()
    expect(favouriteCalls(app).at(-1)).toEqual([RECIPES, { page: '2' }])
    // Page 3 adds the single recipe 9. The second bottom finds nothing more, shows the toast and
    // leaves the counter at 3.
    await app.reachBottom()
    await app.reachBottom()
    expect(recipeIds(app)).toEqual(range(1, 9))
    expect(app.toastTexts()).toEqual(['没有更多了'])
    expect(app.state.page1).toBe(3)
  })

  it('drops a page of the tab left behind, so the new tab pages on from 1', async () => {
    let releaseRecipes = () => undefined as void
    const held = new Promise<void>((resolve) => (releaseRecipes = resolve))
    // Four recipes fill exactly one page, so the held page 2 is empty. Were it not dropped, it
    // would bring up the toast for the end of the list, which is why no toast is expected below.
    const pages = pagedFavourites(range(1, 4), favouriteRecipe)
    const app = await openFavourites(
      favouritesScript(range(1, 4), range(101, 6), {
        [RECIPES]: async (request) => {
          const page = pageAsked(request)
          if (page === 2) await held
          return pages(page)
        },
      }),
    )
    // Left running, since its reply waits for `releaseRecipes`, which comes after the tab change.
    void app.page.reachBottom()
    await app.tap('changeTab', 1)
    releaseRecipes()
    await app.settle()
    expect(app.toastTexts()).toEqual([])
    expect(app.state.page1).toBe(1)
    await app.reachBottom()
    // Page 2 and not 3: the recipe page that was dropped has left no trace in the counter the tabs
    // share.
    expect(favouriteCalls(app).at(-1)).toEqual([GOODS, { shop_type_id: '1', page: '2' }])
  })

  // The shopper's goods favourites change between the first load and the tab change, so each reply shows.
  const page1 = range(201, 4)
  // Each answer names the reply to release and the goods then shown. Page 2 of the new goods is
  // 205 and 206. Released first, it lands on the old rows 101 to 104, and page 1 then replaces all
  // six; released second, it finds the list already replaced and changes nothing.
  it.each([
    [
      'after it',
      [
        ['first', page1],
        ['next', page1],
      ],
    ],
    [
      'before it',
      [
        ['next', [...range(101, 4), 205, 206]],
        ['first', page1],
      ],
    ],
  ] as const)(
    'takes a bottom reached while a tab’s page 1 is on its way, answered %s, off the count again',
    async (_case, answers) => {
      let goods = range(101, 6)
      const held = new Map<'first' | 'next', () => void>()
      // Off while the screen opens, so the first load passes; on for the two requests under test;
      // off again before the last bottom. Requests already parked still wait for their own
      // release.
      let holding = false
      const app = await openFavourites(
        favouritesScript(range(1, 9), [], {
          [GOODS]: async (request) => {
            const page = pageAsked(request)
            if (holding)
              await new Promise<void>((release) => held.set(page === undefined ? 'first' : 'next', release))
            // Read after the wait, so a held request answers with the goods as they stand when it
            // is released.
            return pagedFavourites(goods, favouriteGoods)(page)
          },
        }),
      )
      goods = range(201, 6)
      holding = true
      // The tab change comes first: it puts the counter back to 1, so the bottom reached right
      // after it asks for page 2.
      void app.start('changeTab', 1)
      void app.page.reachBottom()
      // Both requests must be parked before either is released; otherwise the optional call in the
      // loop would silently do nothing.
      await vi.waitFor(() => expect(held.size).toBe(2))
      expect(favouriteCalls(app).slice(-2)).toEqual([
        [GOODS, { shop_type_id: '1' }],
        [GOODS, { shop_type_id: '1', page: '2' }],
      ])
      holding = false
      for (const [reply, shown] of answers) {
        held.get(reply)?.()
        await vi.waitFor(() => expect(goodsIds(app)).toEqual(shown))
      }
      // When page 2 is answered last, the expected ids are already on screen and the wait above
      // passes at once. Settling gives the late reply time to do its work before the list is
      // checked again.
      await app.settle()
      expect(goodsIds(app)).toEqual(page1)

      await app.reachBottom()
      // Page 2 is asked for again, since the one overtaken by page 1 no longer counts; this time
      // it adds 205 and 206.
      expect(favouriteCalls(app).at(-1)).toEqual([GOODS, { shop_type_id: '1', page: '2' }])
      expect(goodsIds(app)).toEqual(range(201, 6))
      expect(app.toastTexts()).toEqual([])
    },
  )

  it('shows both empty texts to the demo account, which has no favourites yet', async () => {
    const app = await demo(1, async () => undefined)
    expect(app.state).toMatchObject({ show1: false, show: false, menu: [], goods: [] })
    // The recipes tab is selected at first, so just its empty text is drawn, though both lists are
    // empty in the state.
    expect((await mountScreen(app, Collection)).texts('[role=status]')).toEqual(['暂无食谱'])
    await app.tap('changeTab', 1)
    expect((await mountScreen(app, Collection)).texts('[role=status]')).toEqual(['暂无商品'])
  })

  it('reloads both lists on return from the details, so a removed favourite is gone', async () => {
    const recipes = range(1, 3)
    const app = await openFavourites(
      favouritesScript([], [], {
        // Built from the array at each request, so the `splice` below, which takes out recipe 2,
        // shows in the next load.
        [RECIPES]: () => envelope({ total: recipes.length, data: recipes.map(favouriteRecipe) }),
      }),
    )
    await app.tap('openRecipe', present(app.state.menu[1], 'a second recipe'))
    expect(app.route).toBe('pages/menu/menuDetails/menuDetails')
    expect(app.page.params).toEqual({ id: '2' })
    recipes.splice(1, 1)
    await app.back()
    expect(recipeIds(app)).toEqual([1, 3])
    // The first two calls belong to the opening; the return must send the same pair again.
    expect(favouriteCalls(app).slice(2)).toEqual([
      [GOODS, { shop_type_id: '1' }],
      [RECIPES, {}],
    ])
  })

  it('opens a favourite product as a supermarket product in any mode', async () => {
    const app = await openFavourites(favouritesScript(), 2)
    await app.tap('changeTab', 1)
    await app.tap('openGoods', present(app.state.goods[2], 'a third product'))
    expect(app.route).toBe('pages/productdetails/productdetails')
    // `typeshop` is 1 although the stored mode is 2.
    expect(app.page.params).toEqual({ id: '103', typeshop: '1' })
  })

  it('keeps the lists and shows the server’s message when a first page is refused', async () => {
    let refuse = false
    const script = favouritesScript()
    const app = await openFavourites({
      // The flag is read per request: the opening load gets the normal pages, and both tab changes
      // are refused.
      [RECIPES]: (request) => (refuse ? envelope(null, '请先登录', 401) : script[RECIPES](request)),
      [GOODS]: (request) => (refuse ? envelope(null, '请先登录', 401) : script[GOODS](request)),
    })
    refuse = true
    await app.tap('changeTab', 1)
    await app.tap('changeTab', 0)
    expect(app.toastTexts()).toEqual(['请先登录', '请先登录'])
    // A refused reply ends the load before the list or its `show` flag is touched, so the earlier
    // rows stay and no empty text appears.
    expect(recipeIds(app)).toEqual([1, 2, 3, 4])
    expect(goodsIds(app)).toEqual([101, 102, 103, 104])
    expect(app.state).toMatchObject({ show1: true, show: true })
  })
})

describe('favourites on the stand-in server', () => {
  it('pages twelve recipes, lists the goods of the group shop only, and drops a recipe removed on its details', async () => {
    const app = await demo(2, async (mark) => {
      for (const id of range(1, 12)) await mark('recipe/recipe_fav/add_fav_recipe', `recipe_id=${id}`)
      await mark('goods/goods_fav/add_fav_goods', 'goods_id=1&shop_type_id=2')
      await mark('goods/goods_fav/add_fav_goods', 'goods_id=2&shop_type_id=2')
      await mark('goods/goods_fav/add_fav_goods', 'goods_id=3&shop_type_id=1')
    })
    expect(recipeIds(app)).toHaveLength(10)
    // Product 3 was marked under mode 1 and so is missing in mode 2. Sorting works on the array
    // `map` has just made, not on the screen's own list.
    expect(goodsIds(app).sort()).toEqual([1, 2])
    await app.reachBottom()
    // Compared as numbers, because the default sort goes by text and would put 10 before 2.
    expect(recipeIds(app).sort((a, b) => a - b)).toEqual(range(1, 12))
    await app.tap('changeTab', 1)
    await app.tap('changeTab', 0)
    expect(recipeIds(app)).toHaveLength(10)
    await app.reachBottom()
    expect(favouriteCalls(app).at(-1)).toEqual([RECIPES, { page: '2' }])
    expect(recipeIds(app)).toHaveLength(12)

    // Kept before leaving, because the return loads the list anew and another recipe takes the
    // first place.
    const removed = app.state.menu[0]!
    await app.tap('openRecipe', removed)
    const details = app.screen(recipeDetails)
    expect(details.state).toMatchObject({ collects: true })
    await details.tap('toggleFavourite')
    await app.back()
    expect(app.route).toBe('pages/collection/collection')
    // Eleven favourites remain, so the first page is still full with ten; the absence of the
    // removed id is what proves the change.
    expect(recipeIds(app)).toHaveLength(10)
    expect(recipeIds(app)).not.toContain(removed.recipe_id)
    expect(app.state.page1).toBe(1)
  })
})

describe('favourites view', () => {
  it('marks the selected tab and draws the goods with both prices and a silent basket', async () => {
    const app = await openFavourites(favouritesScript())
    let view = await mountScreen(app, Collection)
    expect(view.texts('[role=tab]')).toEqual(['食谱', '商品'])
    expect(view.texts('[role=tab][aria-selected=true]')).toEqual(['食谱'])
    expect(view.texts('.recipe-card__meta')[0]).toBe('简单||20分钟')
    await app.tap('changeTab', 1)
    // Mounted again so that the markup is read after the tab change.
    view = await mountScreen(app, Collection)
    expect(view.texts('[role=tab][aria-selected=true]')).toEqual(['商品'])
    expect(view.texts('.tab-strip__tab--current')).toEqual(['商品'])
    expect(view.texts('.goods-card .price-tag')[0]).toBe('￥9.90￥12.00')
    expect(view.texts('.goods-card__description')[0]).toBe('描述101')
    // One basket image for each of the four goods on page 1; `aria-hidden` and the empty `alt`
    // keep it from being read out by a screen reader.
    expect(view.count('.goods-card img[aria-hidden=true][alt=""]')).toBe(4)
  })
})

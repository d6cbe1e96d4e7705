// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootRecipes, queryOf, recipeIds, recipeRow } from '@/testing/fixtures/recipes'
import { bootOnStandIn } from './stand-in.fixture'
import type { AppDriver } from '@/testing/driver'
import { envelope, type Script } from '@/testing/scripted-server'
import MenuResult from './RecipeResultsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import { present } from '@/testing/present'
import recipeSearch from '@/pages/menu/sousuoMenu/sousuoMenu'
import recipeResults from '@/pages/menu/sousuoMenu/menuResult'

const SEARCH = '/pages/menu/sousuoMenu/sousuoMenu'
/**
 * Without a leading slash, because app.route reports addresses in this form; openResults adds the
 * slash when it opens the page.
 */
const RESULTS = 'pages/menu/sousuoMenu/menuResult'

/** Two pages of three recipes per text: "排骨" from id 1, "鸡翅" from id 11, anything else from 21. */
const searchScript = (refuse = () => false): Script => ({
  'recipe/recipe/recipe_list': (request) => {
    // Asked again on each request, so a case can flip its flag after the first search and have the
    // later ones refused.
    if (refuse()) return envelope(null, '搜索太频繁', 1)
    const query = queryOf(request)
    // A new search sends no page field, which counts as page 1 here; paging sends the number.
    const page = Number(query.page ?? 1)
    const text = query.search_content ?? ''
    if (text === '没有的菜') return envelope({ total: 0, data: [] })
    if (page > 2) return envelope({ total: 6, data: [] })
    const from = { 排骨: 1, 鸡翅: 11 }[text] ?? 21
    // For 鸡翅 the start is 11, so page 1 holds 11, 12, 13 and page 2 holds 11 + 3 + i, that is 14,
    // 15, 16. The empty text has no entry in the table and starts from 21.
    const ids = [0, 1, 2].map((i) => from + (page - 1) * 3 + i)
    return envelope({
      total: 6,
      data: ids.map((id) => recipeRow(id, { shicai: id === from ? '' : '排骨 500克' })),
    })
  },
})

/**
 * The queries in the order they were sent, so at(-1) is the latest search or page load.
 */
const searches = (app: AppDriver) =>
  app.requestsTo('recipe/recipe/recipe_list').map((request) => request.query)
/**
 * Encoding keeps the text one parameter even when it holds blanks or characters with a meaning in
 * an address.
 */
const openResults = (app: AppDriver, text: string) =>
  app.open(`/${RESULTS}?searchcontent=${encodeURIComponent(text)}`)

describe('recipe search screen', () => {
  // Columns: case name, the texts searched in turn, and the history expected, newest first. The
  // blank at the end of the second text is significant: it is not trimmed before the comparison
  // with earlier entries.
  it.each([
    ['the same text twice keeps one entry', ['排骨', '排骨'], ['排骨']],
    ['a trailing blank makes another entry', ['排骨', '排骨 '], ['排骨 ', '排骨']],
  ])('history: %s, under its own key', async (_case, texts, history) => {
    // An entry is stored under search_storage, a different key from this screen's search_storageM,
    // so the last check can show that searching recipes leaves it alone.
    const app = (await bootOnStandIn({ search_storage: ['苹果'] })).screen(recipeSearch)
    await app.open(SEARCH)
    for (const text of texts) {
      await app.tap('typeRemarks', text)
      await app.tap('search')
      expect([app.route, app.page.params]).toEqual([RESULTS, { searchcontent: text }])
      // Going back returns to the search screen, where the next text of the loop has to be typed;
      // without it the next tap would reach the results page.
      await app.back()
    }
    expect(app.state).toMatchObject({ list: history, remarks: '' })
    expect(app.stored('search_storageM')).toEqual(history)
    expect(app.stored('search_storage')).toEqual(['苹果'])
  })

  it('shows a long stored history whole and searches a line without reordering it', async () => {
    // Thirty entries are enough to notice a history that is cut to a shorter length on loading.
    const stored = Array.from({ length: 30 }, (_, i) => `菜${i}`)
    const app = (await bootOnStandIn({ search_storageM: stored, search_storage: ['苹果'] })).screen(
      recipeSearch,
    )
    await app.open(SEARCH)
    expect(app.state.list).toEqual(stored)
    // 菜7 sits in the middle of the list, so moving it to the front, as typing a new text does,
    // would show in the stored order checked at the end.
    await app.tap('searchHistory', '菜7')
    expect(app.page.params).toEqual({ searchcontent: '菜7' })
    await app.back()
    // Two blanks count as empty: they bring a toast and add no history entry, although a blank
    // after real text is kept.
    await app.tap('typeRemarks', '  ')
    await app.tap('search')
    expect(app.platform.toasts).toEqual([{ message: '搜索内容不能为空', icon: 'none', durationMs: 2000 }])
    expect(app.stored('search_storageM')).toEqual(stored)
  })
})

describe('recipe search results', () => {
  it('shows the count and the cards of the handed-over text and pages it to the end', async () => {
    const app = (await bootOnStandIn()).screen(recipeResults)
    await openResults(app, '排骨')
    expect(searches(app)).toEqual([{ recipe_list_type: '1', search_content: '排骨' }])
    const rows = app.state.list
    expect(rows.map((row) => row.recipe_name)).toEqual(['糖醋排骨', '玉米排骨汤'])
    const view = await mountScreen(app, MenuResult)
    expect(view.texts('.menu-result__total')).toEqual(['共 2 条结果'])
    expect(view.texts('.menu-result__meta')).toEqual(
      rows.map((row) => `${row.diff_type} || ${row.make_time}`),
    )
    expect(view.texts('.menu-result__ingredients')).toEqual(rows.map((row) => row.shicai))
    // Both matches are already on screen, yet the bottom still asks for page 2. The reply brings
    // no further rows, so the toast appears and the page counter stays at 1.
    await app.reachBottom()
    expect(searches(app).at(-1)).toEqual({ recipe_list_type: '1', search_content: '排骨', page: '2' })
    expect(app.toastTexts()).toEqual(['没有更多了'])
    expect(app.state.page).toBe(1)
  })

  it('shows page 1 afresh on return from a recipe, and the next bottom loads page 2 once', async () => {
    const app = (await bootOnStandIn()).screen(recipeResults)
    // The empty text finds enough recipes to fill two pages of ten, which the return needs in
    // order to show that the second page is dropped.
    await openResults(app, '')
    await app.reachBottom()
    const twoPages = recipeIds(app.state.list)
    expect(twoPages).toHaveLength(20)
    // Index 12 lies on the second page, so the recipe opened is one that the refreshed list will
    // no longer hold.
    await app.tap('openRecipe', present(app.state.list[12], 'a thirteenth recipe'))
    expect([app.route, app.page.params]).toEqual([
      'pages/menu/menuDetails/menuDetails',
      { id: String(twoPages[12]) },
    ])
    // Returning runs onShow, which sets the counter to 1 and searches again, replacing twenty rows
    // by the first ten. If the counter stayed at 2, the next bottom would ask for page 3 and skip
    // the second ten.
    await app.back()
    expect(searches(app).at(-1)).toEqual({ recipe_list_type: '1', search_content: '' })
    expect(recipeIds(app.state.list)).toEqual(twoPages.slice(0, 10))
    await app.reachBottom()
    expect(recipeIds(app.state.list)).toEqual(twoPages)
  })

  it('a new search empties the field, starts from page 1 and pages on with the text searched', async () => {
    const app = (await bootOnStandIn()).screen(recipeResults)
    await openResults(app, '')
    // Loading page 2 first moves the counter off 1, so the page: 1 expected after the new search
    // proves a reset.
    await app.reachBottom()
    await app.tap('typeRemarks', '排骨')
    await app.tap('search')
    expect(app.state).toMatchObject({ remarks: '', page: 1, total: 2 })
    const found = recipeIds(app.state.list)
    expect(found).toHaveLength(2)
    await app.reachBottom()
    // The field is already empty by now; the request still carries 排骨 because paging reads the
    // text last searched, not the field.
    expect(searches(app).at(-1)).toEqual({ recipe_list_type: '1', search_content: '排骨', page: '2' })
    expect(app.lastToast()).toBe('没有更多了')
    expect(recipeIds(app.state.list)).toEqual(found)
    expect(app.stored('search_storageM')).toBeUndefined()
  })

  it('keeps the earlier cards with "暂无食谱" beneath when a new search finds nothing, and keeps them on a refusal', async () => {
    let refuse = false
    const app = (await bootRecipes(searchScript(() => refuse))).screen(recipeResults)
    await openResults(app, '排骨')
    await app.tap('typeRemarks', '没有的菜')
    await app.tap('search')
    // The total stays at the 6 of the first search, because a search without rows returns before
    // it writes the total or the list.
    expect(app.state).toMatchObject({ more: false, total: 6 })
    const view = await mountScreen(app, MenuResult)
    expect(view.count('.menu-result__card')).toBe(3)
    expect(view.texts('.menu-result__none')).toEqual(['暂无食谱'])
    // From here the server refuses. The search then stops before touching state, so the three
    // cards of 排骨 remain and 鸡翅 leaves no trace.
    refuse = true
    await app.tap('typeRemarks', '鸡翅')
    await app.tap('search')
    expect(app.lastToast()).toBe('搜索太频繁')
    expect(recipeIds(app.state.list)).toEqual([1, 2, 3])
  })

  it('shows 0 results when the first search finds nothing', async () => {
    const app = (await bootRecipes(searchScript())).screen(recipeResults)
    await openResults(app, '没有的菜')
    const view = await mountScreen(app, MenuResult)
    // No search has set a total yet, so the state still holds its initial empty string, and the
    // screen has to draw that as 0.
    expect(view.texts('.menu-result__total')).toEqual(['共 0 条结果'])
    expect(view.texts('.menu-result__none')).toEqual(['暂无食谱'])
  })
})

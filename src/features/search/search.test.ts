import { describe, expect, it } from 'vitest'
import type { FetchFunction } from '@/platform/fetch-http'
import { bootApp, type AppDriver, type ScreenDefinition, type ScreenOf } from '@/testing/driver'
import searchScreen from '@/pages/index/sousuoIndex/sousuo'
import resultsScreen from '@/pages/index/sousuoIndex/Results'
import { envelope } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'

/**
 * Written with the leading slash that opening needs, while the results path below goes without it
 * to match `app.route`; each is adjusted where the other form is wanted.
 */
const SEARCH = '/pages/index/sousuoIndex/sousuo'
const RESULTS = 'pages/index/sousuoIndex/Results'

/** The demo account signed in on the stand-in server, with the supermarket mode and store 1 stored. */
async function boot<D extends ScreenDefinition>(
  screen: D,
  storage: Record<string, unknown> = {},
  wrap?: (fetch: FetchFunction) => FetchFunction,
) {
  // The token has to come from the same server that will answer the app's requests, so both are
  // made here together.
  const server = standInServer()
  const token = await server.demoToken()
  // `wrap` lets a test step in front of the server and answer some requests itself.
  const fetch = wrap ? wrap(server.fetch) : server.fetch
  // The caller's `storage` is spread last, so it can replace the defaults, as the group mode test
  // does with mode 2 and store 3.
  return (await bootApp({ fetch, storage: { token, shop_type_id: 1, store: 1, ...storage } })).screen(screen)
}
type Search = ScreenOf<typeof searchScreen>
type Results = ScreenOf<typeof resultsScreen>

/** Types `text` on the search screen and taps the button; comes back to the search screen if it left. */
async function searchFor(app: Search, text: string) {
  await app.tap('typeRemarks', text)
  await app.tap('search')
  // A refused text leaves the app on the search screen, and going back from there would leave that
  // screen instead.
  if (app.route !== RESULTS) return undefined
  // Read while the results screen is still on top, since its parameters are what is wanted.
  const handed = app.page.params.searchContent
  await app.back()
  return handed
}

const hits = (app: Results) => app.state.shangpin1.map((row) => row.goods_name)
/**
 * Query values are text, so a page reads '1' and not 1.
 */
const goodsCalls = (app: AppDriver) =>
  app.requestsTo('goods/goods/goods_list').map((request) => request.query)

describe('search screen', () => {
  it.each([
    ['the same text twice keeps one entry', ['苹果', '苹果'], ['苹果']],
    ['a leading blank makes another entry', ['苹果', ' 苹果'], [' 苹果', '苹果']],
    ['a known text does not move to the front', ['苹果', '柚子', '苹果'], ['柚子', '苹果']],
  ])('history: %s', async (_case, searches, history) => {
    const app = await boot(searchScreen)
    await app.open(SEARCH)
    // Third case: 苹果 and then 柚子 give [柚子, 苹果]; the second 苹果 is already in the list, so the order
    // stays.
    for (const text of searches) expect(await searchFor(app, text)).toBe(text)
    expect(app.state).toMatchObject({ list: history, remarks: '' })
    expect(app.stored('search_storage')).toEqual(history)
  })

  it.each([
    ['a stored history', ['柚子', '苹果'], ['柚子', '苹果']],
    ['nothing stored', undefined, []],
    ['a stored value that is not a list', 'oops', []],
  ])('shows %s on load', async (_case, stored, shown) => {
    // With nothing stored the key is left out altogether rather than set to undefined.
    const app = await boot(searchScreen, stored === undefined ? {} : { search_storage: stored })
    await app.open(SEARCH)
    expect(app.state.list).toEqual(shown)
  })

  it.each([[''], ['   ']])('refuses blank text %j for 2000 ms and stays put', async (text) => {
    const app = await boot(searchScreen, { search_storage: ['苹果'] })
    await app.open(SEARCH)
    await app.tap('typeRemarks', text)
    await app.tap('search')
    // A blank history line goes through the same check as the button, which accounts for the
    // second toast.
    await app.tap('searchHistory', text)
    expect(app.platform.toasts).toEqual([
      { message: '搜索内容不能为空', icon: 'none', durationMs: 2000 },
      { message: '搜索内容不能为空', icon: 'none', durationMs: 2000 },
    ])
    expect(app.route).toBe(SEARCH.slice(1))
    // The box is cleared only after a search that was accepted, so the blank text is still there.
    expect(app.state).toMatchObject({ remarks: text, list: ['苹果'] })
    expect(app.requestsTo('goods/goods/goods_list')).toEqual([])
  })

  it('searches a history line without touching the history', async () => {
    const app = await boot(searchScreen, { search_storage: ['柚子', '苹果'] })
    await app.open(SEARCH)
    await app.tap('searchHistory', '苹果')
    expect(app.route).toBe(RESULTS)
    expect(app.page.params).toEqual({ searchContent: '苹果' })
    await app.back()
    expect(app.state.list).toEqual(['柚子', '苹果'])
    expect(app.stored('search_storage')).toEqual(['柚子', '苹果'])
  })
})

const results = (app: Results, text: string) =>
  app.open(`/${RESULTS}?searchContent=${encodeURIComponent(text)}`)

describe('results screen', () => {
  it('loads the hits of the handed-over text and says when there is no more', async () => {
    const app = await boot(resultsScreen)
    await results(app, '苹果')
    expect(app.state).toMatchObject({ remarks: '苹果', total: 1, more: true, page: 1 })
    expect(goodsCalls(app)).toEqual([
      { goods_list_type: '1', shop_type_id: '1', store_id: '1', search_content: '苹果', page: '1' },
    ])
    expect(hits(app)).toEqual(['烟台红富士苹果'])
    // Page 2 comes back empty, so the counter stays at 1 and the second reach-bottom asks for page
    // 2 once more.
    await app.reachBottom()
    await app.reachBottom()
    expect(goodsCalls(app).slice(1)).toEqual([
      { goods_list_type: '1', shop_type_id: '1', store_id: '1', search_content: '苹果', page: '2' },
      { goods_list_type: '1', shop_type_id: '1', store_id: '1', search_content: '苹果', page: '2' },
    ])
    expect(app.toastTexts()).toEqual(['没有更多了', '没有更多了'])
    expect(app.state.page).toBe(1)
    expect(hits(app)).toEqual(['烟台红富士苹果'])
  })

  it('searches again from page 1 with the box as it is, blank included, pages on, and leaves the history alone', async () => {
    const app = await boot(resultsScreen)
    await results(app, '苹果')
    await app.reachBottom()
    // Unlike the search screen, the results screen accepts an empty box and sends it as it is.
    await app.tap('typeRemarks', '')
    await app.tap('search')
    expect(goodsCalls(app).at(-1)).toMatchObject({ search_content: '', page: '1' })
    expect(app.state).toMatchObject({ page: 1, more: true })
    expect(app.state.total).toBeGreaterThan(10)
    // Saved before paging on, to prove that page 2 is added behind these rows and doesn't replace
    // them.
    const first = hits(app)
    await app.reachBottom()
    expect(goodsCalls(app).at(-1)).toMatchObject({ search_content: '', page: '2' })
    expect(app.state.page).toBe(2)
    expect(hits(app).slice(0, first.length)).toEqual(first)
    expect(hits(app).length).toBeGreaterThan(first.length)
    expect(app.stored('search_storage')).toBeUndefined()
  })

  it('shows nothing found with a total of 0', async () => {
    const app = await boot(resultsScreen)
    await results(app, '苹果')
    await app.tap('typeRemarks', '火龙果')
    await app.tap('search')
    expect(app.state).toMatchObject({ total: 0, more: false, shangpin1: [] })
  })

  it('in the group mode sends its mode and store, opens hits as supermarket products and reloads page 1 on return', async () => {
    const app = await boot(resultsScreen, { shop_type_id: 2, store: 3 })
    await results(app, '')
    await app.reachBottom()
    // Index 12 is the thirteenth hit; a page holds 10, so this row exists only because page 2 was
    // loaded.
    const row = app.state.shangpin1[12]!
    await app.tap('openGoods', row)
    expect(app.route).toBe('pages/productdetails/productdetails')
    expect(app.page.params).toEqual({ id: String(row.id), typeshop: '1' })
    await app.back()
    // the details screen lists goods like the one opened too; only the searches count here
    const searches = goodsCalls(app).filter((query) => query.goods_list_type === '1')
    // The opening asks for page 1, reach-bottom for page 2, and the return from the product for
    // page 1 again.
    expect(searches.map((query) => query.page)).toEqual(['1', '2', '1'])
    expect(searches.at(-1)).toEqual({
      goods_list_type: '1',
      shop_type_id: '2',
      store_id: '3',
      search_content: '',
      page: '1',
    })
    expect(app.state.page).toBe(1)
    // Back to ten rows: the reload replaced both pages instead of adding to them.
    expect(hits(app)).toHaveLength(10)
  })

  it('keeps the hits and shows the server’s message when a search is refused', async () => {
    // Read at each request, so the first search reaches the server and only those after the switch
    // are refused.
    let refuse = false
    const app = await boot(
      resultsScreen,
      {},
      (fetch) => async (request) =>
        refuse && request.url.includes('goods_list')
          ? Response.json(envelope(null, '搜索服务繁忙', 1))
          : fetch(request),
    )
    await results(app, '果')
    const shown = hits(app)
    const total = app.state.total
    refuse = true
    await app.tap('search')
    expect(app.lastToast()).toBe('搜索服务繁忙')
    // A refusal returns before the total, the flag or the list is written, so the earlier search
    // stays on screen.
    expect(app.state).toMatchObject({ total, more: true })
    expect(hits(app)).toEqual(shown)
  })
})

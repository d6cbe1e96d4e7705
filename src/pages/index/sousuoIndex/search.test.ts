/*
 * Drives the search and results screens through a booted app whose goods list is answered from a
 * small in-memory catalogue. Text typed on the search screen is kept in storage under
 * `search_storage` and handed to the results screen as `searchContent`, which then asks for the
 * hits page by page without touching that history. `searchFor` makes one round trip from the
 * search screen, while `hits` and `goodsCalls` read the rows shown and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import type { FetchFunction } from '@/platform/fetch-http'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'

/**
 * Ids run from 20 to 23, so `GOODS[2]` has id 22. Three of the four names contain 苹果, which the
 * totals below rely on.
 */
const GOODS = ['烟台苹果', '苹果醋', '苹果干', '红心柚子'].map((goods_name, index) => ({
  id: 20 + index,
  goods_name,
  image: `/g/${index}.png`,
  description: '当季鲜货',
  price: '6.80',
  market_price: '8.00',
}))
/**
 * With three hits for 苹果, two rows a page give a full page 1, a single row on page 2 and an empty
 * page 3.
 */
const PAGE_SIZE = 2

/** Goods found by the words in their names, two rows a page. */
const catalogue: FetchFunction = scriptedServer({
  'goods/goods/goods_list': (request) => {
    const query = Object.fromEntries(new URL(request.url).searchParams)
    // A missing or empty text finds all four rows, because every string includes the empty string.
    const found = GOODS.filter((row) => row.goods_name.includes(query.search_content ?? ''))
    const page = Number(query.page ?? 1)
    // `total` counts the hits on all pages, not the rows sent. Page 2 of 苹果 is `slice(2, 4)` of
    // three hits, so one row comes with a total of 3.
    return envelope({ total: found.length, data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  },
})

const SEARCH = '/pages/index/sousuoIndex/sousuo'
const RESULTS = 'pages/index/sousuoIndex/Results'

async function boot(storage: Record<string, unknown> = {}, fetch = catalogue) {
  // The caller's entries come last and win, as when a test sets `shop_type_id` to 2.
  return bootApp({ fetch, storage: { token: 't', shop_type_id: 1, store: 7, ...storage } })
}
type App = Awaited<ReturnType<typeof boot>>

/** Types `text` on the search screen and taps the button; comes back to the search screen if it left. */
async function searchFor(app: App, text: string) {
  await app.tap('typeRemarks', text)
  await app.tap('search')
  // A refused search stays on the search screen and yields undefined, so a caller expecting the
  // text back fails.
  if (app.route !== RESULTS) return undefined
  // Read before going back, since `app.page` is the results screen only until then.
  const handed = app.page.params.searchContent
  await app.back()
  return handed
}

const hits = (app: App) => (app.state.shangpin1 as Array<{ goods_name: string }>).map((row) => row.goods_name)
/**
 * Holds the goods requests so far, oldest first, so `at(-1)` is the latest. Query values are
 * strings, even for numbers such as the page.
 */
const goodsCalls = (app: App) => app.requestsTo('goods/goods/goods_list').map((request) => request.query)

describe('search screen', () => {
  // New text goes to the front and is compared exactly, blanks included. Searching 苹果, 柚子, 苹果
  // leaves 柚子 first, as the repeat neither adds nor moves an entry.
  it.each([
    ['the same text twice keeps one entry', ['苹果', '苹果'], ['苹果']],
    ['a leading blank makes another entry', ['苹果', ' 苹果'], [' 苹果', '苹果']],
    ['a known text does not move to the front', ['苹果', '柚子', '苹果'], ['柚子', '苹果']],
  ])('history: %s', async (_case, searches, history) => {
    const app = await boot()
    await app.open(SEARCH)
    for (const text of searches) expect(await searchFor(app, text)).toBe(text)
    expect(app.state).toMatchObject({ list: history, remarks: '' })
    expect(app.stored('search_storage')).toEqual(history)
  })

  it.each([
    ['a stored history', ['柚子', '苹果'], ['柚子', '苹果']],
    ['nothing stored', undefined, []],
    ['a stored value that is not a list', 'oops', []],
  ])('shows %s on load', async (_case, stored, shown) => {
    // The undefined case leaves the key out altogether, so it tests absent storage and not a
    // stored undefined.
    const app = await boot(stored === undefined ? {} : { search_storage: stored })
    await app.open(SEARCH)
    expect(app.state.list).toEqual(shown)
  })

  it.each([[''], ['   ']])('refuses blank text %j for 2000 ms and stays put', async (text) => {
    const app = await boot({ search_storage: ['苹果'] })
    await app.open(SEARCH)
    await app.tap('typeRemarks', text)
    await app.tap('search')
    // The history line is held to the same blank check as the button, which is why two equal
    // toasts are expected.
    await app.tap('searchHistory', text)
    expect(app.platform.toasts).toEqual([
      { message: '搜索内容不能为空', icon: 'none', durationMs: 2000 },
      { message: '搜索内容不能为空', icon: 'none', durationMs: 2000 },
    ])
    // `SEARCH` has the leading slash that opening takes, but `route` is reported without it.
    expect(app.route).toBe(SEARCH.slice(1))
    expect(app.state).toMatchObject({ remarks: text, list: ['苹果'] })
    expect(app.requestsTo('goods/goods/goods_list')).toEqual([])
  })

  it('searches a history line without touching the history', async () => {
    const app = await boot({ search_storage: ['柚子', '苹果'] })
    await app.open(SEARCH)
    await app.tap('searchHistory', '苹果')
    expect(app.route).toBe(RESULTS)
    expect(app.page.params).toEqual({ searchContent: '苹果' })
    await app.back()
    expect(app.state.list).toEqual(['柚子', '苹果'])
    expect(app.stored('search_storage')).toEqual(['柚子', '苹果'])
  })
})

describe('results screen', () => {
  it('loads the hits of the handed-over text, pages on, and says when there is no more', async () => {
    const app = await boot()
    await app.open(`/${RESULTS}?searchContent=${encodeURIComponent('苹果')}`)
    expect(app.state).toMatchObject({ remarks: '苹果', total: 3, more: true, page: 1 })
    expect(goodsCalls(app)).toEqual([
      { goods_list_type: '1', shop_type_id: '1', store_id: '7', search_content: '苹果', page: '1' },
    ])
    expect(hits(app)).toEqual(['烟台苹果', '苹果醋'])
    await app.reachBottom()
    expect(goodsCalls(app).at(-1)).toMatchObject({ search_content: '苹果', page: '2' })
    expect(hits(app)).toEqual(['烟台苹果', '苹果醋', '苹果干'])
    // Page 3 comes back empty, so `page` stays at 2 and the next reach asks for page 3 again. That
    // gives two requests for '3' and two toasts.
    await app.reachBottom()
    await app.reachBottom()
    expect(
      goodsCalls(app)
        .slice(-2)
        .map((query) => query.page),
    ).toEqual(['3', '3'])
    expect(app.toastTexts()).toEqual(['没有更多了', '没有更多了'])
    expect(app.state.page).toBe(2)
  })

  it('shows nothing found with a total of 0', async () => {
    const app = await boot()
    // Starts from a search with hits, so the empty list below proves that the old rows were
    // cleared.
    await app.open(`/${RESULTS}?searchContent=${encodeURIComponent('苹果')}`)
    await app.tap('typeRemarks', '榴莲')
    await app.tap('search')
    expect(app.state).toMatchObject({ total: 0, more: false, shangpin1: [] })
  })

  it('searches again from page 1 with the box as it is, blank included, and leaves the history alone', async () => {
    const app = await boot()
    await app.open(`/${RESULTS}?searchContent=${encodeURIComponent('苹果')}`)
    await app.reachBottom()
    // Unlike the search screen, this one accepts an empty box, which finds all four goods. Their
    // first two rows replace the three shown before.
    await app.tap('typeRemarks', '')
    await app.tap('search')
    expect(goodsCalls(app).at(-1)).toMatchObject({ search_content: '', page: '1' })
    expect(app.state).toMatchObject({ total: 4, page: 1 })
    expect(hits(app)).toEqual(['烟台苹果', '苹果醋'])
    expect(app.stored('search_storage')).toBeUndefined()
  })

  it('reloads page 1 of the same search on return from a product, which opens as a supermarket product', async () => {
    const app = await boot({ shop_type_id: 2 })
    await app.open(`/${RESULTS}?searchContent=${encodeURIComponent('苹果')}`)
    await app.reachBottom()
    // This row came with page 2. After the return just page 1 is loaded, so it is no longer among
    // the hits.
    await app.tap('openGoods', GOODS[2])
    expect(app.route).toBe('pages/productdetails/productdetails')
    // `typeshop` is '1' although the stored `shop_type_id` is 2, while the goods requests keep
    // sending '2'.
    expect(app.page.params).toEqual({ id: '22', typeshop: '1' })
    await app.back()
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      shop_type_id: '2',
      store_id: '7',
      search_content: '苹果',
      page: '1',
    })
    expect(app.state.page).toBe(1)
    expect(hits(app)).toEqual(['烟台苹果', '苹果醋'])
  })

  it('keeps the hits and shows the server’s message when a search is refused', async () => {
    let refuse = false
    // `refuse` is read at each request, so the first search succeeds and the flag turns later ones
    // into refusals.
    const fetch: FetchFunction = async (request) =>
      refuse ? Response.json(envelope(null, '搜索服务繁忙', 1)) : catalogue(request)
    const app = await boot({}, fetch)
    await app.open(`/${RESULTS}?searchContent=${encodeURIComponent('苹果')}`)
    refuse = true
    await app.tap('search')
    expect(app.lastToast()).toBe('搜索服务繁忙')
    // The total and rows are still those of the first search, so a refusal must not clear them
    // beforehand.
    expect(app.state).toMatchObject({ total: 3, more: true })
    expect(hits(app)).toEqual(['烟台苹果', '苹果醋'])
  })
})

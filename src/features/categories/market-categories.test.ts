import { describe, expect, it } from 'vitest'
import type { FetchFunction } from '@/platform/fetch-http'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import marketCategories from '@/pages/classification/classification'

type Server = ReturnType<typeof standInServer>

/** Signs in, then switches to the categories tab after `handOver` is committed, as the home does. */
async function categories(options: { server?: Server; fetch?: FetchFunction; handOver?: number } = {}) {
  // A test can pass its own server to add data first, or its own `fetch` to change replies. The
  // token is taken from the server in both cases.
  const server = options.server ?? standInServer()
  const token = await server.demoToken()
  const app = await bootApp({
    fetch: options.fetch ?? server.fetch,
    storage: { token, shop_type_id: 1, store: 1 },
  })
  if (options.handOver !== undefined) app.core.services.store.card(options.handOver)
  await app.core.nav.switchTab('/pages/classification/classification')
  // Showing the tab starts the requests, and waiting here means that a test begins with the first
  // page already handled.
  await app.settle()
  expect(app.route).toBe('pages/classification/classification')
  return app.screen(marketCategories)
}
type App = Awaited<ReturnType<typeof categories>>

/**
 * These are query strings, so numbers appear as text: category 2 in the state is '2' here.
 */
const goodsCalls = (app: App) => app.requestsTo('goods/goods/goods_list').map((request) => request.query)
const goods = (app: App) => app.state.goods
const names = (app: App) => goods(app).map((row) => row.goods_name)

/** Leaves the tab for another one and comes back, as the tab bar does. */
async function leaveAndReturn(app: App) {
  await app.core.nav.switchTab('/pages/shoppingCart/shoppingCart')
  await app.core.nav.switchTab('/pages/classification/classification')
  await app.settle()
}

describe('categories tab: hand-over and showing', () => {
  it('opens on the handed-over category, then on category 1 the next time without a hand-over', async () => {
    const app = await categories({ handOver: 2 })
    // The list is requested by `onLoad` with no fields at all, not even the store.
    expect(app.requestsTo('goods/cate/cate_list').map((request) => request.query)).toEqual([{}])
    expect(app.state.indexList.map((row) => row.name)).toContain('时令蔬菜')
    expect(goodsCalls(app)).toEqual([
      { goods_list_type: '3', cate_id: '2', store_id: '1', shop_type_id: '1' },
    ])
    // The state keeps the number that was handed over, unlike the text in the query.
    expect(app.state).toMatchObject({ order_status: 2, type: 3, page1: 1, fl_show: false })
    expect(names(app)).toContain('寿光番茄')

    await leaveAndReturn(app)
    // The first show found goods and so set the stored category back to 1, which the second show
    // then picks up.
    expect(goodsCalls(app).at(-1)).toMatchObject({ cate_id: '1' })
    expect(app.state.order_status).toBe(1)
    expect(names(app)).toContain('烟台红富士苹果')
    expect(names(app)).not.toContain('寿光番茄')
    // the category list is loaded once, not on every show
    expect(app.requestsTo('goods/cate/cate_list')).toHaveLength(1)
  })

  it('sends an empty category on the very first show with nothing handed over', async () => {
    const app = await categories()
    // Nothing was committed, so the store's initial empty category is sent as it stands.
    expect(goodsCalls(app)).toEqual([{ goods_list_type: '3', cate_id: '', store_id: '1', shop_type_id: '1' }])
    expect(goods(app).length).toBeGreaterThan(0)
    // The fallback to 1 is written to the store only; this screen keeps the category it opened
    // with until the next show.
    expect(app.state.order_status).toBe('')
  })

  it('shows the no-goods state for a handed-over category without goods and tries it again next time', async () => {
    const server = standInServer()
    // The row is added before the app boots. No goods belong to category 50, which gives an
    // existing category with an empty first page.
    server.db
      .prepare("INSERT INTO goods_categories (id, name, icon, sort) VALUES (50, '节日礼盒', '', 99)")
      .run()
    const app = await categories({ server, handOver: 50 })
    expect(app.state).toMatchObject({ fl_show: true, goods: [], order_status: 50 })
    // `Goods` resets the hand-over only when rows came back, so 50 survives and the next show asks
    // for it again.
    expect(app.core.services.store.state.cardid).toBe(50)
    await leaveAndReturn(app)
    expect(goodsCalls(app).map((query) => query.cate_id)).toEqual(['50', '50'])
  })

  it('chooses a category from the left column without handing it over', async () => {
    const app = await categories({ handOver: 2 })
    await app.reachBottom() // the screen itself does not page; only the goods column does
    expect(app.requestsTo('goods/goods/goods_list')).toHaveLength(1)
    // `chooseCategory` changes only this screen's state, and the store still holds the 1 written
    // after the first show. Coming back therefore opens 1 and not 5.
    await app.tap('chooseCategory', 5)
    expect(app.state).toMatchObject({ order_status: 5, page1: 1, fl_show: false })
    expect(goodsCalls(app).at(-1)).toMatchObject({ goods_list_type: '3', cate_id: '5' })
    expect(names(app)).toContain('鲜牛奶')
    await leaveAndReturn(app)
    expect(app.state.order_status).toBe(1)
  })

  it('opens a goods row as a supermarket product', async () => {
    const app = await categories()
    const row = goods(app)[1]!
    await app.tap('openGoods', row)
    expect(app.route).toBe('pages/productdetails/productdetails')
    expect(app.page.params).toEqual({ id: String(row.id), typeshop: '1' })
  })
})

describe('categories tab: search and paging', () => {
  it('a search with hits clears the highlight; its next page keeps list type 1 and sends every field', async () => {
    const app = await categories({ handOver: 2 })
    await app.tap('typeKeyword', '果')
    await app.tap('search')
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      search_content: '果',
      store_id: '1',
      shop_type_id: '1',
    })
    // Hits empty `order_status`, so no category is highlighted, and `type` 1 makes later pages
    // continue the search.
    expect(app.state).toMatchObject({ order_status: '', type: 1, page1: 1, fl_show: false })
    expect(names(app)).toContain('烟台红富士苹果')
    const found = names(app).length

    await app.tap('nextPage')
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      cate_id: '',
      search_content: '果',
      store_id: '1',
      shop_type_id: '1',
      page: '2',
    })
    // Page 2 of the search is empty, so the counter stays at 1 and the rows found remain as they
    // were.
    expect(app.lastToast()).toBe('没有更多了')
    expect(app.state.page1).toBe(1)
    expect(names(app)).toHaveLength(found)
  })

  it('a search without hits shows the no-goods state and keeps the highlight', async () => {
    const app = await categories({ handOver: 2 })
    await app.tap('typeKeyword', '不存在的商品')
    await app.tap('search')
    // With no hits `order_status` is not cleared and stays 2, but `type` has already become 1.
    expect(app.state).toMatchObject({ order_status: 2, fl_show: true, goods: [], type: 1 })
  })

  it('searches an empty box with empty text', async () => {
    const app = await categories()
    await app.tap('search')
    expect(goodsCalls(app).at(-1)).toMatchObject({ goods_list_type: '1', search_content: '' })
    expect(goods(app).length).toBeGreaterThan(0)
  })

  it('appends the next page of the goods column and stops on the last full page', async () => {
    const app = await categories()
    const first = names(app)
    await app.tap('nextPage')
    // The search text is sent even for a category list, because `nextPage` fills in the same
    // fields for both list types.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '3',
      cate_id: '',
      search_content: '',
      store_id: '1',
      shop_type_id: '1',
      page: '2',
    })
    expect(app.state.page1).toBe(2)
    // The earlier names must still lead the list in the same order, which shows that rows are
    // appended rather than replaced.
    expect(names(app).slice(0, first.length)).toEqual(first)
    expect(names(app).length).toBeGreaterThan(first.length)

    // category 1 fills exactly one page: page 2 is the end, and the next attempt asks for it again
    await app.tap('chooseCategory', 1)
    // Choosing a category has set `page1` back to 1 and replaced the rows, so this length is that
    // of one full page.
    const shown = names(app).length
    await app.tap('nextPage')
    await app.tap('nextPage')
    // The counter moves only when a page brings rows, so both attempts ask for page 2.
    expect(
      goodsCalls(app)
        .slice(-2)
        .map((query) => [query.cate_id, query.page]),
    ).toEqual([
      ['1', '2'],
      ['1', '2'],
    ])
    expect(app.toastTexts()).toEqual(['没有更多了', '没有更多了'])
    expect(app.state.page1).toBe(1)
    expect(names(app)).toHaveLength(shown)
  })

  it('pull-down reloads the chosen category from page 1 and the category list', async () => {
    const app = await categories({ handOver: 2 })
    await app.tap('chooseCategory', 3)
    await app.tap('nextPage')
    await app.pullDown()
    expect(app.state.page1).toBe(1)
    // A first page has no `page` field, so an exact match also proves that paging started over.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '3',
      cate_id: '3',
      store_id: '1',
      shop_type_id: '1',
    })
    // One call came from `onLoad` and one from pulling down.
    expect(app.requestsTo('goods/cate/cate_list')).toHaveLength(2)
    // The refresh indicator outlasts the replies and goes off only once the clock has moved on by
    // 1000 ms.
    expect(app.page.refreshing.value).toBe(true)
    await app.advance(1000)
    expect(app.page.refreshing.value).toBe(false)
  })
})

describe('categories tab: failures and late replies', () => {
  it('shows the server’s message and keeps the columns when a first page or the category list is refused', async () => {
    const server = standInServer()
    let refuse = false
    const fetch: FetchFunction = async (request) => {
      if (!refuse || request.url.includes('user/login')) return server.fetch(request)
      const msg = request.url.includes('cate_list') ? '分类加载失败' : '门店休息中'
      return Response.json(envelope(null, msg, 1))
    }
    const app = await categories({ server, fetch, handOver: 2 })
    const shown = names(app)
    const list = app.state.indexList
    refuse = true
    await app.tap('chooseCategory', 5)
    await app.tap('search')
    await app.pullDown()
    // The first three come from choosing a category, searching and the goods half of the
    // pull-down; its category list adds the fourth.
    expect(app.toastTexts()).toEqual(['门店休息中', '门店休息中', '门店休息中', '分类加载失败'])
    // `firstPage` returns on a refusal before it writes rows or `fl_show`, so the old goods stay
    // on show.
    expect(names(app)).toEqual(shown)
    expect(app.state.indexList).toEqual(list)
    expect(app.state.fl_show).toBe(false)
  })

  it('fills the column with the category chosen last, whatever order the replies arrive in', async () => {
    const server = standInServer()
    let release: (() => void) | undefined
    const fetch = scriptedServer(
      {
        'goods/goods/goods_list': async (request) => {
          // Only the reply for category 5 is held back. Its promise stays open until the test
          // calls `release`, while other categories are answered at once.
          if (new URL(request.url).searchParams.get('cate_id') === '5')
            await new Promise<void>((resolve) => (release = resolve))
          return (await server.fetch(request)).json() as Promise<{ code: number; msg: string }>
        },
      },
      server.fetch,
    )
    const app = await categories({ server, fetch, handOver: 2 })
    // Started without waiting, because this action cannot finish until its reply is released.
    void app.start('chooseCategory', 5)
    void app.start('chooseCategory', 1)
    await app.settle() // the reply for category 5 is still on its way
    // Category 5 now answers after category 1 is on show. `firstPage` finds that a newer request
    // has been made and drops the late rows.
    release?.()
    await app.settle()
    expect(app.state.order_status).toBe(1)
    expect(names(app)).toContain('烟台红富士苹果')
    expect(names(app)).not.toContain('鲜牛奶')
  })
})

/*
 * Drives the categories tab through the whole app against a small scripted catalogue and checks
 * both its state and the queries it sends. A helper boots the app, optionally hands a category
 * over and switches to the tab; the tests then tap actions and read the goods column, the
 * highlight and the page counter. The catalogue filters and pages as a server would, so the
 * expected names follow from the rows below. The last group replaces its replies with refusals or
 * holds one back to change the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import type { FetchFunction } from '@/platform/fetch-http'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'

const CATEGORIES = [
  { id: 1, name: '新鲜水果', icon: '' },
  { id: 5, name: '肉禽蛋品', icon: '' },
  { id: 9, name: '冷冻食品', icon: '' },
]
/**
 * The rows are picked for their counts: category 1 has three goods and so two pages, category 5
 * has one, category 9 none, and the search word 苹果 hits exactly two, a full page. Adding or
 * renaming a row shifts the expectations below.
 */
const GOODS = [
  { id: 11, cate: 1, goods_name: '烟台苹果' },
  { id: 12, cate: 1, goods_name: '赣南脐橙' },
  { id: 13, cate: 1, goods_name: '苹果醋' },
  { id: 51, cate: 5, goods_name: '土鸡蛋' },
].map((row) => ({
  ...row,
  image: `/g/${row.id}.png`,
  description: '产地直供',
  price: '9.90',
  market_price: '12.00',
}))
/**
 * Known to the scripted server alone. Three goods of category 1 split into 2 and 1, and page 3
 * comes back empty.
 */
const PAGE_SIZE = 2

/** A small catalogue: categories, goods by category or by words, two rows a page. */
function catalogue(extra: Script = {}): FetchFunction {
  // The extra entries are spread last, so one with the same path replaces the reply given here.
  return scriptedServer({
    'goods/cate/cate_list': envelope({ total: CATEGORIES.length, data: CATEGORIES }),
    'goods/goods/goods_list': (request) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // A missing category, an empty one and 0 all mean the goods of every category.
      const cate = query.cate_id ?? ''
      // List type 1 goes by name and ignores the category. Every name includes the empty string,
      // so a search without words finds all four rows.
      const found = GOODS.filter((row) =>
        query.goods_list_type === '1'
          ? row.goods_name.includes(query.search_content ?? '')
          : cate === '' || cate === '0' || String(row.cate) === cate,
      )
      // First-page calls carry no page field and count as page 1. Page 2 takes rows 2 to 3 of the
      // matches, while total stays the count of all matches.
      const page = Number(query.page ?? 1)
      return envelope({ total: found.length, data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
    },
    ...extra,
  })
}

/**
 * Store and mode are kept as numbers but reach the server as text, hence '7' and '1' in the
 * expected queries.
 */
const STORED = { token: 't', shop_type_id: 1, store: 7 }

/** Starts the app and switches to the categories tab, after `handOver` is committed as the home does. */
async function categories(fetch = catalogue(), handOver?: number) {
  const app = await bootApp({ fetch, storage: STORED })
  // Committed before the switch, because the tab picks the category up as it shows. Comparing with
  // undefined lets a category 0 through as well.
  if (handOver !== undefined) app.core.services.store.card(handOver)
  await app.core.nav.switchTab('/pages/classification/classification')
  await app.settle()
  expect(app.route).toBe('pages/classification/classification')
  return app
}

const goodsCalls = (app: Awaited<ReturnType<typeof categories>>) =>
  app.requestsTo('goods/goods/goods_list').map((request) => request.query)
const names = (app: Awaited<ReturnType<typeof categories>>) =>
  (app.state.goods as Array<{ goods_name: string }>).map((row) => row.goods_name)

/** Leaves the tab for another one and comes back, as the tab bar does. */
async function leaveAndReturn(app: Awaited<ReturnType<typeof categories>>) {
  // Nothing settles between the two switches, so the tab is left and shown again without the
  // cart's loading being waited for.
  await app.core.nav.switchTab('/pages/shoppingCart/shoppingCart')
  await app.core.nav.switchTab('/pages/classification/classification')
  await app.settle()
}

describe('categories tab: hand-over and showing', () => {
  it('opens on the handed-over category, then on category 1 the next time without a hand-over', async () => {
    const app = await categories(catalogue(), 5)
    expect(app.requestsTo('goods/cate/cate_list').map((request) => request.query)).toEqual([{}])
    expect(app.state.indexList).toEqual(CATEGORIES)
    // A first page goes out without page and search_content; the exact comparison would catch
    // either of them.
    expect(goodsCalls(app)).toEqual([
      { goods_list_type: '3', cate_id: '5', store_id: '7', shop_type_id: '1' },
    ])
    expect(app.state).toMatchObject({ order_status: 5, type: 3, page1: 1, fl_show: false })
    expect(names(app)).toEqual(['土鸡蛋'])

    await leaveAndReturn(app)
    // The hand-over of 5 was used up by the first show, so this one falls back to category 1.
    expect(goodsCalls(app).at(-1)).toMatchObject({ cate_id: '1' })
    expect(app.state.order_status).toBe(1)
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
    // the category list is loaded once, not on every show
    expect(app.requestsTo('goods/cate/cate_list')).toHaveLength(1)
  })

  it('sends an empty category on the very first show with nothing handed over', async () => {
    const app = await categories()
    expect(goodsCalls(app)).toEqual([{ goods_list_type: '3', cate_id: '', store_id: '7', shop_type_id: '1' }])
    // An empty category matches all goods, and the first two of them happen to be those of
    // category 1.
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
  })

  it('shows the no-goods state for a handed-over category without goods and tries it again next time', async () => {
    const app = await categories(catalogue(), 9)
    expect(app.state).toMatchObject({ fl_show: true, goods: [], order_status: 9 })
    // Without goods the hand-over is not used up: 9 stays in the store, and the next show asks for
    // it again instead of category 1.
    expect(app.core.services.store.state.cardid).toBe(9)
    await leaveAndReturn(app)
    expect(goodsCalls(app).map((query) => query.cate_id)).toEqual(['9', '9'])
  })

  it('chooses a category from the left column without handing it over', async () => {
    const app = await categories(catalogue(), 5)
    await app.reachBottom() // the screen itself does not page; only the goods column does
    await app.tap('nextPage')
    // Category 5 has a single row, so page 2 is empty and the counter stays at 1.
    expect(app.state.page1).toBe(1)
    await app.tap('chooseCategory', 1)
    expect(app.state).toMatchObject({ order_status: 1, page1: 1 })
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
    await app.tap('chooseCategory', 9)
    expect(app.state).toMatchObject({ fl_show: true, goods: [] })
    await leaveAndReturn(app)
    // Category 9 was tapped, not handed over, so it is not tried again even though it had no
    // goods.
    expect(app.state.order_status).toBe(1)
  })

  it('opens a goods row as a supermarket product', async () => {
    const app = await categories()
    await app.tap('openGoods', GOODS[1])
    expect(app.route).toBe('pages/productdetails/productdetails')
    // The row's numeric id arrives as text, as route parameters do.
    expect(app.page.params).toEqual({ id: '12', typeshop: '1' })
  })
})

describe('categories tab: search and paging', () => {
  it('a search with hits clears the highlight; its next page keeps list type 1 and sends every field', async () => {
    const app = await categories(catalogue(), 5)
    await app.tap('typeKeyword', '苹果')
    await app.tap('search')
    // The first page of a search leaves out cate_id altogether, whereas its next page below sends
    // it empty.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      search_content: '苹果',
      store_id: '7',
      shop_type_id: '1',
    })
    expect(app.state).toMatchObject({ order_status: '', type: 1, page1: 1, fl_show: false })
    expect(names(app)).toEqual(['烟台苹果', '苹果醋'])

    await app.tap('nextPage')
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      cate_id: '',
      search_content: '苹果',
      store_id: '7',
      shop_type_id: '1',
      page: '2',
    })
    // Both hits fit on page 1, so page 2 is empty and the counter must not move on.
    expect(app.lastToast()).toBe('没有更多了')
    expect(app.state.page1).toBe(1)
  })

  it('a search without hits shows the no-goods state and keeps the highlight', async () => {
    const app = await categories(catalogue(), 5)
    await app.tap('typeKeyword', '榴莲')
    await app.tap('search')
    // The list type turns to 1 even without hits; only the highlight stays on category 5.
    expect(app.state).toMatchObject({ order_status: 5, fl_show: true, goods: [], type: 1 })
  })

  it('searches an empty box with empty text', async () => {
    const app = await categories()
    await app.tap('search')
    expect(goodsCalls(app).at(-1)).toMatchObject({ goods_list_type: '1', search_content: '' })
    // All four goods match, and the first page holds two of them.
    expect(names(app)).toHaveLength(2)
  })

  it('appends the next page of a category; past the end it says so and asks for the same page again', async () => {
    const app = await categories()
    await app.tap('chooseCategory', 1)
    await app.tap('nextPage')
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '3',
      cate_id: '1',
      search_content: '',
      store_id: '7',
      shop_type_id: '1',
      page: '2',
    })
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙', '苹果醋'])
    expect(app.state.page1).toBe(2)
    await app.tap('nextPage')
    await app.tap('nextPage')
    // Page 3 was empty and the counter stayed at 2, so both taps ask for 3. A counter raised
    // before the reply came would ask for 4 here.
    expect(
      goodsCalls(app)
        .slice(-2)
        .map((query) => query.page),
    ).toEqual(['3', '3'])
    expect(app.toastTexts()).toEqual(['没有更多了', '没有更多了'])
    expect(app.state.page1).toBe(2)
    expect(names(app)).toHaveLength(3)
  })

  it('pull-down reloads the chosen category from page 1 and the category list', async () => {
    const app = await categories(catalogue(), 1)
    await app.tap('nextPage')
    await app.pullDown()
    expect(app.state.page1).toBe(1)
    // The exact fields show that the reload goes out as a first page: no page number and no search
    // text, although page 2 was loaded just before.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '3',
      cate_id: '1',
      store_id: '7',
      shop_type_id: '1',
    })
    expect(app.requestsTo('goods/cate/cate_list')).toHaveLength(2)
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
    // The pull-down indicator may outlast the replies, so the clock has to move before it is read.
    await app.advance(1000)
    expect(app.page.refreshing.value).toBe(false)
  })
})

describe('categories tab: failures and late replies', () => {
  it('shows the server’s message and keeps the columns when a first page or the category list is refused', async () => {
    // Starts off so that both columns fill first; there must be something on screen for a refusal
    // to leave alone.
    let refuse = false
    const base = catalogue()
    const fetch: FetchFunction = async (request) => {
      if (!refuse) return base(request)
      const msg = request.url.includes('cate_list') ? '分类加载失败' : '门店休息中'
      // The refusal is an ordinary HTTP reply with a non-zero code in its envelope, not a failed
      // request.
      return Response.json(envelope(null, msg, 1))
    }
    const app = await categories(fetch, 1)
    refuse = true
    await app.tap('chooseCategory', 5)
    await app.tap('search')
    await app.pullDown()
    // One message each for the tap and the search, then two for the pull-down, which reloads goods
    // and categories.
    expect(app.toastTexts()).toEqual(['门店休息中', '门店休息中', '门店休息中', '分类加载失败'])
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
    expect(app.state.indexList).toEqual(CATEGORIES)
    expect(app.state.fl_show).toBe(false)
  })

  it('fills the column with the category chosen last, whatever order the replies arrive in', async () => {
    let holdFirst: (() => void) | undefined
    const goods = catalogue()
    const app = await categories(
      scriptedServer({
        'goods/goods/goods_list': async (request) => {
          // Holds back only the goods of category 5; those of category 1 are answered at once and
          // overtake them.
          if (new URL(request.url).searchParams.get('cate_id') === '5')
            await new Promise<void>((resolve) => (holdFirst = resolve))
          return goods(request)
        },
        'goods/cate/cate_list': envelope({ total: 3, data: CATEGORIES }),
      }),
      1,
    )
    // Not awaited, since this action waits for a reply that is released only further down;
    // awaiting it here would hang the test.
    void app.page.actions.chooseCategory?.(5)
    void app.page.actions.chooseCategory?.(1)
    await app.settle()
    // Category 1 is on screen by now, so the late reply for 5 is the last to land and has to be
    // dropped.
    holdFirst?.()
    await app.settle()
    expect(app.state.order_status).toBe(1)
    expect(names(app)).toEqual(['烟台苹果', '赣南脐橙'])
  })
})

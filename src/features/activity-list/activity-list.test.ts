// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/api/goods'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { mountScreen } from '@/testing/mount-screen'
import ListView from './ActivityListScreen.vue'
import activityList from '@/pages/index/listview'

/**
 * Keyed by the kind number that the tests also put into the address as typeshop. The const
 * assertion keeps the keys literal, so a lookup such as LIST_PATHS[kind] type-checks only for
 * kinds 1 to 4.
 */
const LIST_PATHS = {
  1: 'goods/goods/goods_list',
  2: 'goods/goods/miaosha_goods_list',
  3: 'goods/goods/vipday_goods_list',
  4: 'goods/goods/new_enjoy',
} as const

/** a row carrying every name and price field, so the card shows which one it picked */
const row = (id: number, extra: Partial<GoodsRow> = {}): GoodsRow => ({
  id,
  image: `http://127.0.0.1:8080/static/goods/${id}.svg`,
  goods_name: `货架名${id}`,
  name: `活动名${id}`,
  price: '8.80',
  ms_price: '1.99',
  market_price: '12.00',
  ...extra,
})

/** Two pages of rows for every kind, then an empty page; the flash sale nests its paged rows. */
function listScript(pages: GoodsRow[][]): Script {
  // The kind is fixed when the script is built, while the page is read anew from each request, so
  // one handler can serve the first load and every later page.
  const reply = (kind: number) => (request: Request) => {
    // The first request carries no page field, so a missing value counts as page 1. With two pages
    // scripted, page=3 looks up pages[2], finds undefined and answers with no rows.
    const number = Number(new URL(request.url).searchParams.get('page') ?? 1)
    const rows = pages[number - 1] ?? []
    // The total counts the rows of all pages together, so it stays the same on the empty page past
    // the end.
    const paged = { total: pages.flat().length, data: rows }
    return envelope(kind === 2 ? { goods_list: paged } : paged)
  }
  return {
    [LIST_PATHS[1]]: reply(1),
    [LIST_PATHS[2]]: reply(2),
    [LIST_PATHS[3]]: reply(3),
    [LIST_PATHS[4]]: reply(4),
  }
}

/** Opens the list from the home screen of the signed-in demo user; `script` replaces the server's lists. */
async function openList(address: string, script: Script = {}) {
  const server = standInServer()
  const app = await bootApp({
    fetch: scriptedServer(script, server.fetch),
    storage: { token: await server.demoToken() },
  })
  // Lets a second of start-up pass before the log is emptied. Requests made by the home screen in
  // that time would otherwise be counted as the list's own.
  await app.advance(1000)
  app.platform.requests.splice(0) // from here on, only what the list screen asks
  expect(await app.open(address)).toBe(true)
  return app.screen(activityList)
}

/** The screen as the browser would draw it now. */
async function drawn(app: AppDriver) {
  // Mounts the view from the state at the time of the call, so tests call this after their last
  // load or scroll.
  const { document } = await mountScreen(app, ListView)
  // An element that is missing adds nothing to the array, while one that is drawn without text
  // adds ''. The description checks depend on that difference.
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '')
  return { texts, count: (selector: string) => document.querySelectorAll(selector).length }
}

describe('activity list', () => {
  // The last column is the description expected for the first row, which has none: '' means the
  // kind draws an empty line for it, null means the kind draws no description line at all, not
  // even for the second row.
  it.each([
    [1, '精品专区', '货架名1', '￥8.80', null],
    [2, '限时秒杀', '活动名1', '￥1.99', ''],
    [3, '会员日', '活动名1', '￥8.80', ''],
    [4, '新人专享', '活动名1', '￥8.80', null],
  ])(
    'kind %i: "%s" with the kind’s name, price and description line',
    async (kind, title, name, price, line) => {
      const pages = [[row(1)], [row(2, { description: '产地直发' })]]
      const app = await openList(`/pages/index/listview?typeshop=${kind}`, listScript(pages))
      await app.reachBottom()
      const view = await drawn(app)
      expect(view.texts('h1')).toEqual([title])
      // The second row's name differs from the first only in its digit, so 货架名1 becomes 货架名2.
      expect(view.texts('.goods-card__name')).toEqual([name, name.replace('1', '2')])
      expect(view.texts('.price-tag__price')).toEqual([price, price])
      expect(view.texts('.price-tag__market')).toEqual(['￥12.00', '￥12.00'])
      expect(view.texts('.goods-card__description')).toEqual(line === null ? [] : [line, '产地直发'])
      expect(view.count('.listview__header')).toBe(1)
    },
  )

  // The const assertion keeps kind a literal that can index LIST_PATHS, and keeps the last two
  // columns usable as keys of a goods row.
  it.each([
    [1, { shop_type_id: '1', store_id: '1', goods_list_type: '2' }, 'goods_name', 'price'],
    [2, { shop_type_id: '1' }, 'name', 'ms_price'],
    [3, { shop_type_id: '1' }, 'name', 'price'],
    [4, { shop_type_id: '1' }, 'name', 'price'],
  ] as const)('kind %i asks with %j and draws the server’s rows', async (kind, fields, name, price) => {
    const app = await openList(`/pages/index/listview?typeshop=${kind}`)
    // Comparing the whole log proves that opening sends a single request, and that its query holds
    // no page field.
    expect(app.platform.requests.map((request) => [request.path, request.query])).toEqual([
      [LIST_PATHS[kind], fields],
    ])
    const rows = app.state.shopping
    expect(rows.length).toBeGreaterThan(0)
    const view = await drawn(app)
    expect(view.texts('.goods-card__name')).toEqual(rows.map((goods) => goods[name]))
    expect(view.texts('.price-tag__price')).toEqual(rows.map((goods) => `￥${goods[price]}`))
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多了')
    expect(app.state.page).toBe(1)
  })

  it.each([1, 2, 3, 4])('kind %i with nothing in it shows 暂无商品 and no grid', async (kind) => {
    const app = await openList(`/pages/index/listview?typeshop=${kind}`, listScript([]))
    // Here more means that the first page came back empty, not that further pages exist.
    expect(app.state.more).toBe(true)
    const view = await drawn(app)
    expect(view.texts('.empty-state')).toEqual(['暂无商品'])
    expect(view.count('.shopping')).toBe(0)
  })

  // The first scroll loads page 2. The other two both ask for page 3, get no rows and leave the
  // counter alone, which gives two end-of-list toasts and page 3 twice in the log.
  it('pages in at the bottom and stays on the last full page past the end', async () => {
    const app = await openList('/pages/index/listview?typeshop=2', listScript([[row(1)], [row(2)]]))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.state.page).toBe(2)
    expect(app.toastTexts().filter((text) => text === '没有更多了')).toHaveLength(2)
    expect(app.requestsTo(LIST_PATHS[2]).map((request) => request.query.page)).toEqual([
      undefined,
      '2',
      '3',
      '3',
    ])
    expect(app.state.shopping.map((goods) => goods.id)).toEqual([1, 2])
  })

  it('a refused first page tells the server’s message and keeps the grid empty', async () => {
    const app = await openList('/pages/index/listview?typeshop=3', {
      [LIST_PATHS[3]]: envelope(null, '活动未开始', 1),
    })
    // The title is set before the request goes out, so it survives the refusal. The handler
    // returns before it touches more or shopping, so both keep their initial values and the
    // empty-state flag stays off.
    expect(app.lastToast()).toBe('活动未开始')
    expect(app.state).toMatchObject({ shopping: [], more: false, title: '会员日' })
  })

  it.each([
    ['no kind', '/pages/index/listview'],
    ['an unknown kind', '/pages/index/listview?typeshop=9'],
  ])('with %s the screen is empty: no title, nothing loaded', async (_case, address) => {
    // Without a known kind, onLoad returns before setting the title or sending a request. No
    // script is passed, because no list should be asked for.
    const app = await openList(address)
    expect(app.state.title).toBe('')
    expect(app.platform.requests).toEqual([])
    const view = await drawn(app)
    expect(view.texts('h1')).toEqual([''])
    expect(view.count('.listview__header, .shopping, .empty-state')).toBe(0)
    // The scroll handler also looks the kind up first and returns, so paging never starts and
    // cannot claim that the list has ended.
    await app.reachBottom()
    expect(app.toastTexts()).not.toContain('没有更多了')
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { GoodsRow } from '@/api/goods'
import { bootApp, TEST_ORIGIN, type AppDriver, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import type { Position } from '@/platform/types'
import { mountScreen } from '@/testing/mount-screen'
import FlashSale from './FlashSale.vue'
import HomeView from './HomeScreen.vue'
import { DEVICE_START, KEPT_BANNER, KEPT_STORE, keptReplies } from './kept-replies.fixture'
import { KEPT_FOR_MS } from '@/features/shared/home-replies'
import home from './home'
import { present } from '@/testing/present'

const HOME = 'pages/index/index'
type Home = ScreenOf<typeof home>
const NEAREST_STORE = { id: 1, name: '张店华光路店' }

const row = (id: number, extra: Partial<GoodsRow> = {}): GoodsRow => ({
  id,
  image: `${TEST_ORIGIN}/static/goods/${id}.svg`,
  goods_name: `商品${id}`,
  price: '9.90',
  market_price: '12.00',
  ...extra,
})
/**
 * This is only the data part of a reply and has to be wrapped in `envelope`. `total` counts the
 * rows handed in, not those of further pages.
 */
const paged = (rows: GoodsRow[]) => ({ total: rows.length, data: rows })
/**
 * Values come out as strings, so a store id has to be compared with '3', not 3.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)

type StandIn = ReturnType<typeof standInServer>

interface HomeOptions {
  /** replies that stand in for the server's on these paths; every other path reaches the stand-in */
  script?: Script
  storage?: Record<string, unknown>
  position?: Position | null
  /** the flash sale's reply, worked out from the device clock when it is asked */
  flashSale?: (nowSeconds: number) => ScriptedReply
  /** runs against the seeded database before the app starts */
  seed?: (db: StandIn['db']) => void
}

/** The demo user signed in, past the entry screen, on the home tab; the server keeps the device's time. */
async function atHome({ script = {}, storage = {}, position, flashSale, seed }: HomeOptions = {}) {
  // The server needs a clock before the app exists, so it starts from a fixed one. Once the app is
  // up, `now` is replaced by the app's clock; the server sees the swap because it was given an
  // arrow that reads the property on every call. Passing `device.now` itself would leave the
  // server at 02:30 UTC while the app's time moves on.
  const device = { now: () => Date.UTC(2026, 11, 22, 2, 30) }
  const server = standInServer({ now: () => device.now() })
  seed?.(server.db)
  const clocked: Script = flashSale
    ? { 'goods/goods/miaosha_goods_list': () => flashSale(Math.floor(device.now() / 1000)) }
    : {}
  // `clocked` is spread last, so a `flashSale` option wins over an entry for the same path in
  // `script`.
  const fetch = scriptedServer({ ...script, ...clocked }, server.fetch)
  const located = position === undefined ? {} : { position }
  const token = await server.demoToken()
  const app = await bootApp({ fetch, storage: { token, ...storage }, ...located })
  device.now = app.platform.clock.now
  await app.advance(1000)
  expect(app.route).toBe(HOME)
  return app.screen(home)
}

const sent = (app: AppDriver, path: string) => app.requestsTo(path).map((request) => request.query)
/**
 * The featured list and the category goods share one path and differ only in `goods_list_type`:
 * '2' for featured, '3' for category goods. Without the filter, page checks would also count the
 * featured calls.
 */
const categoryPages = (app: AppDriver) =>
  sent(app, 'goods/goods/goods_list').filter((fields) => fields.goods_list_type === '3')
const homeCalls = (app: AppDriver) =>
  app.platform.requests.filter((request) => !request.path.startsWith('app/')).map((r) => r.path)
const ids = (rows: unknown) => (rows as GoodsRow[]).map((goods) => goods.id)

describe('home screen: loading', () => {
  it('loads with the remembered store first, then again with the located one', async () => {
    const app = await atHome({ storage: { store: 5 } })
    // The first three calls depend on the store and go out with the remembered 5. The next six
    // carry no store, then the position is known and `user_store` is asked. Its answer, store 1,
    // repeats the three store-bound calls, which makes 13 in all.
    expect(homeCalls(app)).toEqual([
      'goods/goods/goods_list',
      'goods/goods/goods_list',
      'goods/cate/cate_list',
      'slide/slide/slide_list',
      'index/order/notice',
      'goods/goods/miaosha_goods_list',
      'goods/cate/cate_list',
      'user/user/is_new_user',
      'goods/goods/index_head_goods',
      'store/store/user_store',
      'goods/goods/goods_list',
      'goods/cate/cate_list',
      'goods/goods/goods_list',
    ])
    expect(app.requestsTo('store/store/user_store')[0]).toMatchObject({
      method: 'POST',
      body: { lat: 36.8131, lon: 118.0549 },
    })
    expect(sent(app, 'goods/goods/goods_list')).toEqual([
      { shop_type_id: '1', store_id: '5', goods_list_type: '2' },
      { shop_type_id: '1', store_id: '5', goods_list_type: '3', cate_id: '', page: '1' },
      { shop_type_id: '1', store_id: '1', goods_list_type: '2' },
      { shop_type_id: '1', store_id: '1', goods_list_type: '3', cate_id: '', page: '1' },
    ])
    // The middle call has no `store_id`, so locating the store gives no reason to send it again;
    // the icon call around it is sent once for store 5 and once for store 1.
    expect(sent(app, 'goods/cate/cate_list')).toEqual([
      { shop_type_id: '1', store_id: '5', cate_type: 'index' },
      { shop_type_id: '1', cate_type: 'index' },
      { shop_type_id: '1', store_id: '1', cate_type: 'index' },
    ])
    expect(sent(app, 'slide/slide/slide_list')).toEqual([{ slide_type: '1', shop_type_id: '1' }])
    expect(sent(app, 'index/order/notice')).toEqual([{ shop_type_id: '1' }])
    expect(sent(app, 'goods/goods/miaosha_goods_list')).toEqual([{ shop_type_id: '1', type: 'index' }])
    expect(app.stored('store')).toBe(NEAREST_STORE.id)
    expect(app.state).toMatchObject({
      location: NEAREST_STORE,
      mszd: new Date(app.platform.clock.now()).getHours(),
      ms_show: true,
      jx_show: false,
      fl_show: false,
      page1: 1,
    })
    const state = app.state
    expect(state.xiaoxi?.[0]).toBe('王**刚刚购买了烟台红富士苹果')
    // The id is the number 0 here, while the group home uses the string '0' for its own 全部 entry.
    // The strip is that entry followed by the same categories as the icons.
    expect(state.list?.[0]).toEqual({ id: 0, name: '全部' })
    expect(state.list?.slice(1)).toEqual(state.shopList)
    for (const block of [
      'banners',
      'shopList',
      'groupGoods',
      'xinshiList',
      'FeaturedList',
      'ShopfenleiList',
    ] as const)
      expect(state[block]?.length, block).toBeGreaterThan(0)
  })

  it('without a fix or a store known before, sends an empty store_id and asks for no store', async () => {
    const app = await atHome({ position: null })
    expect(app.requestsTo('store/store/user_store')).toEqual([])
    // Only the first `cate_list` call is taken, because the second has no `store_id` field at all
    // and would add an undefined to the list. The two goods calls and this one make the three
    // empty strings.
    const storeCalls = [...sent(app, 'goods/goods/goods_list'), sent(app, 'goods/cate/cate_list')[0]]
    expect(storeCalls.map((fields) => fields?.store_id)).toEqual(['', '', ''])
    expect(app.state.location).toEqual({})
    expect(app.stored('store')).toBeUndefined()
  })

  it('a store lookup the server refuses is told and keeps the store from before', async () => {
    const app = await atHome({
      storage: { store: 3 },
      script: { 'store/store/user_store': envelope(null, '附近暂无门店', 1) },
    })
    expect(app.toastTexts()).toContain('附近暂无门店')
    expect(app.stored('store')).toBe(3)
    // Two calls are the featured list and the category page for the remembered store 3. A third
    // would mean that the refused lookup had still set off a reload.
    expect(app.requestsTo('goods/goods/goods_list')).toHaveLength(2)
  })

  it('drops a reply of the remembered store that lands after the located store’s', async () => {
    // The test keeps the resolver of a pending promise outside, so that it decides when the old
    // store's reply may land.
    let releaseOld: () => void = () => undefined
    const held = new Promise<void>((resolve) => (releaseOld = resolve))
    const app = await atHome({
      storage: { store: 3 },
      script: {
        'goods/goods/goods_list': async (request) => {
          const { store_id, goods_list_type } = query(request)
          // Category pages are answered empty at once, so the race concerns the featured list
          // only. Store 3's reply (row 1003) waits until store 1's (row 1001) is in, and must then
          // be ignored.
          if (goods_list_type !== '2') return envelope(paged([]))
          if (store_id === '3') await held
          return envelope(paged([row(store_id === '3' ? 1003 : 1001)]))
        },
      },
    })
    releaseOld()
    await app.settle()
    expect(ids(app.state.FeaturedList)).toEqual([1001])
  })

  it('builds the ticker from whole notices only, in reply order', async () => {
    // Five entries give two lines. The second lacks a nickname, the third has null parts and the
    // fourth is null itself; each is skipped without breaking the ones after it.
    const notices = [
      { notice: { user: { nickname: '阿梅' } }, goods: { goods_name: '土鸡蛋' } },
      { notice: { user: {} }, goods: { goods_name: '牛奶' } },
      { notice: null, goods: null },
      null,
      { notice: { user: { nickname: '老李' } }, goods: { goods_name: '五花肉' } },
    ]
    const app = await atHome({ script: { 'index/order/notice': envelope(notices) } })
    expect(app.state.xiaoxi).toEqual(['阿梅刚刚购买了土鸡蛋', '老李刚刚购买了五花肉'])
  })

  it('tells a refused block’s message and leaves it as it was; a refused flash sale says nothing', async () => {
    const app = await atHome({
      script: {
        'slide/slide/slide_list': envelope(null, '轮播图加载失败', 1),
        'goods/goods/miaosha_goods_list': envelope(null, '秒杀未开始', 1),
      },
    })
    expect(app.toastTexts()).toContain('轮播图加载失败')
    // `loadFlashSale` returns on a refusal before it touches the state or shows a toast, which is
    // why this block differs from the banners.
    expect(app.toastTexts()).not.toContain('秒杀未开始')
    expect(app.state).toMatchObject({ banners: [], ms_show: false, xinshiList: [] })
  })

  it('an empty featured list or category page shows the empty state', async () => {
    // One scripted path empties both lists, since featured and category goods are asked for under
    // the same address; `jx_show` and `fl_show` both turn on.
    const app = await atHome({ script: { 'goods/goods/goods_list': envelope(paged([])) } })
    expect(app.state).toMatchObject({ jx_show: true, fl_show: true, FeaturedList: [], ShopfenleiList: [] })
  })
})

const hourOf = (app: AppDriver) => new Date(app.platform.clock.now()).getHours()
const flashCalls = (app: AppDriver) => app.requestsTo('goods/goods/miaosha_goods_list').length
/** a flash sale whose hour ends `left` seconds after it is asked */
const endingIn = (left: number) => (now: number) =>
  envelope({ goods_list: [row(61, { name: '秒杀香蕉', ms_price: '1.00' })], end_time: now + left })

describe('home screen: flash sale', () => {
  it('counts down 90 s, then labels the new hour and loads its sale', async () => {
    const app = await atHome()
    // The target is 02:58:30 UTC, 90 seconds before the full hour. The current time is subtracted
    // because the start has already used up some of the clock.
    await app.advance(Date.UTC(2026, 11, 22, 2, 58, 30) - app.platform.clock.now())
    await app.pullDown()
    const hourBefore = hourOf(app)
    const before = ids(app.state.xinshiList)
    expect(app.state).toMatchObject({ ms_show: true, timestamp: 90, mszd: hourBefore })
    // The countdown is checked on both sides of its end: after 89,999 ms there are still the two
    // calls from the start and the pull, and one more millisecond brings the third.
    await app.advance(89_999)
    expect(flashCalls(app)).toBe(2)
    await app.advance(1)
    expect(flashCalls(app)).toBe(3)
    // The modulo covers a device whose local hour is 23, where the next label is 0. The new sale
    // then runs a full hour, hence 3600.
    expect(app.state.mszd).toBe((hourBefore + 1) % 24)
    expect(app.state.timestamp).toBe(3600)
    expect(ids(app.state.xinshiList)).not.toEqual(before)
  })

  it('a reload replaces the running countdown instead of adding a second one', async () => {
    let left = 90
    // The wrapper reads `left` whenever the sale is asked for. Passing `endingIn(left)` directly
    // would fix it at 90 and the reload would not get its 300 seconds.
    const app = await atHome({ flashSale: (now) => endingIn(left)(now) })
    await app.advance(30_000)
    left = 300
    await app.pullDown()
    // 30 s and 60 s reach the 90 s of the first countdown, yet the calls stay at two because the
    // reload cleared it. Another 240 s complete the 300 s of the second one, which brings the
    // third call.
    await app.advance(60_000) // the first countdown would have ended here
    expect(flashCalls(app)).toBe(2)
    await app.advance(240_000)
    expect(flashCalls(app)).toBe(3)
  })

  it.each([
    ['ends now', 0],
    ['ended 5 s ago', -5],
  ])('an hour that %s starts no countdown and no reload', async (_case, left) => {
    const app = await atHome({ flashSale: endingIn(left) })
    // The goods are still shown and `timestamp` keeps the raw 0 or -5, but a timer is set only for
    // a positive rest. Otherwise a server that went on sending a past end time would be asked
    // again without pause.
    expect(app.state).toMatchObject({ ms_show: true, timestamp: left })
    await app.advance(3_600_000)
    expect(flashCalls(app)).toBe(1)
  })

  it('an empty selection hides the block and stops the countdown', async () => {
    let rows = [row(61)]
    // The reply keeps an end time 90 s ahead even when `rows` is empty, so the unchanged count
    // after an hour shows two things: the old countdown was cleared and the empty reply started
    // none.
    const app = await atHome({ flashSale: (now) => envelope({ goods_list: rows, end_time: now + 90 }) })
    expect(app.state.ms_show).toBe(true)
    rows = []
    await app.pullDown()
    expect(app.state).toMatchObject({ ms_show: false, xinshiList: [] })
    await app.advance(3_600_000)
    expect(flashCalls(app)).toBe(2)
  })
})

describe('home screen: category goods', () => {
  it('choosing an entry loads its first page; 全部 sends cate_id 0', async () => {
    const app = await atHome()
    // Paging on first moves the counter where there is a second page, so `page1` at 1 after the
    // choice is a reset and not just the starting value. Index 2 is the second real category,
    // since 全部 takes index 0.
    await app.reachBottom()
    const second = app.state.list[2]
    await app.tap('change', 2)
    expect(app.state).toMatchObject({ current: 2, id: second?.id, page1: 1 })
    await app.tap('change', 0)
    expect(app.state).toMatchObject({ current: 0, id: 0, page1: 1 })
    expect(categoryPages(app).slice(-2)).toEqual([
      { shop_type_id: '1', store_id: '1', goods_list_type: '3', cate_id: String(second?.id), page: '1' },
      { shop_type_id: '1', store_id: '1', goods_list_type: '3', cate_id: '0', page: '1' },
    ])
  })

  it('pages in at the bottom; past the last page says so and asks for the same page again', async () => {
    const app = await atHome()
    await app.tap('change', 0)
    while (!app.toastTexts().includes('没有更多了')) await app.reachBottom()
    const last = app.state.page1
    const shown = ids(app.state.ShopfenleiList)
    // Makes sure that paging took place; with a single page the duplicate check below would say
    // little.
    expect(last).toBeGreaterThan(1)
    expect(new Set(shown).size).toBe(shown.length)
    await app.reachBottom()
    expect(app.state.page1).toBe(last)
    expect(ids(app.state.ShopfenleiList)).toEqual(shown)
    // If the last filled page is 2, the calls end with 2, 3, 3: the empty page 3 does not move the
    // counter, so the next pull asks for 3 again.
    expect(
      categoryPages(app)
        .slice(-3)
        .map((fields) => [fields.cate_id, fields.page]),
    ).toEqual([
      ['0', String(last)],
      ['0', String(last + 1)],
      ['0', String(last + 1)],
    ])
  })

  it('the located store’s first page starts the counter again, so no page is skipped', async () => {
    let answerStore: () => void = () => undefined
    const located = new Promise<void>((resolve) => (answerStore = resolve))
    const app = await atHome({
      storage: { store: 3 },
      script: {
        'store/store/user_store': async () => (await located, envelope(NEAREST_STORE)),
      },
    })
    await app.reachBottom()
    answerStore()
    await app.settle()
    expect(app.state.page1).toBe(1)
    await app.reachBottom()
    // Store 3 has reached page 2 when store 1 takes over. If the counter were kept, the next pull
    // would ask store 1 for page 3 and its page 2 would be missed.
    expect(categoryPages(app).map((fields) => [fields.store_id, fields.page])).toEqual([
      ['3', '1'],
      ['3', '2'],
      ['1', '1'],
      ['1', '2'],
    ])
  })
})

describe('home screen: pull-down', () => {
  it('reloads banners, store, first page, featured, flash sale and group strip, nothing else', async () => {
    const app = await atHome()
    // Choosing a category and paging on before the pull lets the test see that the choice survives
    // while the counter goes back to 1.
    await app.tap('change', 1)
    await app.reachBottom()
    const before = app.platform.requests.length
    await app.pullDown()
    const again = app.platform.requests.slice(before).map((request) => request.path)
    // Sorting removes the order of calls that run side by side. The goods path appears four times:
    // two calls go out with the pull itself and two more once the store has been located again.
    // Notices and the new-customer question are absent.
    expect([...again].sort()).toEqual(
      [
        'slide/slide/slide_list',
        'store/store/user_store',
        'goods/goods/goods_list',
        'goods/goods/goods_list',
        'goods/goods/miaosha_goods_list',
        'goods/goods/index_head_goods',
        // the located store reloads its blocks
        'goods/goods/goods_list',
        'goods/goods/goods_list',
        'goods/cate/cate_list',
      ].sort(),
    )
    expect(categoryPages(app).at(-1)).toMatchObject({ cate_id: String(app.state.id), page: '1' })
    expect(app.state.page1).toBe(1)
    // The pull sign stays on although the replies are in, and goes off within the next second of
    // the app's clock.
    expect(app.page.refreshing.value).toBe(true)
    await app.advance(1000)
    expect(app.page.refreshing.value).toBe(false)
  })
})

describe('home screen: new customers', () => {
  it('a new customer sees the picture; it opens the offers and stays until closed', async () => {
    const app = await atHome()
    expect(app.state).toMatchObject({ show: true, ishowsNewPeoples: 1 })
    await app.tap('openNewCustomerPicture')
    expect(app.route).toBe('pages/index/listview')
    expect(app.page.params).toEqual({ typeshop: '4' })
    await app.back()
    // Opening the offers through the picture leaves it showing. The tile behaves differently:
    // after `xr_go` and the way back, `show` is false.
    expect(app.state.show).toBe(true)
    await app.tap('closeNewCustomerPicture')
    expect(app.state.show).toBe(false)
  })

  // Only the answer 2, a customer who has paid before, closes the offers. No reply, a refusal and
  // an unexpected 3 are all treated like a new customer.
  it.each([
    ['a new customer', {}],
    ['no answer yet', { 'user/user/is_new_user': 'no-answer' as const }],
    ['a refused answer', { 'user/user/is_new_user': envelope(null, '请先登录', 1) }],
    ['an answer that is neither', { 'user/user/is_new_user': envelope(3) }],
  ])('the new-customer tile for %s opens the offers', async (_case, script) => {
    const app = await atHome({ script })
    await app.tap('xr_go')
    expect(app.route).toBe('pages/index/listview')
    expect(app.page.params.typeshop).toBe('4')
    await app.back()
    expect(app.state.show).toBe(false)
  })

  it('a customer who has paid an order is told so by the tile and stays', async () => {
    const app = await atHome({
      // The order is written before the app starts, because the home asks its new-customer
      // question while loading. The user id is looked up by the query itself, so the test need not
      // know it.
      seed: (db) =>
        db
          .prepare(
            `INSERT INTO orders (user_id, status, paid_at, created_at)
             SELECT id, 4, 1, 1 FROM users WHERE mobile = '13800000000'`,
          )
          .run(),
    })
    expect(app.state).toMatchObject({ show: false, ishowsNewPeoples: 2 })
    await app.tap('xr_go')
    expect(app.lastToast()).toBe('抱歉,您不是新人,无法进入该专区')
    expect(app.route).toBe(HOME)
  })
})

describe('home screen: leaving it', () => {
  it.each([
    ['openStores []', (app: Home) => app.tap('openStores'), 'pages/index/selectStore', {}],
    ['openSearch []', (app: Home) => app.tap('openSearch'), 'pages/index/sousuoIndex/sousuo', {}],
    ['openMessages []', (app: Home) => app.tap('openMessages'), 'pages/messageList/messageList', {}],
    ['openCoupons []', (app: Home) => app.tap('openCoupons'), 'pages/welfare', {}],
    [
      'openActivity [1]',
      (app: Home) => app.tap('openActivity', 1),
      'pages/index/listview',
      { typeshop: '1' },
    ],
    [
      'openActivity [3]',
      (app: Home) => app.tap('openActivity', 3),
      'pages/index/listview',
      { typeshop: '3' },
    ],
    [
      'openActivity [2]',
      (app: Home) => app.tap('openActivity', 2),
      'pages/index/listview',
      { typeshop: '2' },
    ],
    [
      'openGoods [61,2]',
      (app: Home) => app.tap('openGoods', 61, 2),
      'pages/productdetails/productdetails',
      { id: '61', typeshop: '2' },
    ],
    [
      'openGoods [21,1]',
      (app: Home) => app.tap('openGoods', 21, 1),
      'pages/productdetails/productdetails',
      { id: '21', typeshop: '1' },
    ],
  ])('%s opens %s', async (_tapped, tap, route, params) => {
    const app = await atHome()
    // The tap functions take the app as an argument because the table is built before any app
    // exists.
    await tap(app)
    expect(app.route).toBe(route)
    expect(app.page.params).toEqual(params)
    expect(app.stored('shop_type_id')).toBe(1)
  })

  it('a category icon hands its id over, then switches to the categories tab', async () => {
    const app = await atHome()
    const store = app.core.services.store
    const handedOver: Array<[unknown, string]> = []
    const card = store.card
    // The wrapper notes the id with the route of that moment and then calls the original. Seeing
    // HOME beside the 2 shows that the id was stored before the switch; the other way round, the
    // categories screen could open without it.
    store.card = (id) => (handedOver.push([id, app.route]), card(id))
    await app.tap('openCategory', 2)
    expect(handedOver[0]).toEqual([2, HOME])
    expect(app.route).toBe('pages/classification/classification')
  })

  it('group screens find mode 2 stored; the home marks mode 1 again on return and never sends 2', async () => {
    const app = await atHome()
    // Only calls made while the home is in front are collected: a copy of those from the start,
    // then those of the pull after the return. The group product screen's own calls, made in mode
    // 2, would spoil the check at the end.
    const fromHome = app.platform.requests.slice()
    const groupRow = present(app.state.groupGoods[0], 'a group goods row')
    await app.tap('openGroupGoods', groupRow.id)
    expect(app.route).toBe('pages/groupBuying/productDetails_group/productDetails_group')
    expect(app.page.params).toEqual({ id: String(groupRow?.id), typeshop: '1' })
    expect(app.stored('shop_type_id')).toBe(2)
    await app.back()
    expect(app.stored('shop_type_id')).toBe(1)
    const beforePull = app.platform.requests.length
    await app.pullDown()
    fromHome.push(...app.platform.requests.slice(beforePull))
    await app.tap('openGroupHome')
    expect(app.route).toBe('pages/groupBuying/index_group/index_group')
    expect(app.stored('shop_type_id')).toBe(2)
    await app.core.nav.switchTab('/pages/index/index')
    await app.settle()
    expect(app.stored('shop_type_id')).toBe(1)
    const modes = fromHome.filter((request) => 'shop_type_id' in request.query)
    // Guards the `every` below, which would also hold for an empty list.
    expect(modes.length).toBeGreaterThan(10)
    expect(modes.every((request) => request.query.shop_type_id === '1')).toBe(true)
  })
})

/** What the browser would draw for `view` on the front screen now. */
async function drawn(app: AppDriver, view: Component) {
  const { document } = await mountScreen(app, view)
  // All matches are returned, so comparing with a one-element array also proves that the element
  // is drawn once.
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) =>
      element.textContent?.replace(/\s+/g, ' ').trim(),
    )
  return { texts, find: (selector: string) => document.querySelector(selector) }
}

describe('home screen: what it draws', () => {
  it.each([
    ['the located store', {}, NEAREST_STORE.name],
    ['no store known', { position: null }, '请选择'],
  ])('the bar names %s, and offers search and messages', async (_case, options, name) => {
    // With a null position nothing is located and no store was stored, so the bar falls back to
    // 请选择.
    const app = await atHome(options)
    const { texts, find } = await drawn(app, HomeView)
    expect(texts('.home-bar__store-name')).toEqual([name])
    expect(find('button[aria-label="消息"]')).not.toBeNull()
    // the search field is drawn inside its button, with no control of its own there
    expect(texts('.home-bar__search')).toEqual(['搜索'])
    expect(find('.home-bar__search input')).toBeNull()
  })

  it('the flash sale reads its hour with 点场 and prices its goods with ￥', async () => {
    const app = await atHome({ flashSale: endingIn(90) })
    // The block is mounted directly because the home loads it as a chunk of its own. Its row has
    // both a price of 9.90 and an `ms_price` of 1.00, and the second is the one drawn; likewise
    // `name` is shown instead of `goods_name`.
    const { texts } = await drawn(app, FlashSale)
    expect(texts('.flash-sale__hour')).toEqual([`${hourOf(app)}点场`])
    expect(texts('.flash-sale__more')).toEqual(['更多'])
    expect(texts('.flash-sale__name')).toEqual(['秒杀香蕉'])
    expect(texts('.price-tag__price')).toEqual(['￥1.00'])
    expect(texts('.price-tag__market')).toEqual(['￥12.00'])
  })
})

/** The stand-in server with every reply of the home held until `release` (the update check aside). */
function heldServer(script: Script = {}) {
  const server = standInServer()
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  const answer = scriptedServer(script, server.fetch)
  const fetch = async (request: Request) => {
    // One gate holds every reply, and once opened it stays open, so calls made later pass straight
    // through. Paths under `/api/app/` skip it, which lets the start go on while the home's own
    // calls wait.
    if (!new URL(request.url).pathname.startsWith('/api/app/')) await gate
    return answer(request)
  }
  return { server, fetch, release }
}

/** Signed in, store 1 remembered, on the home with every reply held; `kept` picks what is stored. */
async function heldHome(kept: (token: string) => unknown, script: Script = {}) {
  const held = heldServer(script)
  // The token is fetched before the kept replies are built, since they belong to the user whose
  // token they were made with.
  const token = await held.server.demoToken()
  const homeReplies = kept(token)
  // When `kept` returns nothing the key is left out altogether, so the app finds the storage of a
  // first start and not an entry holding undefined.
  const storage = { token, store: KEPT_STORE.id, ...(homeReplies ? { homeReplies } : {}) }
  const app = await bootApp({ fetch: held.fetch, storage })
  await app.advance(1000)
  expect(app.route).toBe(HOME)
  return { app: app.screen(home), release: held.release }
}

/**
 * Reduces each request to what was asked, so that two separate runs can be compared as equal,
 * including the order of their calls.
 */
const everyCall = (app: AppDriver) =>
  app.platform.requests
    .filter((request) => !request.path.startsWith('app/'))
    .map(({ path, method, query, body }) => ({ path, method, query, body }))

describe('home screen: a returning shopper', () => {
  it('is drawn at once from the kept replies, asks exactly what a start without them asks, and the replies win', async () => {
    // This run has nothing kept and serves as the yardstick: the second run must send the same
    // calls and end in the same state.
    const first = await heldHome(() => undefined)
    first.release()
    await first.app.settle()

    const { app, release } = await heldHome((token) => keptReplies(token))
    // The kept icons are drawn while `iconsAnswered` is still false, because that flag speaks of
    // the server's reply and not of what is on the screen.
    expect(app.state).toMatchObject({
      banners: [{ image: KEPT_BANNER }],
      shopList: [{ id: 901, name: '留存分类' }],
      location: KEPT_STORE,
      iconsAnswered: false,
    })
    expect(ids(app.state.ShopfenleiList)).toEqual([9001])

    release()
    await app.settle()
    expect(everyCall(app)).toEqual(everyCall(first.app))
    expect(app.state.banners).toEqual(first.app.state.banners)
    expect(app.state.shopList).toEqual(first.app.state.shopList)
    expect(app.state.ShopfenleiList).toEqual(first.app.state.ShopfenleiList)
    expect(app.state.location).toEqual(first.app.state.location)
    expect(ids(app.state.ShopfenleiList)).not.toContain(9001)
  })

  it.each<[string, (token: string) => unknown]>([
    ['nothing is stored (a first start)', () => undefined],
    ['what is stored is a day old', (token) => keptReplies(token, { at: DEVICE_START - KEPT_FOR_MS })],
    ['what is stored is another user’s', () => keptReplies('token-of-someone-else')],
    ['what is stored has another shape', () => ({ banners: 'x', goods: [1, 2], store: null })],
  ])(
    'draws nothing before the replies when %s, then keeps the replies for the next start',
    async (_case, kept) => {
      const { app, release } = await heldHome(kept)
      expect(app.state).toMatchObject({ banners: [], shopList: [], ShopfenleiList: [], location: {} })

      release()
      await app.settle()
      const stored = app.stored('homeReplies') as Record<
        string,
        { at: number; store: unknown; data: unknown }
      >
      // Each block is stored with its own time, store and data, so one can be renewed or dropped
      // without the others.
      expect(stored.store).toMatchObject({ at: app.platform.clock.now(), store: NEAREST_STORE.id })
      expect(stored.store?.data).toEqual(NEAREST_STORE)
      expect(stored.banners?.data).toEqual(app.state.banners)
      expect(stored.icons?.data).toEqual(app.state.shopList)
      expect(stored.goods?.data).toEqual(app.state.ShopfenleiList)
      // The record has to recognise its user again, yet the token must not appear in it as plain
      // text; searching the whole serialised record covers every block.
      expect(JSON.stringify(stored)).not.toContain(String(app.stored('token')))
    },
  )

  it('kept for another store, only the banners are drawn: they are no store’s', async () => {
    // The remembered store is `KEPT_STORE.id` while the replies are marked with store 2. Icons,
    // goods and location depend on the store and are passed over; the banners do not, so they are
    // drawn.
    const { app, release } = await heldHome((token) => keptReplies(token, { store: 2 }))
    expect(app.state).toMatchObject({ banners: [{ image: KEPT_BANNER }], shopList: [], location: {} })
    expect(app.state.ShopfenleiList).toEqual([])
    release()
    await app.settle()
  })

  it('a refused reply leaves the kept block drawn and kept as old as it was', async () => {
    const refused = { 'slide/slide/slide_list': envelope(null, '轮播图加载失败', 1) }
    const { app, release } = await heldHome((token) => keptReplies(token), refused)
    release()
    await app.settle()
    expect(app.toastTexts()).toContain('轮播图加载失败')
    expect(app.state.banners).toEqual([{ image: KEPT_BANNER }])
    const stored = app.stored('homeReplies') as Record<string, { at: number }>
    // The refused banners keep their old time, one hour before the start, so they go on ageing
    // towards the limit. The goods were answered and carry the present time.
    expect(stored.banners?.at).toBe(DEVICE_START - 60 * 60 * 1000)
    expect(stored.goods?.at).toBe(app.platform.clock.now())
  })

  it('keeps the located store’s blocks even when the remembered store’s replies land after them', async () => {
    let releaseOld: () => void = () => undefined
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve))
    const server = standInServer()
    const holdStore3 = async (request: Request) => {
      // Both scripted paths wait only when the call names store 3. The strip's call has no
      // `store_id` and store 1's calls name another, so these are answered first and store 3's
      // land last.
      if (query(request).store_id === '3') await oldHeld
      return server.fetch(request)
    }
    const fetch = scriptedServer(
      { 'goods/cate/cate_list': holdStore3, 'goods/goods/goods_list': holdStore3 },
      server.fetch,
    )
    const booted = await bootApp({ fetch, storage: { token: await server.demoToken(), store: 3 } })
    await booted.advance(1000)
    const app = booted.screen(home)
    releaseOld()
    await app.settle()
    // Both the kept record and the state are checked: a late reply dropped from the screen but
    // still written to storage would show store 3's goods at the next start.
    const stored = app.stored('homeReplies') as Record<string, { store: unknown; data: unknown }>
    expect(stored.icons).toMatchObject({ store: NEAREST_STORE.id, data: app.state.shopList })
    expect(stored.goods).toMatchObject({ store: NEAREST_STORE.id, data: app.state.ShopfenleiList })
  })

  it('a kept goods row opens the product screen, which asks the server for its price and stock', async () => {
    const { app, release } = await heldHome((token) => keptReplies(token))
    release()
    await app.settle()
    const live = present(app.state.ShopfenleiList[0], 'a kept goods row')
    await app.tap('openGoods', live.id, 1)
    expect(app.route).toBe('pages/productdetails/productdetails')
    // Only the row's id is handed on, so the product screen makes its own `goods_info` call and
    // does not rely on the price in the list.
    expect(sent(app, 'goods/goods/goods_info').at(-1)).toMatchObject({ goods_id: String(live.id) })
  })
})

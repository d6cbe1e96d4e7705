/*
 * Runs the home screen inside the whole app and checks its blocks, its timers and the ways out of
 * it. A script answers each of the home's calls, and a test overrides only the replies it is
 * about; a shared helper then boots signed in and waits out the entry screen. Much of the checking
 * compares the queries sent, since the home loads once for the remembered store and again for the
 * located one. Time moves only through the driver, which lets the flash sale's countdown be
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/api/goods'
import type { AppDriver } from '@/testing/driver'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import type { Position } from '@/platform/types'

const HOME = 'pages/index/index'
/**
 * The extra fields come last, so a test can replace the price or add ms_price.
 */
const row = (id: number, extra: Partial<GoodsRow> = {}): GoodsRow => ({
  id,
  image: `http://127.0.0.1:8080/static/goods/${id}.svg`,
  goods_name: `商品${id}`,
  price: '9.90',
  market_price: '12.00',
  ...extra,
})
/**
 * The total counts just the rows passed in, not those of other pages.
 */
const paged = (rows: GoodsRow[]) => ({ total: rows.length, data: rows })
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)

/** Replies of every home call; category goods have two pages, the third is empty. */
function homeScript(overrides: Script = {}): Script {
  return {
    'store/store/user_store': envelope({ id: 7, name: '张店万象汇店' }),
    'slide/slide/slide_list': envelope([{ image: 'http://127.0.0.1:8080/static/banner-1.svg' }]),
    'index/order/notice': envelope([
      { notice: { user: { nickname: '小王' } }, goods: { goods_name: '红富士苹果' } },
    ]),
    'goods/cate/cate_list': envelope([
      { id: 11, name: '水果', icon: 'http://127.0.0.1:8080/static/cate/11.svg' },
      { id: 12, name: '蔬菜', icon: 'http://127.0.0.1:8080/static/cate/12.svg' },
    ]),
    'goods/goods/index_head_goods': envelope([row(51, { price: '5.5' })]),
    'goods/goods/miaosha_goods_list': envelope({ goods_list: [row(61, { ms_price: '1.00' })], end_time: 0 }),
    'goods/goods/goods_list': (request) => {
      // The id tells which call filled a list: 21 is the featured one, and category page n gives
      // 30 + n, so 31 and then 32. Page 3 is empty and ends the paging. Store and category make no
      // difference to the rows.
      const { goods_list_type, page = '1' } = query(request)
      if (goods_list_type === '2') return envelope(paged([row(21)]))
      return envelope(paged(page === '3' ? [] : [row(30 + Number(page))]))
    },
    'user/user/is_new_user': envelope(2),
    ...overrides,
  }
}

interface HomeOptions {
  script?: Script
  storage?: Record<string, unknown>
  position?: Position | null
  /** the flash sale's reply, worked out from the device clock when it is asked */
  flashSale?: (nowSeconds: number) => ScriptedReply
}

/** Signed in with a token, past the entry screen, on the home tab. */
async function atHome({ script = {}, storage = {}, position, flashSale }: HomeOptions = {}) {
  // The script has to exist before the app, but the clock comes with the app. The handler
  // therefore reads the time through this object, whose function is replaced once the app has
  // booted.
  const device = { now: () => 0 }
  // Left empty without a flash sale, so that a reply for the same path given in the script is not
  // overwritten.
  const clocked: Script = flashSale
    ? { 'goods/goods/miaosha_goods_list': () => flashSale(Math.floor(device.now() / 1000)) }
    : {}
  const fetch = scriptedServer(homeScript({ ...script, ...clocked }), standInServer().fetch)
  // An undefined position leaves the driver's own one in place, while null is passed on and means
  // that no fix could be had.
  const located = position === undefined ? {} : { position }
  const app = await bootApp({ fetch, storage: { token: 'token-1', ...storage }, ...located })
  // Must come before the clock moves: the home opens during the next step and asks for the flash
  // sale then, which would otherwise be worked out from time 0.
  device.now = app.platform.clock.now
  await app.advance(1000)
  expect(app.route).toBe(HOME)
  return app
}

const sent = (app: AppDriver, path: string) => app.requestsTo(path).map((request) => request.query)
/**
 * Leaves out the calls under app/, such as the version check at launch, which are not the home's
 * own.
 */
const homeCalls = (app: AppDriver) =>
  app.platform.requests.filter((request) => !request.path.startsWith('app/')).map((r) => r.path)

describe('home screen: loading', () => {
  it('loads with the remembered store first, then again with the located one', async () => {
    const app = await atHome({ storage: { store: 3 } })
    // The store lookup is not among the first nine: these calls go out for the remembered store
    // without waiting for the position.
    expect(homeCalls(app).slice(0, 9)).toEqual([
      'goods/goods/goods_list',
      'goods/goods/goods_list',
      'goods/cate/cate_list',
      'slide/slide/slide_list',
      'index/order/notice',
      'goods/goods/miaosha_goods_list',
      'goods/cate/cate_list',
      'user/user/is_new_user',
      'goods/goods/index_head_goods',
    ])
    expect(app.requestsTo('store/store/user_store')[0]).toMatchObject({
      method: 'POST',
      body: { lat: 36.8131, lon: 118.0549 },
    })
    // Type 2 is the featured list and type 3 the category goods. Both are asked for store 3 and
    // then again for store 7.
    expect(sent(app, 'goods/goods/goods_list')).toEqual([
      { shop_type_id: '1', store_id: '3', goods_list_type: '2' },
      { shop_type_id: '1', store_id: '3', goods_list_type: '3', cate_id: '', page: '1' },
      { shop_type_id: '1', store_id: '7', goods_list_type: '2' },
      { shop_type_id: '1', store_id: '7', goods_list_type: '3', cate_id: '', page: '1' },
    ])
    // Two category calls belong to the load and only the first of them names the store; the third
    // follows once the store is located.
    expect(sent(app, 'goods/cate/cate_list')).toEqual([
      { shop_type_id: '1', store_id: '3', cate_type: 'index' },
      { shop_type_id: '1', cate_type: 'index' },
      { shop_type_id: '1', store_id: '7', cate_type: 'index' },
    ])
    // Banners and the flash sale carry no store, so locating one does not ask for them a second
    // time.
    expect(sent(app, 'slide/slide/slide_list')).toEqual([{ slide_type: '1', shop_type_id: '1' }])
    expect(sent(app, 'goods/goods/miaosha_goods_list')).toEqual([{ shop_type_id: '1', type: 'index' }])
    expect(app.stored('store')).toBe(7)
    // The strip's list is shopList with the entry 全部, id 0, put in front, so positions in it are
    // one higher than in shopList.
    expect(app.state).toMatchObject({
      latitude: 36.8131,
      longitude: 118.0549,
      location: { id: 7, name: '张店万象汇店' },
      mszd: new Date(app.platform.clock.now()).getHours(),
      xiaoxi: ['小王刚刚购买了红富士苹果'],
      shopList: [{ id: 11 }, { id: 12 }],
      list: [{ id: 0, name: '全部' }, { id: 11 }, { id: 12 }],
      groupGoods: [{ id: 51 }],
      FeaturedList: [{ id: 21 }],
      ShopfenleiList: [{ id: 31 }],
      jx_show: false,
      fl_show: false,
      page1: 1,
    })
  })

  it('without a fix or a store known before, sends an empty store_id and asks for no store', async () => {
    const app = await atHome({ position: null })
    expect(app.requestsTo('store/store/user_store')).toEqual([])
    // Only the first category call is taken, because the second sends no store_id at all, which
    // would read as undefined instead of empty.
    for (const fields of [...sent(app, 'goods/goods/goods_list'), sent(app, 'goods/cate/cate_list')[0]]) {
      expect(fields?.store_id).toBe('')
    }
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
    // One featured list and one first page, both for store 3; a located store would have made it
    // four.
    expect(app.requestsTo('goods/goods/goods_list')).toHaveLength(2)
  })

  it('drops a reply of the remembered store that lands after the located store’s', async () => {
    // The empty function is a starting value for the type; the promise below puts its resolver
    // here at once, before the script can run.
    let releaseOld: () => void = () => undefined
    const held = new Promise<void>((resolve) => (releaseOld = resolve))
    const app = await atHome({
      storage: { store: 3 },
      script: {
        'goods/goods/goods_list': async (request) => {
          const { store_id, goods_list_type } = query(request)
          // Category goods come back empty straight away, so only the featured list depends on
          // which store answered last.
          if (goods_list_type !== '2') return envelope(paged([]))
          if (store_id === '3') await held
          return envelope(paged([row(store_id === '3' ? 1003 : 1007)]))
        },
      },
    })
    // Store 7's row is already on screen; only now does the reply for store 3 land, and it must
    // not replace it.
    releaseOld()
    await app.settle()
    expect(app.state.FeaturedList).toEqual([expect.objectContaining({ id: 1007 })])
  })

  it('builds the ticker from whole notices only, in reply order', async () => {
    // The three entries in the middle lack a nickname, both parts, or everything. They have to be
    // skipped without stopping the ones after them.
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

  it('tells a refused block’s message and leaves the block as it was; a refused flash sale says nothing', async () => {
    const app = await atHome({
      script: {
        'slide/slide/slide_list': envelope(null, '轮播图加载失败', 1),
        'goods/goods/miaosha_goods_list': envelope(null, '秒杀未开始', 1),
      },
    })
    expect(app.toastTexts()).toContain('轮播图加载失败')
    expect(app.toastTexts()).not.toContain('秒杀未开始')
    // The refused blocks keep their starting values: no banners, and the flash sale block hidden.
    expect(app.state).toMatchObject({ banners: [], ms_show: false, xinshiList: [] })
  })

  it('an empty featured list or category page shows the empty state', async () => {
    const app = await atHome({ script: { 'goods/goods/goods_list': envelope(paged([])) } })
    // Featured list and category goods come from the same path, so this one override empties both.
    expect(app.state).toMatchObject({ jx_show: true, fl_show: true, FeaturedList: [], ShopfenleiList: [] })
  })
})

/**
 * Local time, as in the state it is compared with; the result holds in whatever time zone the
 * tests run.
 */
const hourOf = (app: AppDriver) => new Date(app.platform.clock.now()).getHours()
const flashCalls = (app: AppDriver) => app.requestsTo('goods/goods/miaosha_goods_list').length
/** a flash sale whose hour ends `left` seconds after it is asked */
const endingIn = (left: number) => (now: number) =>
  envelope({ goods_list: [row(61, { name: '秒杀香蕉', ms_price: '1.00' })], end_time: now + left })

describe('home screen: flash sale', () => {
  it('counts down 90 s, then labels the new hour and loads its sale', async () => {
    // the hour ends 90 s after the sale is asked again at 02:58:30 on the device clock
    const app = await atHome({ flashSale: (now) => endingIn(3600 - (now % 3600))(now) })
    // Lands the clock exactly on 02:58:30, where 3600 - 3510 leaves 90 seconds. The jump has to
    // stay within the hour the app started in: if the first countdown ended on the way, it would
    // add a call to the counts below.
    await app.advance(Date.UTC(2026, 11, 22, 2, 58, 30) - app.platform.clock.now())
    await app.pullDown()
    const hourBefore = hourOf(app)
    expect(app.state).toMatchObject({ ms_show: true, timestamp: 90, mszd: hourBefore })
    expect(app.state.xinshiList).toEqual([expect.objectContaining({ id: 61, ms_price: '1.00' })])
    await app.advance(89_999)
    // The first load and the pull-down make two; the third call may come only with the last
    // millisecond.
    expect(flashCalls(app)).toBe(2)
    await app.advance(1)
    expect(flashCalls(app)).toBe(3)
    // The remainder covers midnight, where hour 23 is followed by 0.
    expect(app.state.mszd).toBe((hourBefore + 1) % 24)
    expect(app.state.mszd).toBe(hourOf(app))
    // The new sale is asked on the full hour, with nothing of it gone, so all 3600 seconds are
    // left.
    expect(app.state.timestamp).toBe(3600)
  })

  it('a reload replaces the running countdown instead of adding a second one', async () => {
    // Read again on each request, so changing it later gives the next load another end without a
    // new script.
    let left = 90
    const app = await atHome({ flashSale: (now) => endingIn(left)(now) })
    await app.advance(30_000)
    left = 300
    await app.pullDown()
    await app.advance(60_000) // the first countdown would have ended here
    // 30 s before the reload and 60 s after it make up the first 90 s, yet there are still just
    // the load and the pull-down.
    expect(flashCalls(app)).toBe(2)
    // Together with the 60 s above this completes the 300 s of the second countdown.
    await app.advance(240_000)
    expect(flashCalls(app)).toBe(3)
  })

  it.each([
    ['ends now', 0],
    ['ended 5 s ago', -5],
  ])('an hour that %s starts no countdown and no reload', async (_case, left) => {
    const app = await atHome({ flashSale: endingIn(left) })
    // The goods stay on show, and the time left is kept as it came, negative included.
    expect(app.state).toMatchObject({ ms_show: true, timestamp: left })
    // A full hour gives a wrongly started timer ample time to show itself as a second call.
    await app.advance(3_600_000)
    expect(flashCalls(app)).toBe(1)
  })

  it('an empty selection hides the block and stops the countdown', async () => {
    // The handler reads this variable when asked, so emptying it changes the reply to the
    // pull-down.
    let rows = [row(61)]
    const app = await atHome({
      flashSale: (now) => envelope({ goods_list: rows, end_time: now + 90 }),
    })
    expect(app.state.ms_show).toBe(true)
    rows = []
    await app.pullDown()
    expect(app.state).toMatchObject({ ms_show: false, xinshiList: [] })
    // The first countdown had 90 s to run, well within this hour; a third call would mean it had
    // outlived the block.
    await app.advance(3_600_000)
    expect(flashCalls(app)).toBe(2)
  })
})

describe('home screen: category goods', () => {
  it('the strip begins with 全部; choosing an entry loads its first page', async () => {
    const app = await atHome()
    // Raises the counter to 2 first, so that the 1 expected after the change shows a real reset.
    await app.reachBottom()
    // The argument is a position in the strip, not an id: position 2 is 蔬菜 with id 12, since 全部
    // takes position 0.
    await app.tap('change', 2)
    expect(app.state).toMatchObject({ current: 2, id: 12, page1: 1, ShopfenleiList: [{ id: 31 }] })
    await app.tap('change', 0)
    expect(app.state).toMatchObject({ current: 0, id: 0, page1: 1 })
    // Choosing 全部 by hand sends its id 0, whereas the first load sends an empty category.
    expect(sent(app, 'goods/goods/goods_list').slice(-2)).toEqual([
      { shop_type_id: '1', store_id: '7', goods_list_type: '3', cate_id: '12', page: '1' },
      { shop_type_id: '1', store_id: '7', goods_list_type: '3', cate_id: '0', page: '1' },
    ])
  })

  it('pages in at the bottom; past the last page says so and asks for the same page again', async () => {
    const app = await atHome()
    await app.tap('change', 1)
    await app.reachBottom()
    expect(app.state.ShopfenleiList).toEqual([
      expect.objectContaining({ id: 31 }),
      expect.objectContaining({ id: 32 }),
    ])
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toastTexts().filter((text) => text === '没有更多了')).toHaveLength(2)
    // Page 3 was empty both times and does not count, so the next reach asks for 3 again and not
    // for 4.
    expect(app.state.page1).toBe(2)
    const pages = sent(app, 'goods/goods/goods_list').filter((fields) => fields.goods_list_type === '3')
    expect(pages.slice(-3).map((fields) => [fields.cate_id, fields.page])).toEqual([
      ['11', '2'],
      ['11', '3'],
      ['11', '3'],
    ])
  })

  // The store's reply is held back until page 2 of the old store is loaded. Had the counter stayed
  // at 2, the next reach would ask store 7 for page 3 and miss its second page.
  it('the located store’s first page starts the counter again, so no page is skipped', async () => {
    let answerStore: () => void = () => undefined
    const located = new Promise<void>((resolve) => (answerStore = resolve))
    const app = await atHome({
      storage: { store: 3 },
      script: {
        'store/store/user_store': async () => (await located, envelope({ id: 7, name: '张店万象汇店' })),
      },
    })
    await app.reachBottom()
    answerStore()
    await app.settle()
    // The list is replaced, not extended: row 32 of the old store is gone.
    expect(app.state).toMatchObject({ page1: 1, ShopfenleiList: [{ id: 31 }] })
    await app.reachBottom()
    const pages = sent(app, 'goods/goods/goods_list').filter((fields) => fields.goods_list_type === '3')
    expect(pages.map((fields) => [fields.store_id, fields.page])).toEqual([
      ['3', '1'],
      ['3', '2'],
      ['7', '1'],
      ['7', '2'],
    ])
  })
})

describe('home screen: pull-down', () => {
  it('reloads banners, store, first page, featured, flash sale and group strip, nothing else', async () => {
    const app = await atHome()
    // Remembers how many requests the load has made, so that only those after the pull-down are
    // compared.
    const before = app.platform.requests.length
    await app.pullDown()
    const again = app.platform.requests.slice(before).map((request) => request.path)
    // Sorting both sides leaves the order open but not the number: four goods lists are due, two
    // from the pull-down and two from the store it locates.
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
    // The replies are in, yet the indicator is still on; it goes off within the next second.
    expect(app.page.refreshing.value).toBe(true)
    await app.advance(1000)
    expect(app.page.refreshing.value).toBe(false)
  })
})

describe('home screen: new customers', () => {
  it('a new customer sees the picture; it opens the offers and stays until closed', async () => {
    const app = await atHome({ script: { 'user/user/is_new_user': envelope(1) } })
    expect(app.state).toMatchObject({ show: true, ishowsNewPeoples: 1 })
    await app.tap('openNewCustomerPicture')
    expect(app.route).toBe('pages/index/listview')
    expect(app.page.params).toEqual({ typeshop: '4' })
    await app.back()
    // Opening the offers does not count as closing: the picture is still up on return and goes
    // only with its own action.
    expect(app.state.show).toBe(true)
    await app.tap('closeNewCustomerPicture')
    expect(app.state.show).toBe(false)
  })

  // Only the answer 2 keeps a customer out. No answer, a refusal or another number all let the
  // tile open the offers.
  it.each([
    ['a new customer', envelope(1), 'pages/index/listview'],
    ['no answer yet', 'no-answer' as const, 'pages/index/listview'],
    ['a refused answer', envelope(null, '请先登录', 1), 'pages/index/listview'],
    ['an answer that is neither', envelope(3), 'pages/index/listview'],
  ])('the new-customer tile for %s opens the offers', async (_case, answer, route) => {
    const app = await atHome({ script: { 'user/user/is_new_user': answer } })
    await app.tap('xr_go')
    expect(app.route).toBe(route)
    expect(app.page.params.typeshop).toBe('4')
    await app.back()
    // For the new customer the picture was up before; going in through the tile puts it away,
    // unlike a tap on the picture itself.
    expect(app.state.show).toBe(false)
  })

  it('a customer who is not new is told so and stays', async () => {
    const app = await atHome()
    expect(app.state).toMatchObject({ show: false, ishowsNewPeoples: 2 })
    await app.tap('xr_go')
    expect(app.lastToast()).toBe('抱歉,您不是新人,无法进入该专区')
    expect(app.route).toBe(HOME)
  })
})

describe('home screen: leaving it', () => {
  // Each row gives the action, its arguments, the route and the parameters, whose numbers arrive
  // as text.
  it.each([
    ['openStores', [], 'pages/index/selectStore', {}],
    ['openSearch', [], 'pages/index/sousuoIndex/sousuo', {}],
    ['openMessages', [], 'pages/messageList/messageList', {}],
    ['openCoupons', [], 'pages/welfare', {}],
    ['openActivity', [1], 'pages/index/listview', { typeshop: '1' }],
    ['openActivity', [3], 'pages/index/listview', { typeshop: '3' }],
    ['openActivity', [2], 'pages/index/listview', { typeshop: '2' }],
    ['openGoods', [61, 2], 'pages/productdetails/productdetails', { id: '61', typeshop: '2' }],
    ['openGoods', [21, 1], 'pages/productdetails/productdetails', { id: '21', typeshop: '1' }],
  ])('%s %j opens %s', async (action, args, route, params) => {
    const app = await atHome()
    await app.tap(action, ...args)
    expect(app.route).toBe(route)
    expect(app.page.params).toEqual(params)
    // None of these ways out changes the stored mode; only the group screens, tested below, do
    // that.
    expect(app.stored('shop_type_id')).toBe(1)
  })

  it('a category icon hands its id over, then switches to the categories tab', async () => {
    const app = await atHome()
    const store = app.core.services.store
    const handedOver: Array<[unknown, string]> = []
    const card = store.card
    // Notes the route at the moment of the hand-over and still calls the real function, so the
    // categories tab gets its category.
    store.card = (id) => (handedOver.push([id, app.route]), card(id))
    await app.tap('openCategory', 12)
    // The home was still the current route, so the id was in the store before the tab showed and
    // could read it.
    expect(handedOver[0]).toEqual([12, HOME])
    expect(app.route).toBe('pages/classification/classification')
  })

  it('group screens find mode 2 stored; the home marks mode 1 again on return and never sends 2', async () => {
    const app = await atHome()
    await app.tap('openGroupGoods', 51)
    expect(app.route).toBe('pages/groupBuying/productDetails_group/productDetails_group')
    expect(app.page.params).toEqual({ id: '51', typeshop: '1' })
    expect(app.stored('shop_type_id')).toBe(2)
    await app.back()
    // Coming back is enough to mark mode 1 again; without that, later calls could take up the
    // group's mode.
    expect(app.stored('shop_type_id')).toBe(1)
    await app.pullDown()
    // Goes to the group a second time after a pull-down, now as a tab, so the return is checked
    // for both ways of leaving.
    await app.tap('openGroupHome')
    expect(app.route).toBe('pages/groupBuying/index_group/index_group')
    expect(app.stored('shop_type_id')).toBe(2)
    await app.core.nav.switchTab('/pages/index/index')
    await app.settle()
    expect(app.stored('shop_type_id')).toBe(1)
    // Takes the requests of the whole run that carry the field in their query, whichever screen
    // sent them.
    const fromHome = app.platform.requests.filter((request) => 'shop_type_id' in request.query)
    // A check of every item passes on an empty list, so there must first be something to check.
    expect(fromHome.length).toBeGreaterThan(0)
    expect(fromHome.every((request) => request.query.shop_type_id === '1')).toBe(true)
  })
})

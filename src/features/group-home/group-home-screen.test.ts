// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/api/goods'
import type { Position } from '@/platform/types'
import { bootApp, TEST_ORIGIN, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { mountScreen } from '@/testing/mount-screen'
import GroupHomeView from './GroupHomeScreen.vue'
import groupHome from '@/pages/groupBuying/index_group/index_group'
import supermarketHome from '@/pages/index/index'
import leaderChooser from '@/pages/index/home'
import groupCategories from '@/pages/groupBuying/classification_group/classification_group'
import { present } from '@/testing/present'

type GroupHome = ScreenOf<typeof groupHome>
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const SUPERMARKET = 'pages/index/index'
const HUAGUANG = { id: 1, head_name: '王秀兰' }
const LIUQUAN = { id: 2, head_name: '李建国' }

interface Options {
  script?: Script
  position?: Position | null
  storage?: Record<string, unknown>
}

/**
 * Signed in on the supermarket home of the stand-in server (paths in `script` answered instead), then
 * into the group home by its entrance; `since` gives what was asked from the group home on.
 */
async function atGroupHome({ script = {}, position, storage = {} }: Options = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  // Undefined and null differ here: undefined adds no key, so `bootApp` uses its own position,
  // while null is passed on and stands for a phone without a fix.
  const located = position === undefined ? {} : { position }
  const fetch = scriptedServer(script, server.fetch)
  const app = await bootApp({ fetch, storage: { token, ...storage }, ...located })
  await app.advance(1000)
  expect(app.route).toBe(SUPERMARKET)
  // Both marks are taken before the tap, so `since` and `toasts` leave out what the supermarket
  // home did at the start but include the calls the tap itself sets off. They slice when called,
  // so a later call also returns what has been added meanwhile.
  const from = app.platform.requests.length
  const toasts = app.platform.toasts.length
  await app.screen(supermarketHome).tap('openGroupHome')
  expect(app.route).toBe(GROUP_HOME)
  return {
    app: app.screen(groupHome),
    since: () => app.platform.requests.slice(from),
    toasts: () => app.platform.toasts.slice(toasts),
  }
}

const sent = (app: GroupHome, path: string) => app.requestsTo(path).map((request) => request.query)
/**
 * `requestsTo` covers the whole run, including the supermarket home passed on the way in. Its
 * goods calls carry mode '1', so filtering on '2' leaves the group home's.
 */
const categoryPages = (app: GroupHome) =>
  sent(app, 'goods/goods/goods_list').filter((fields) => fields.shop_type_id === '2')
const rowsOf = (app: GroupHome) => app.state.ShopfenleiList
const paged = (rows: GoodsRow[]) => envelope({ total: rows.length, data: rows })
const row = (id: number): GoodsRow => ({
  id,
  image: `${TEST_ORIGIN}/static/goods/${id}.svg`,
  goods_name: `团购商品${id}`,
  price: '5.00',
  market_price: '8.00',
})

describe('group home: loading', () => {
  it('its first call already carries mode 2; it loads the group blocks, then the user’s leader', async () => {
    const { app, since } = await atGroupHome()
    const calls = since().filter((request) => !request.path.startsWith('app/'))
    // `onLoad` starts four loads before `findLeader`, which must first wait for the position, so
    // the leader calls come last. There are two because `onLoad` and `onShow` each look the leader
    // up.
    expect(calls.map((request) => request.path)).toEqual([
      'slide/slide/slide_list',
      'goods/cate/cate_list',
      'goods/goods/goods_list',
      'goods/cate/cate_list',
      'head/head/user_head',
      'head/head/user_head',
    ])
    // Query values arrive as strings. `cate_id` is empty until a strip entry has been chosen, the
    // strip asks for the plain category list without fields, and the two leader lookups are POSTs
    // whose fields travel in the body.
    expect(calls.map((request) => request.query)).toEqual([
      { slide_type: '1', shop_type_id: '2' },
      { shop_type_id: '2', cate_type: 'index' },
      { shop_type_id: '2', goods_list_type: '3', cate_id: '', page: '1' },
      {},
      {},
      {},
    ])
    expect(calls[4]).toMatchObject({ method: 'POST', body: { lat: 36.8131, lon: 118.0549 } })
    // no call of this screen names a store or a leader
    expect(calls.every((request) => !('store_id' in request.query) && !('head_id' in request.query))).toBe(
      true,
    )
    expect(app.stored('shop_type_id')).toBe(2)
    expect(app.stored('head_id')).toBe(HUAGUANG.id)
    expect(app.state.dizhi).toMatchObject(HUAGUANG)
    // The 全部 entry is in the state from the start and the reply's categories follow it, so a strip
    // of length 1 would mean that no category arrived. That is why the length is checked against 1
    // further down.
    expect(app.state.list[0]).toEqual({ id: '0', name: '全部' })
    const state = app.state
    for (const block of ['banners', 'shopList', 'ShopfenleiList'] as const)
      expect(state[block]?.length, block).toBeGreaterThan(0)
    expect(state.list?.length).toBeGreaterThan(1)
    expect(app.state).toMatchObject({ more: false, page1: 1, current1: 0 })
  })

  it('with no leader near it says so and keeps head_id; without a fix it asks and says nothing', async () => {
    const far = await atGroupHome({
      script: { 'head/head/user_head': envelope(null, '附近暂无团长', 1) },
      storage: { head_id: 5 },
    })
    // `toMatchObject` also compares the array's length, so exactly one toast is expected although
    // the leader was asked for twice. The lookup from `onShow` makes the one from `onLoad`
    // outdated, and an outdated reply returns before the toast.
    expect(far.toasts()).toMatchObject([{ message: '附近暂无团长', icon: 'none' }])
    expect(far.app.stored('head_id')).toBe(5)
    expect(far.app.state.dizhi).toEqual({})

    // With no position `findLeader` returns before it sends anything, so there is no reply to
    // report and the stored 5 is not touched.
    const unlocated = await atGroupHome({ position: null, storage: { head_id: 5 } })
    expect(unlocated.app.requestsTo('head/head/user_head')).toEqual([])
    expect(unlocated.toasts()).toEqual([])
    expect(unlocated.app.stored('head_id')).toBe(5)
  })

  it('a refused block is told without icon and left as it was', async () => {
    const { app, toasts } = await atGroupHome({
      script: { 'slide/slide/slide_list': envelope(null, '轮播图加载失败', 1) },
    })
    expect(toasts()).toMatchObject([{ message: '轮播图加载失败', icon: 'none' }])
    expect(app.state.banners).toEqual([])
  })
})

describe('group home: the user’s leader', () => {
  it('a leader chosen on the selection screen is shown and stored as soon as the home is back', async () => {
    const { app } = await atGroupHome()
    await app.tap('openLeaders')
    expect(app.route).toBe('pages/index/home')
    const chooser = app.screen(leaderChooser)
    const other = chooser.state.list.find((leader) => leader.id === LIUQUAN.id)
    await chooser.tap('choose', present(other, 'the other leader'))
    // Coming back fires `onShow`, whose `findLeader` asks the server again and writes `dizhi` and
    // `head_id` from that reply. The test therefore sees the new leader without any reload by
    // hand.
    expect(app.route).toBe(GROUP_HOME)
    expect(app.state.dizhi).toMatchObject(LIUQUAN)
    expect(app.stored('head_id')).toBe(LIUQUAN.id)
    const { text } = await drawn(app)
    expect(text('.group-home__leader')).toBe(LIUQUAN.head_name)
  })

  it('an older leader reply that lands after a newer one is dropped', async () => {
    let calls = 0
    // The promise executor runs at once, so `releaseFirst` is the real resolver from the next line
    // on; the empty function only gives the variable a value before that.
    let releaseFirst: () => void = () => undefined
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    const leader = (id: number, head_name: string) => ({ id, head_name, address: '' })
    const { app } = await atGroupHome({
      script: {
        'head/head/user_head': async () => {
          calls += 1
          // Call 1 is the lookup from `onLoad` and waits; call 2 is the one from `onShow` and is
          // answered straight away. By the time the first is released, leader 2 is already on the
          // screen, and applying the late reply would put 旧团长 and id 1 back.
          if (calls === 1) {
            await held
            return envelope(leader(1, '旧团长'))
          }
          return envelope(leader(2, '新团长'))
        },
      },
    })
    releaseFirst()
    await app.settle()
    expect(app.state.dizhi).toMatchObject({ head_name: '新团长' })
    expect(app.stored('head_id')).toBe(2)
  })
})

describe('group home: category goods', () => {
  it('全部 sends cate_id "0"; an empty category shows 暂无商品', async () => {
    const { app } = await atGroupHome({
      script: {
        'goods/goods/goods_list': (request) =>
          new URL(request.url).searchParams.get('cate_id') === '99' ? paged([]) : paged([row(1), row(2)]),
      },
    })
    // The old array is kept so that its length gives the index of the entry added by hand: with 5
    // entries before, the new one sits at index 5, which is also what `current1` must show.
    const list = app.state.list
    app.state.list = [...list, { id: 99, name: '空分类' }]
    await app.tap('change', app.state.list.length - 1)
    // `more` is true when the first page came back empty. It does not mean that further pages
    // exist, and it is what the empty state asserted below goes with.
    expect(app.state).toMatchObject({ more: true, current1: list.length, id: 99 })
    const { text } = await drawn(app)
    expect(text('.empty-state p')).toBe('暂无商品')

    await app.tap('change', 0)
    // Choosing 全部 sends '0', whereas the first load of the screen sends an empty `cate_id`. Going
    // back to a filled category must also turn `more` off again.
    expect(categoryPages(app).at(-1)).toEqual({
      shop_type_id: '2',
      goods_list_type: '3',
      cate_id: '0',
      page: '1',
    })
    expect(app.state).toMatchObject({ more: false, current1: 0, id: '0' })
    expect(rowsOf(app).map((goods) => goods.id)).toEqual([1, 2])
  })

  it('pages in at the bottom; past the last page says so and stays on the last full page', async () => {
    const { app } = await atGroupHome({
      script: {
        'goods/goods/goods_list': (request) => {
          // Page 1 gives ids 11 and 12, page 2 gives 21 and 22, and page 3 is empty. An empty page
          // does not advance `page1`, so the second and third pulls both ask for page 3 and each
          // brings a toast, while the counter stays at 2.
          const page = Number(new URL(request.url).searchParams.get('page'))
          return paged(page <= 2 ? [row(page * 10 + 1), row(page * 10 + 2)] : [])
        },
      },
    })
    await app.reachBottom()
    expect(rowsOf(app).map((goods) => goods.id)).toEqual([11, 12, 21, 22])
    await app.reachBottom()
    await app.reachBottom()
    expect(categoryPages(app).map((fields) => fields.page)).toEqual(['1', '2', '3', '3'])
    expect(app.toastTexts().filter((text) => text === '没有更多了')).toHaveLength(2)
    expect(app.state.page1).toBe(2)
    expect(categoryPages(app).every((fields) => !('store_id' in fields))).toBe(true)
  })

  it('pulling down reloads banners, icons, the first page and the strip, not the leader', async () => {
    const { app, since } = await atGroupHome()
    // Paging on first lets the counter move, so that finding `page1` at 1 after the pull shows a
    // reset.
    await app.reachBottom()
    const before = since().length
    await app.pullDown()
    const paths = since()
      .slice(before)
      .map((request) => request.path)
    // Both sides are sorted because the loads run side by side and their order is not part of the
    // rule. `cate_list` appears twice, once for the icons and once for the strip.
    expect(paths.sort()).toEqual(
      [
        'goods/cate/cate_list',
        'goods/cate/cate_list',
        'goods/goods/goods_list',
        'slide/slide/slide_list',
      ].sort(),
    )
    expect(app.state.page1).toBe(1)
  })
})

describe('group home: leaving it', () => {
  it('"返回" stores mode 1 before it switches, so the supermarket home calls in its own mode', async () => {
    const { app } = await atGroupHome()
    const storage = app.core.services.storage
    const writes: Array<[unknown, string]> = []
    // The original method is bound before it is replaced, and the replacement still calls it, so
    // the app keeps storing values while each write of the mode is noted with the route showing at
    // that moment.
    const set = storage.set.bind(storage)
    storage.set = ((key, value) => {
      if (key === 'shop_type_id') writes.push([value, app.route])
      set(key, value)
    }) as typeof storage.set
    const from = app.platform.requests.length
    await app.tap('backToSupermarket')
    expect(app.route).toBe(SUPERMARKET)
    // Only the first write is checked: mode 1 must be stored while the group home is still in
    // front. Were it written after the switch, the supermarket home could start its calls in mode
    // 2.
    expect(writes[0]).toEqual([1, GROUP_HOME])
    expect(app.stored('shop_type_id')).toBe(1)
    await app.pullDown()
    const modes = app.platform.requests.slice(from).filter((request) => 'shop_type_id' in request.query)
    // `every` is true for an empty list, so the check below would prove nothing if the pull had
    // sent no call with a mode.
    expect(modes.length).toBeGreaterThan(0)
    expect(modes.every((request) => request.query.shop_type_id === '1')).toBe(true)
  })

  it.each([
    ['openSearch []', (app: GroupHome) => app.tap('openSearch'), 'pages/index/sousuoIndex/sousuo', {}],
    ['openLeaders []', (app: GroupHome) => app.tap('openLeaders'), 'pages/index/home', {}],
    [
      'openGoods [7,1]',
      (app: GroupHome) => app.tap('openGoods', 7, 1),
      'pages/groupBuying/productDetails_group/productDetails_group',
      { id: '7', typeshop: '1' },
    ],
  ])('%s opens %s', async (_tapped, tap, route, params) => {
    const { app } = await atGroupHome()
    await tap(app)
    expect(app.route).toBe(route)
    // Parameters pass through the address, so the numbers 7 and 1 given to the action come back as
    // strings.
    expect(app.page.params).toEqual(params)
    expect(app.stored('shop_type_id')).toBe(2)
  })

  it('a category icon hands its id over and the group categories open on it', async () => {
    const { app } = await atGroupHome()
    await app.tap('openCategory', 2)
    expect(app.route).toBe('pages/groupBuying/classification_group/classification_group')
    // Opening a tab carries no parameters here; the id travels through the shared store, where
    // `openCategory` puts it before switching.
    expect(app.screen(groupCategories).state.order_status).toBe(2)
    expect(sent(app, 'goods/goods/goods_list').at(-1)).toEqual({
      goods_list_type: '3',
      cate_id: '2',
      shop_type_id: '2',
    })
  })
})

async function drawn(app: GroupHome) {
  // Each call mounts the view anew from the state of that moment, so a test must call it again
  // after a change instead of reusing an earlier result.
  const { document } = await mountScreen(app, GroupHomeView)
  const text = (selector: string) =>
    document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim()
  return { text, find: (selector: string) => document.querySelector(selector), document }
}

describe('group home: what it draws', () => {
  it.each([
    ['icons', envelope([{ id: 1, name: '新鲜水果', icon: `${TEST_ORIGIN}/static/fruit.webp` }]), 1],
    ['none', envelope([]), 0],
    ['a refusal', envelope(null, '分类加载失败', 1), 0],
  ])('keeps the category icons’ place while they are asked for, then draws %s', async (_, reply, count) => {
    let answer: (reply: ScriptedReply) => void = () => undefined
    const icons = new Promise<ScriptedReply>((resolve) => (answer = resolve))
    const strip = envelope([{ id: 7, name: '蔬菜' }])
    const { app } = await atGroupHome({
      script: {
        'goods/cate/cate_list': (request) => {
          const fields = new URL(request.url).searchParams
          // Only the group home's own icon call waits. The supermarket home's calls and the strip,
          // which lack one of the two fields, are answered at once, so the way in is not blocked.
          return fields.get('cate_type') === 'index' && fields.get('shop_type_id') === '2' ? icons : strip
        },
      },
    })
    // an empty box of the icons' height, so the goods below do not move when they come
    expect((await drawn(app)).find('nav.home__icons')?.children.length).toBe(0)
    answer(reply)
    await app.settle()
    const icon = (await drawn(app)).document.querySelectorAll('nav.home__icons .home__icon')
    expect(icon.length).toBe(count)
    // Once an answer is in, an empty list and a refusal both remove the box entirely, so no blank
    // space stays above the goods.
    if (count === 0) expect((await drawn(app)).find('nav.home__icons')).toBeNull()
  })

  it('a back button, the search field and the leader, no messages icon; the strip from 全部; the green tab bar', async () => {
    const { app } = await atGroupHome()
    const { text, find, document } = await drawn(app)
    expect(text('.group-home__back')).toBe('返回')
    expect(text('.home-bar__search')).toBe('搜索')
    expect(find('.home-bar__search input')).toBeNull()
    // its name starts with the leader it shows
    expect(text('.group-home__leader')).toBe(HUAGUANG.head_name)
    expect(find('.group-home__leader')?.getAttribute('aria-label')).toBe(`${HUAGUANG.head_name} 选择团长`)
    expect(find('button[aria-label="消息"]')).toBeNull()
    expect(text('[role="tab"][aria-selected="true"]')).toBe('全部')
    expect(document.querySelectorAll('.home__icon').length).toBe(app.state.shopList.length)
    // Whitespace is stripped because the style attribute may be written with or without a space
    // after the colon.
    expect(find('.tab-bar')?.getAttribute('style')?.replace(/\s/g, '')).toContain('--selected:var(--group)')
    const tabs = [...document.querySelectorAll('.tab-bar button')].map((button) => button.textContent?.trim())
    expect(tabs).toEqual(['首页', '分类', '购物车', '我的'])
    expect(text('.tab-bar [aria-current="page"]')).toBe('首页')
  })
})

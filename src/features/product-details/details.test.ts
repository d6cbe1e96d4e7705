import type { RoutePath } from '@/core/routes'
import { describe, expect, it, vi } from 'vitest'
import { buildAddress } from '@/core/address'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { listed, present } from '@/testing/present'
import supermarketDetails from '@/pages/productdetails/productdetails'
import groupDetails from '@/pages/groupBuying/productDetails_group/productDetails_group'

/** the test clock when the details open: the home is let stand for a second first */
const OPENED_S = Date.UTC(2026, 11, 22, 2, 30, 1) / 1000
/**
 * The route `openDetails` and `onServer` use by default. Both compare the route with `GROUP` to
 * pick the matching page handle.
 */
const SUPERMARKET: RoutePath = 'pages/productdetails/productdetails'
const GROUP: RoutePath = 'pages/groupBuying/productDetails_group/productDetails_group'

/** Shown in the order group 7, then group 3; two combinations have a stock of their own. */
const GROUPS = [
  {
    attr_group_id: 7,
    attr_group_name: '重量',
    attr: [
      { id: 71, name: '500g' },
      { id: 72, name: '1kg' },
    ],
  },
  {
    attr_group_id: 3,
    attr_group_name: '产地',
    attr: [
      { id: 31, name: '山东' },
      { id: 32, name: '新疆' },
    ],
  },
]
/**
 * The ids in `attr_index` follow the order in which the groups are shown, 7 then 3, because the
 * choice is compared as JSON text. Only option 31 has records, so any choice with 32 is a
 * combination without a match.
 */
const SPECS = [
  { attr_index: [71, 31], num: 4 },
  { attr_index: [72, 31], num: 9 },
]
const ATTRIBUTES = envelope({ attr_cat: GROUPS, attr: SPECS })

/**
 * The stock of 50 differs from the 4 and 9 of `SPECS`, so a test can tell whether the product's
 * stock or a combination's is on show.
 */
const common = { description: '脆甜多汁', num: 50, cate_id: 1, use_attr: 0, content: '<p>产地直发</p>' }
/**
 * Keyed by activity kind, each with the field names of its own reply. In kinds 3 and 4 `id` (301,
 * 401) differs from `goods_id` (21), so a mix-up between the activity's id and the product's id
 * shows up.
 */
const DETAILS = {
  1: {
    ...common,
    id: 21,
    goods_name: '红富士苹果',
    price: '8.80',
    market_price: '12.00',
    images: ['/a.png'],
    image: '/a.png',
  },
  2: {
    ...common,
    goods_id: 21,
    miaosha_id: 5,
    miaosha_goods_id: 61,
    goods_name: '红富士苹果',
    goods_miaosha_price: '1.99',
    goods_price: '12.00',
    goods_images: ['/a.png'],
    goods_image: '/a.png',
    buy_max: 0,
    goods_tags: ['秒杀', ''],
    miaosha_end_time: OPENED_S + 600,
    status: 1,
  },
  3: {
    ...common,
    id: 301,
    goods_id: 21,
    name: '会员苹果',
    price: '7.00',
    market_price: '12.00',
    images: [],
    image: '',
    buy_max: 3,
  },
  4: {
    ...common,
    id: 401,
    goods_id: 21,
    name: '新人苹果',
    price: '0.01',
    market_price: '12.00',
    images: [],
    image: '',
    buy_max: 1,
  },
} as const

/**
 * The nickname carries the page and the position, such as 顾客2-0, so a test can read from the list
 * which pages landed and in what order.
 */
const REVIEWS = (page: number) =>
  Array.from({ length: 2 }, (_, n) => ({
    nickname: `顾客${page}-${n}`,
    score: 4,
    content: '好吃',
    create_time: '2026-12-01',
  }))

/** Every call of the screen, for a product of each kind; `extra` replaces any of them. */
function productScript(extra: Script = {}): Script {
  // `extra` is spread last, so its entry wins over the default for the same path.
  return {
    'goods/goods/goods_info': envelope(DETAILS[1]),
    'goods/goods/miaosha_goods_info': envelope(DETAILS[2]),
    'goods/goods/vipday_goods_info': envelope(DETAILS[3]),
    'goods/goods/new_enjoy_info': envelope(DETAILS[4]),
    'goods/goods/goods_attr': ATTRIBUTES,
    'goods/goods/miaosha_goods_attr': ATTRIBUTES,
    'goods/goods/vipday_goods_attr': ATTRIBUTES,
    'goods/goods/new_enjoy_attr': ATTRIBUTES,
    'goods/goods_fav/is_fav_goods': envelope(0),
    'goods/goods_fav/add_fav_goods': envelope(null, '收藏成功'),
    'goods/goods_fav/remove_fav_goods': envelope(null, '已取消收藏'),
    'goods/comment/goods_comments': (request) => {
      // The page number comes from the request itself: pages 1 to 3 give two reviews each, which
      // makes the total of 6, and page 4 comes back empty.
      const page = Number(new URL(request.url).searchParams.get('page'))
      return envelope({ total: 6, data: page <= 3 ? REVIEWS(page) : [] })
    },
    'user/cart/add_cart': envelope(null, '加入购物车成功'),
    ...extra,
  }
}

/** Signs in, lets the home open, chooses store 3, then opens the details screen; only its own calls are kept. */
async function openDetails(params: Record<string, string | number>, extra: Script = {}, route = SUPERMARKET) {
  const server = standInServer()
  const app = await bootApp({
    fetch: scriptedServer(productScript(extra), server.fetch),
    storage: { token: await server.demoToken(), shop_type_id: 1 },
  })
  // Moves the clock from 2:30:00 to the 2:30:01 of `OPENED_S`. The flash sale's 600 seconds left
  // depend on this step.
  await app.advance(1000)
  app.platform.kv.set('store', 3) // a store other than the one the home found, as the store chooser leaves it
  // Empties the platform's own array in place. Without this the calls made while the home opened
  // would count in the exact lists and lengths below.
  app.platform.requests.splice(0)
  app.platform.toasts.splice(0)
  expect(await app.open(buildAddress(`/${route}`, params))).toBe(true)
  return app.screen(route === GROUP ? groupDetails : supermarketDetails)
}
type App = Awaited<ReturnType<typeof openDetails>>

/** Chooses option `o` of each group in turn, as the chips are tapped. */
async function choose(app: App, ...options: number[]) {
  // The position of an argument is the group and its value the option: `choose(app, 1, 0)` takes
  // option 1 of the first group and option 0 of the second. Each tap is awaited, so the groups are
  // chosen in that order.
  for (const [g, o] of options.entries()) await app.tap('dianji', g, o)
}

/** Goes to the confirmation (or any screen on top) and back, which shows the details again. */
async function returnTo(app: App) {
  // Coming back runs `onShow` again but not `onLoad`: the choice is cleared and the product loaded
  // anew, while the favourite is not asked a second time.
  await app.open('/pages/confirmOrder/confirmOrder')
  await app.back()
}

/**
 * Pairs of path and query in the order sent. Query values are texts, so an id of 21 is expected as
 * '21'.
 */
const calls = (app: App) => app.platform.requests.map((request) => [request.path, request.query])

describe('product details: loading by kind', () => {
  // Some values can only come from an earlier reply, which fixes part of the order: `cate_id` 1 is
  // in the detail, and the flash sale asks its attributes with the detail's `miaosha_id` 5, not
  // with the page's id. Kind 1 asks its attributes before the recommendations, the other kinds ask
  // them last.
  it.each([
    [
      1,
      [
        ['goods/goods_fav/is_fav_goods', { goods_id: '21', shop_type_id: '1' }],
        ['goods/goods/goods_info', { goods_id: '21', goods_type: '1', shop_type_id: '1', store_id: '3' }],
        ['goods/goods/goods_attr', { goods_id: '21', goods_type: '1', shop_type_id: '1' }],
        [
          'goods/goods/goods_list',
          { goods_list_type: '4', shop_type_id: '1', store_id: '3', cate_id: '1', goods_id: '21' },
        ],
        ['goods/comment/goods_comments', { goods_id: '21', page: '1' }],
      ],
    ],
    [
      2,
      [
        ['goods/goods_fav/is_fav_goods', { goods_id: '21', shop_type_id: '1' }],
        ['goods/goods/miaosha_goods_info', { shop_type_id: '1', miaosha_goods_id: '21', goods_type: '2' }],
        ['goods/comment/goods_comments', { goods_id: '21', page: '1' }],
        [
          'goods/goods/goods_list',
          { goods_list_type: '4', shop_type_id: '1', store_id: '3', cate_id: '1', goods_id: '21' },
        ],
        ['goods/goods/miaosha_goods_attr', { goods_id: '5' }],
      ],
    ],
    [
      3,
      [
        ['goods/goods_fav/is_fav_goods', { goods_id: '21', shop_type_id: '1' }],
        ['goods/goods/vipday_goods_info', { shop_type_id: '1', goods_id: '21', goods_type: '3' }],
        [
          'goods/goods/goods_list',
          { goods_list_type: '4', shop_type_id: '1', store_id: '3', cate_id: '1', goods_id: '21' },
        ],
        ['goods/comment/goods_comments', { goods_id: '21', page: '1' }],
        ['goods/goods/vipday_goods_attr', { goods_id: '21', shop_type_id: '1' }],
      ],
    ],
    [
      4,
      [
        ['goods/goods_fav/is_fav_goods', { goods_id: '21', shop_type_id: '1' }],
        ['goods/goods/new_enjoy_info', { shop_type_id: '1', goods_id: '21', goods_type: '4' }],
        [
          'goods/goods/goods_list',
          { goods_list_type: '4', shop_type_id: '1', store_id: '3', cate_id: '1', goods_id: '21' },
        ],
        ['goods/comment/goods_comments', { goods_id: '21', page: '1' }],
        ['goods/goods/new_enjoy_attr', { goods_id: '21', shop_type_id: '1' }],
      ],
    ],
  ])('kind %i asks its calls in order with the stored shop and store', async (kind, expected) => {
    const app = await openDetails({ id: 21, typeshop: kind })
    expect(calls(app)).toEqual(expected)
    // Two empty slots, one per group, show that the attributes arrived and that nothing is chosen
    // yet.
    expect(app.state).toMatchObject({ disabled: true, disabled1: true, qaq: ['', ''], showcomment: true })
  })

  it('copies each kind’s own fields: flash-sale seconds left, tags and limits', async () => {
    // The page's id is 61 here, yet `id` in the state becomes 21 because kind 2 takes it from
    // `goods_id`. The seconds left are `OPENED_S` + 600 minus the clock at `OPENED_S`, so 600.
    const flash = await openDetails({ id: 61, typeshop: 2 })
    expect(flash.state).toMatchObject({
      name: '红富士苹果',
      priceHD: '1.99',
      pricex: '12.00',
      id: 21,
      miaosha_id: 5,
      miaosha_goods_id: 61,
      buy_max: 0,
      goods_tags: ['秒杀', ''],
      miaoshaStatus: 1,
      timestamp: 600,
    })
    // The reply claims a limit of 5, but a new-customer product is held to 1. Its own `id` 401
    // goes to `xrid`, while `id` in the state is the `goods_id` 21.
    const offer = await openDetails(
      { id: 401, typeshop: 4 },
      {
        'goods/goods/new_enjoy_info': envelope({ ...DETAILS[4], buy_max: 5 }),
      },
    )
    expect(offer.state).toMatchObject({ xrid: 401, id: 21, buy_max: 1, name: '新人苹果' })
  })

  it('a refused detail reply shows its message, skips the attributes and keeps the buttons locked', async () => {
    const app = await openDetails(
      { id: 61, typeshop: 2 },
      {
        'goods/goods/miaosha_goods_info': envelope(null, '活动已结束', 1),
      },
    )
    expect(app.lastToast()).toBe('活动已结束')
    // The attribute call needs `miaosha_id` from the detail, so after a refusal there is nothing
    // to ask it with. The reviews are not asked either.
    expect(app.requestsTo('goods/goods/miaosha_goods_attr')).toHaveLength(0)
    expect(app.requestsTo('goods/comment/goods_comments')).toHaveLength(0)
    expect(app.state).toMatchObject({ disabled1: true, name: '' })
  })

  // `images` as a text is not a list, so it gives no pictures, and a missing name becomes an empty
  // text. A list in place of the detail is refused by `recordOf`. Neither case sets `problem`, so
  // the screen stays up with its buttons locked.
  it.each([
    [
      'a detail without pictures or a name',
      { id: 21, price: '8.80', images: 'a.png', num: 5 },
      { shangpin: [], name: '', priceHD: '8.80' },
    ],
    ['a detail that is a list', [1, 2], { name: '' }],
  ])('bad data from the server does not break the screen: %s', async (_, detail, shown) => {
    const app = await openDetails({ id: 21, typeshop: 1 }, { 'goods/goods/goods_info': envelope(detail) })
    expect(app.state).toMatchObject({ ...shown, disabled1: true, problem: '' })
  })

  // One malformed group is enough to refuse the whole reply: the second row has a group without an
  // `attr` list, for which `groupOf` gives null.
  it.each([
    ['no group list', { attr: SPECS }],
    ['a group without options', { attr_cat: [{ attr_group_id: 7, attr_group_name: '重量' }], attr: [] }],
    ['not a record', 'none'],
  ])('an attribute reply with %s shows no choice, says so and stays locked', async (_, reply) => {
    const app = await openDetails({ id: 21, typeshop: 1 }, { 'goods/goods/goods_attr': envelope(reply) })
    // `qaq` is still the empty text that `clearChoice` left, because slots are only made when
    // there are groups.
    expect(app.state).toMatchObject({ attrs: [], qaq: '', disabled1: true })
    expect(app.lastToast()).toBe('商品规格有误，暂不能选择')
    // With no groups the tap finds no option and returns at once, so it cannot unlock the buttons.
    await app.tap('dianji', 0, 0)
    expect(app.state.disabled1).toBe(true)
  })

  // Three ways to fail the check in `onLoad`: no id, an empty id, and a kind that `activityKind`
  // does not know. The check comes before the favourite call, hence no request at all.
  it.each([[{ typeshop: 1 }], [{ id: '', typeshop: 1 }], [{ id: 21, typeshop: 9 }]])(
    'page parameters %j give a clear message and ask nothing',
    async (params) => {
      const app = await openDetails(params)
      expect(app.state.problem).toBe('未找到该商品')
      expect(app.platform.requests).toEqual([])
    },
  )
})

describe('product details: choosing the options', () => {
  it('an empty attribute list keeps both "确定" locked: nothing is bought or added', async () => {
    // An empty group list is a well-formed reply, unlike the malformed ones above, but it leaves
    // no slot that could ever be filled.
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      { 'goods/goods/goods_attr': envelope({ attr_cat: [], attr: [] }) },
    )
    expect(app.state).toMatchObject({ qaq: '', disabled: true, disabled1: true })
    // The actions are called directly, past any disabled button, so it is their own test of
    // `disabled1` that stops them.
    await app.tap('go_shop')
    await app.tap('add_cart')
    expect(app.route).toBe(SUPERMARKET)
    expect(app.requestsTo('user/cart/add_cart')).toHaveLength(0)
  })

  // Options 1 and 0 are the ids 72 and 31, which match the second record with its stock of 9.
  // Options 1 and 1 are 72 and 32, which no record has, so `jine` stays empty.
  it.each([
    ['a matched combination with use_attr 1 shows its stock', 1, [1, 0], 9, SPECS[1]],
    ['a matched combination with use_attr 0 keeps the product’s stock', 0, [1, 0], 50, SPECS[1]],
    ['a combination without a record keeps the stock and matches nothing', 1, [1, 1], 50, ''],
  ])('%s, and the buttons unlock', async (_, use_attr, options, stock, matched) => {
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/goods/goods_info': envelope({ ...DETAILS[1], use_attr }),
      },
    )
    await app.tap('dianji', 0, options[0]!)
    // One slot is still empty after the first tap, so neither the match nor the unlocking has run.
    expect(app.state).toMatchObject({ disabled1: true, numHD: 50 })
    await app.tap('dianji', 1, options[1]!)
    expect(app.state).toMatchObject({ disabled: false, disabled1: false, numHD: stock, jine: matched })
    // A match can change the stock on show but not the price.
    expect(app.state.priceHD).toBe('8.80')
  })

  it('the match compares JSON exactly: a text id does not equal a number id', async () => {
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/goods/goods_info': envelope({ ...DETAILS[1], use_attr: 1 }),
        'goods/goods/goods_attr': envelope({
          attr_cat: GROUPS,
          attr: [{ attr_index: ['71', '31'], num: 2 }],
        }),
      },
    )
    // The choice reads [71,31] and the record ["71","31"], so the texts differ. The record's stock
    // of 2 is not taken, but the buttons unlock because every group is chosen.
    await choose(app, 0, 0)
    expect(app.state).toMatchObject({ jine: '', numHD: 50, disabled1: false })
  })

  it('groups shown as 7 then 3 hand on records in the order 3, 7; buy now opens the confirmation', async () => {
    const app = await openDetails({ id: 21, typeshop: 1 })
    await app.tap('openBuyPanel')
    // First 1kg and 山东; the next tap changes the weight to 500g. `placeRecord` drops the old
    // record of group 7 before adding the new one, then sorts by group id, so group 3 comes first.
    await choose(app, 1, 0)
    await app.tap('dianji', 0, 0) // a new choice in a group replaces its record
    await app.tap('setQuantity', 'values', 3)
    await app.tap('go_shop')
    expect(app.route).toBe('pages/confirmOrder/confirmOrder')
    // The purchase line travels in the address as JSON text. Its `goods_id` is the number 21 from
    // the detail reply, unlike the cart's line, which carries the page's id as text.
    expect(app.page.params).toEqual({
      str1:
        '[{"goods_id":21,"attr":[{"attr_group_id":3,"attr_group_name":"产地","attr_id":31,"attr_name":"山东"},' +
        '{"attr_group_id":7,"attr_group_name":"重量","attr_id":71,"attr_name":"500g"}],"num":3}]',
      typeshop: '1',
    })
  })

  it.each([
    [2, 'miaosha_goods_id', 61],
    [3, 'vip_days_goods_id', 301],
    [4, 'new_enjoy_goods_id', 401],
  ])('kind %i buys with %s from the detail reply', async (kind, key, id) => {
    const app = await openDetails({ id: 21, typeshop: kind })
    await choose(app, 0, 0)
    await app.tap('go_shop')
    expect(app.route).toBe('pages/confirmOrder/confirmOrder')
    const [line] = JSON.parse(app.page.params.str1!) as Array<Record<string, unknown>>
    // Comparing the whole key list also proves that no `goods_id` is sent along for an activity
    // product.
    expect(Object.keys(line!)).toEqual([key, 'attr', 'num'])
    // The page was opened with id 21, so 61, 301 or 401 can only have come from the reply.
    expect(line![key]).toBe(id)
    expect(app.page.params.typeshop).toBe(String(kind))
  })

  // The empty text matters as well as the zeros: it is what `copyDetail` stores when the stock is
  // missing.
  it.each([[0], ['0'], ['']])('a stock of %j lets the shopper choose, then blocks "确定"', async (num) => {
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      { 'goods/goods/goods_info': envelope({ ...DETAILS[1], num }) },
    )
    await app.tap('openBuyPanel')
    await choose(app, 0, 0)
    // Unlocking depends on the choice alone; the stock is tested when either "确定" is tapped.
    expect(app.state.disabled1).toBe(false)
    await app.tap('go_shop')
    await app.tap('add_cart')
    expect(app.toastTexts()).toEqual(['库存不足，不可购买', '库存不足，不可购买'])
    expect(app.route).toBe(SUPERMARKET)
    // The stock test comes before the panel is closed, so a refused purchase leaves it open.
    expect(app.state.show).toBe(true)
    expect(app.requestsTo('user/cart/add_cart')).toHaveLength(0)
  })

  it('coming back from the confirmation clears the choice and locks the buttons, keeping the quantity', async () => {
    const app = await openDetails({ id: 21, typeshop: 1 })
    await app.tap('openBuyPanel')
    await choose(app, 0, 0)
    await app.tap('setQuantity', 'values', 2)
    await app.tap('go_shop')
    await app.back()
    expect(app.route).toBe(SUPERMARKET)
    // The panel is closed because `go_shop` closed it before leaving. The quantity of 2 survives
    // because `clearChoice` does not touch it.
    expect(app.state).toMatchObject({
      qaq: ['', ''],
      disabled: true,
      disabled1: true,
      values: 2,
      show: false,
    })
    expect(listed(app.state.attrs).map((group) => group.select)).toEqual([undefined, undefined])
    expect(app.requestsTo('goods/goods/goods_info')).toHaveLength(2)
    // every group has to be chosen again before the buttons unlock
    await app.tap('dianji', 1, 1)
    // Only the second group was tapped, so the first slot is still empty and the lock holds.
    expect(app.state.disabled1).toBe(true)
  })
})

describe('product details: add to cart and favourite', () => {
  it('add to cart sends the page’s id as text in both places and closes the panel on success', async () => {
    const app = await openDetails({ id: 21, typeshop: 1 })
    await app.tap('openCartPanel')
    await choose(app, 0, 0)
    // `values1` is the cart panel's quantity; `values` belongs to the buy panel and is not sent
    // here.
    await app.tap('setQuantity', 'values1', 2)
    await app.tap('add_cart')
    const [request] = app.requestsTo('user/cart/add_cart')
    expect(request!.method).toBe('POST')
    // `goods_id` is a text both outside and inside `goods_info` because both come from the page's
    // parameters. Store 3 is the one written to storage just before the screen opened.
    expect(request!.body).toEqual({
      goods_id: '21',
      goods_info:
        '[{"goods_id":"21","attr":[{"attr_group_id":3,"attr_group_name":"产地","attr_id":31,"attr_name":"山东"},' +
        '{"attr_group_id":7,"attr_group_name":"重量","attr_id":71,"attr_name":"500g"}],"num":2}]',
      num: 2,
      shop_type_id: 1,
      store_id: 3,
    })
    expect(app.state.show1).toBe(false)
    expect(app.lastToast()).toBe('加入购物车成功')
  })

  it('a refused add to cart shows the message and leaves the panel open', async () => {
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      { 'user/cart/add_cart': envelope(null, '库存不够了', 1) },
    )
    await app.tap('openCartPanel')
    await choose(app, 0, 0)
    await app.tap('add_cart')
    // The message is shown for any reply, but only code 0 closes the panel.
    expect(app.state.show1).toBe(true)
    expect(app.lastToast()).toBe('库存不够了')
  })

  it('a second tap on "确定" while the first add to cart is on its way sends nothing more', async () => {
    // Holds the server's answer back until the test calls it, which keeps the first request under
    // way.
    let answer: (() => void) | null = null
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'user/cart/add_cart': async () => {
          await new Promise<void>((resolve) => (answer = resolve))
          return envelope(null, '加入购物车成功')
        },
      },
    )
    await app.tap('openCartPanel')
    await choose(app, 0, 0)
    // Started without waiting for it, since it cannot finish before `answer` is called. The second
    // tap can be awaited because `adding` makes it return at once.
    void app.start('add_cart')
    await app.tap('add_cart')
    expect(app.state.adding).toBe(true)
    answer!()
    await app.settle()
    expect(app.requestsTo('user/cart/add_cart')).toHaveLength(1)
    // `adding` is released when the reply has been handled, so a later tap can send again.
    expect(app.state).toMatchObject({ adding: false, show1: false })
  })

  it('the favourite is asked once; a refused toggle leaves the icon and shows the message', async () => {
    // Read at the time of each request, so switching it later lets the same script refuse the
    // first removal and accept the second.
    let refuse = true
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/goods_fav/is_fav_goods': envelope(1),
        'goods/goods_fav/remove_fav_goods': () =>
          refuse ? envelope(null, '请先登录', 1) : envelope(null, '已取消收藏'),
      },
    )
    expect(app.state.fav).toBe(true)
    await app.tap('bbb')
    expect(app.state.fav).toBe(true)
    expect(app.lastToast()).toBe('请先登录')
    refuse = false
    await app.tap('bbb')
    expect(app.state.fav).toBe(false)
    // The mark is off by now, so this tap takes the add path, which the default script answers.
    await app.tap('bbb')
    expect(app.state.fav).toBe(true)
    expect(app.toastTexts()).toEqual(['请先登录', '已取消收藏', '收藏成功'])
    await returnTo(app)
    expect(app.requestsTo('goods/goods_fav/is_fav_goods')).toHaveLength(1)
  })
})

describe('product details: reviews', () => {
  it('paging past the last page says so, hides the link and stays on the last page; a return starts again', async () => {
    const app = await openDetails({ id: 21, typeshop: 1 })
    // Page 1 came with the opening, so two more taps bring the list to the full 6 reviews.
    await app.tap('moreComment')
    await app.tap('moreComment')
    expect(app.state.comment.length).toBe(6)
    // Page 4 comes back empty: the page number stays at 3 and the link is hidden.
    await app.tap('moreComment')
    expect(app.lastToast()).toBe('没有更多了')
    expect(app.state).toMatchObject({ page: 3, comments: false })
    expect(app.state.comment.length).toBe(6)

    await returnTo(app)
    expect(app.state).toMatchObject({ page: 1, comments: true, showcomment: true })
    expect(app.state.comment.length).toBe(2)
    await app.tap('moreComment')
    // Asking for page 2 shows that the return also reset the counter, not just the list.
    expect(app.requestsTo('goods/comment/goods_comments').at(-1)!.query.page).toBe('2')
  })

  it('a product without reviews shows none and no link', async () => {
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/comment/goods_comments': envelope({ total: 0, data: [] }),
      },
    )
    expect(app.state).toMatchObject({ showcomment: false, comments: false, comment: [] })
  })

  it('a next page that answers after a new first page is dropped', async () => {
    let holdPage2: (() => void) | null = null
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/comment/goods_comments': async (request) => {
          const page = Number(new URL(request.url).searchParams.get('page'))
          // Holds only page 2, so the new first page of the return can arrive while the old
          // request is still waiting.
          if (page === 2) await new Promise<void>((resolve) => (holdPage2 = resolve))
          return envelope({ total: 4, data: REVIEWS(page) })
        },
      },
    )
    void app.start('moreComment')
    await returnTo(app)
    // Page 2 belongs to the earlier list. If it were added now, the list would hold four reviews
    // and `page` would be 2.
    holdPage2!()
    await app.settle()
    expect(app.state).toMatchObject({ page: 1, comments: true })
    expect(app.state.comment.map((review) => review.nickname)).toEqual(['顾客1-0', '顾客1-1'])
  })
  it('a next page asked while a new first page is on its way does not land on it', async () => {
    let holding = false
    // Held answers in order of arrival: the new first page is entry 0 and the next page entry 1,
    // which lets the test release them one after the other.
    const held: Array<() => void> = []
    const app = await openDetails(
      { id: 21, typeshop: 1 },
      {
        'goods/comment/goods_comments': async (request) => {
          const page = Number(new URL(request.url).searchParams.get('page'))
          if (holding) await new Promise<void>((resolve) => held.push(resolve))
          return envelope({ total: 6, data: REVIEWS(page) })
        },
      },
    )
    holding = true
    // Not awaited, because the show that follows the return waits for a first page the server is
    // holding.
    void app.open('/pages/confirmOrder/confirmOrder').then(() => app.back())
    // The next page may only be asked once the first page's request has reached the server;
    // otherwise the two entries could change places.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    void app.start('moreComment')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    holding = false
    const shownBefore = app.state.comment
    held[0]!()
    // The new first page has the same reviews as the old one, so its arrival is seen by the array
    // being a different one, not by its content.
    await vi.waitFor(() => expect(app.state.comment).not.toBe(shownBefore))
    held[1]!()
    await app.settle()
    const nicknames = () => app.state.comment.map((review) => review.nickname)
    expect(nicknames()).toEqual(['顾客1-0', '顾客1-1'])

    // The dropped answer must not have moved the counter: the next tap still asks for page 2 and
    // adds it after page 1.
    await app.tap('moreComment')
    expect(app.requestsTo('goods/comment/goods_comments').at(-1)!.query.page).toBe('2')
    expect(nicknames()).toEqual(['顾客1-0', '顾客1-1', '顾客2-0', '顾客2-1'])
  })
})

describe('product details: the two twins', () => {
  // Each row gives a twin's own route, its confirmation and its cart tab.
  it.each([
    [SUPERMARKET, 'pages/confirmOrder/confirmOrder', 'pages/shoppingCart/shoppingCart'],
    [GROUP, 'pages/confirmOrder/confirmorder_group', 'pages/groupBuying/shopCart_group/shopCart_group'],
  ])(
    '%s buys into %s, its cart shortcut opens %s and a recommendation replaces it with itself',
    async (route, confirm, cart) => {
      const app = await openDetails(
        { id: 21, typeshop: 1 },
        {
          'goods/goods/goods_list': envelope([
            { id: 33, image: '/b.png', goods_name: '蜜橘', price: '5.00' },
          ]),
        },
        route,
      )
      const depth = app.core.nav.pages.length
      await app.tap('openLike', present(listed(app.state.likeList)[0], 'a liked product'))
      expect(app.route).toBe(route)
      expect(app.page.params).toEqual({ id: '33', typeshop: '1' })
      // An unchanged depth proves that the recommendation took the screen's place instead of
      // opening on top of it.
      expect(app.core.nav.pages.length).toBe(depth)

      await choose(app, 0, 0)
      await app.tap('go_shop')
      expect(app.route).toBe(confirm)
      await app.back()
      await app.tap('goCart')
      expect(app.route).toBe(cart)
    },
  )
})

describe('product details on the stand-in server', () => {
  const SIRLOIN = 23 // two groups shown in the reverse of their id order, stock per combination
  const CARROT = 14 // sold as it is, without options
  const CLOCK_START = Date.UTC(2026, 11, 22, 2, 30, 0)
  type Server = ReturnType<typeof standInServer>

  type Params = Record<string, string | number>
  // `params` may be a function because some ids are known only to the server's database, which
  // does not exist until this call creates it.
  async function onServer(params: Params | ((server: Server) => Params), route = SUPERMARKET) {
    // The server's clock stands still at the start, while the app's clock is moved on by a second
    // below.
    const server = standInServer({ now: () => CLOCK_START })
    if (typeof params === 'function') params = params(server)
    const app = await bootApp({ fetch: server.fetch, storage: { token: await server.demoToken() } })
    await app.advance(1000)
    app.platform.requests.splice(0)
    expect(await app.open(buildAddress(`/${route}`, params))).toBe(true)
    return { app: app.screen(route === GROUP ? groupDetails : supermarketDetails), server }
  }

  it('a product with options: the combination’s stock, records by group id, into the server’s cart', async () => {
    const { app, server } = await onServer({ id: SIRLOIN, typeshop: 1 })
    const groups = listed(app.state.attrs)
    // Guards the test's own premise: if the groups were shown in ascending order, the reversed
    // order expected below would prove nothing.
    expect(groups[0]!.attr_group_id).toBeGreaterThan(groups[1]!.attr_group_id)
    const specs = listed(app.state.specList)
    await app.tap('openCartPanel')
    await choose(app, 0, 0)
    const chosen = app.state.qaq
    // The expected stock is looked up by the same JSON comparison that `chooseOption` makes. A
    // combination without a record would throw here rather than pass unnoticed.
    expect(app.state.numHD).toBe(
      specs.find((sku) => JSON.stringify(sku.attr_index) === JSON.stringify(chosen))!.num,
    )
    await app.tap('setQuantity', 'values1', 2)
    await app.tap('add_cart')
    expect(app.state.show1).toBe(false)
    const [request] = app.requestsTo('user/cart/add_cart')
    const [line] = JSON.parse((request!.body as { goods_info: string }).goods_info) as Array<{
      attr: Array<{ attr_group_id: number }>
    }>
    expect(line!.attr.map((record) => record.attr_group_id)).toEqual(
      groups.map((group) => group.attr_group_id).reverse(),
    )
    // Reads the cart table itself, so the line has to be stored and not merely answered with
    // success. Looking for 2 among the rows allows for other lines of the same product.
    const stored = server.db
      .prepare('SELECT num FROM cart_entries WHERE goods_id = ? AND shop_type = 1')
      .pluck()
      .all(SIRLOIN)
    expect(stored).toContain(2)
  })

  it('a product without options stays locked', async () => {
    const { app } = await onServer({ id: CARROT, typeshop: 1 })
    expect(app.state.name).not.toBe('')
    expect(app.state).toMatchObject({ attrs: [], qaq: '', disabled1: true })
  })

  it('a flash-sale line of this hour counts down and asks its attributes by its flash sale', async () => {
    // 2 o'clock UTC plus 8 gives hour 10, so the line picked is one on sale at the moment of
    // opening.
    const hour = new Date(CLOCK_START).getUTCHours() + 8 // the server keeps Shanghai time
    const { app } = await onServer((server) => ({
      id: server.db
        .prepare('SELECT id FROM flash_sale_goods WHERE hour = ? ORDER BY sort LIMIT 1')
        .pluck()
        .get(hour) as number,
      typeshop: 2,
    }))
    expect(app.state.miaoshaStatus).toBe(1)
    // The sale ends on the full hour, 30 minutes after the start. Less the second the app has
    // already spent, 1799 seconds are left.
    expect(app.state.timestamp).toBe((Date.UTC(2026, 11, 22, 3, 0, 0) - CLOCK_START - 1000) / 1000)
    expect(app.requestsTo('goods/goods/miaosha_goods_attr').at(-1)!.query).toEqual({
      goods_id: String(app.state.miaosha_id),
    })
    expect(app.state.attrs.length).toBeGreaterThan(0)
  })

  it('reviews page to the end of the product’s reviews and start again on the next show', async () => {
    const { app } = await onServer({ id: 1, typeshop: 1 })
    expect(app.requestsTo('goods/comment/goods_comments')).toHaveLength(1)
    // Ends when a page comes back without reviews, since that is what hides the link.
    while (app.state.comments) await app.tap('moreComment')
    expect(app.lastToast()).toBe('没有更多了')
    const lastPage = app.state.page
    expect(lastPage).toBeGreaterThan(1)
    // The last request went one page further than the counter, because the empty page was asked
    // for but not counted.
    expect(app.requestsTo('goods/comment/goods_comments').at(-1)!.query.page).toBe(String(lastPage + 1))
    await returnTo(app)
    expect(app.state).toMatchObject({ page: 1, comments: true })
  })
})

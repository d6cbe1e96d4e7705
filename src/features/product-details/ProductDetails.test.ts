// @vitest-environment jsdom
import type { RoutePath } from '@/core/routes'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { buildAddress } from '@/core/address'
import GroupDetails from '@/pages/groupBuying/productDetails_group/productDetails_group.vue'
import SupermarketDetails from '@/pages/productdetails/productdetails.vue'
import { bootApp, type AppDriver } from '@/testing/driver'
import supermarketDetails from '@/pages/productdetails/productdetails'
import groupDetails from '@/pages/groupBuying/productDetails_group/productDetails_group'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'

/** the test clock's start: the flash sale ends 1 h 2 min 5 s later */
const CLOCK_START_S = Date.UTC(2026, 11, 22, 2, 30, 0) / 1000
/**
 * One group with one option, so a single `dianji` tap on 0, 0 completes the choice. The scripted
 * attribute replies carry no SKU records, so the stock on show stays the product's own 50.
 */
const GROUPS = [{ attr_group_id: 1, attr_group_name: '规格', attr: [{ id: 11, name: '一箱' }] }]
/**
 * One record answers for several activity kinds, so it holds both sets of field names that
 * `copyDetail` reads, such as `price` beside `goods_miaosha_price`. The numeric `price` of 0 is
 * copied as it came, and the flash sale shows 1.99 because it reads the other field.
 */
const detail = {
  id: 21,
  goods_id: 21,
  miaosha_id: 5,
  miaosha_goods_id: 61,
  goods_name: '红富士苹果',
  name: '红富士苹果',
  price: 0,
  goods_miaosha_price: '1.99',
  goods_price: '12.00',
  market_price: '12.00',
  images: ['/a.png', '/b.png'],
  goods_images: ['/a.png', '/b.png'],
  image: '/a.png',
  goods_image: '/a.png',
  description: '脆甜多汁',
  num: 50,
  cate_id: 1,
  use_attr: 0,
  content: '<p onclick="steal()">产地直发</p><script>steal()</script>',
  buy_max: 0,
  goods_tags: ['秒杀', ''],
  status: 1,
}

/**
 * `typeshop` decides which of the scripted detail and attribute replies the screen asks for: kinds
 * 1, 2 and 4 have one here, kind 3 has none. With `fav` 1 the product opens as a favourite
 * already.
 */
async function opened(route: RoutePath, typeshop: number, fav = 0) {
  const fetch = scriptedServer({
    'goods/goods/goods_info': envelope(detail),
    'goods/goods/miaosha_goods_info': envelope({ ...detail, miaosha_end_time: CLOCK_START_S + 3725 }),
    'goods/goods/new_enjoy_info': envelope(detail),
    'goods/goods/goods_attr': envelope({ attr_cat: GROUPS, attr: [] }),
    'goods/goods/miaosha_goods_attr': envelope({ attr_cat: GROUPS, attr: [] }),
    'goods/goods/new_enjoy_attr': envelope({ attr_cat: GROUPS, attr: [] }),
    'goods/goods_fav/is_fav_goods': envelope(fav),
    'goods/goods/goods_list': envelope([]),
    'goods/comment/goods_comments': envelope({
      total: 1,
      data: [{ nickname: '小周', score: 4, content: '新鲜', create_time: '2026-12-01' }],
    }),
  })
  const app = await bootApp({ fetch, storage: { token: 't', shop_type_id: 1, store: 1 } })
  await app.open(buildAddress(`/${route}`, { id: 21, typeshop }))
  // The handle has to belong to the page that was opened, so it is picked by the same route.
  return app.screen(route === 'pages/productdetails/productdetails' ? supermarketDetails : groupDetails)
}

/** The screen as the browser would draw it now. */
async function drawn(app: AppDriver, view: Component) {
  // The tests make their taps first and draw last, so the document shows the state those taps left
  // behind.
  const { document } = await mountScreen(app, view)
  // Strips all whitespace, so expected texts are written without spaces. A selector that matches
  // nothing gives null, which fails the comparison instead of throwing.
  const text = (selector: string) =>
    document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
  return { document, text }
}

describe('product details view', () => {
  it('draws a flash-sale product: carousel, tags, countdown, tabs, buy panel with its limit line', async () => {
    const app = await opened('pages/productdetails/productdetails', 2)
    await app.tap('openBuyPanel')
    const { document, text } = await drawn(app, SupermarketDetails)
    // Pictures marked `aria-hidden` are left out of the count, so exactly the two entries of
    // `goods_images` remain, each with the product's name as its alternative text.
    expect(
      [...document.querySelectorAll('.goods-carousel img:not([aria-hidden="true"])')].map((img) =>
        img.getAttribute('alt'),
      ),
    ).toEqual(['红富士苹果', '红富士苹果'])
    expect(text('.goods-carousel__counter')).toBe('1/2')
    // The second tag is an empty text in the reply. `copyDetail` keeps it, and the screen draws it
    // as "标签".
    expect([...document.querySelectorAll('.product-title__tag')].map((tag) => tag.textContent)).toEqual([
      '秒杀',
      '标签',
    ])
    expect(text('.product-title')).toContain('￥1.99￥12.00')
    // The sale ends 3725 s after the clock's start, which is 1 h 2 min 5 s. The last digit may be
    // 5 or 4, so one elapsed second does not fail the test.
    expect(text('.flash-sale-line')).toMatch(/^该时段秒杀距结束还有：01:02:0[45]$/)
    expect(document.querySelector('[role="timer"]')?.getAttribute('aria-label')).toBe('秒杀剩余时间')
    const tabs = [...document.querySelectorAll('[role="tab"]')]
    expect(tabs.map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['详情', 'true'],
      ['评价', 'false'],
    ])
    // the description goes through the sanitiser
    expect(document.querySelector('.rich-text')?.innerHTML).toBe('<p>产地直发</p>')

    const dialog = document.querySelector('[role="dialog"]')!
    // Follows the id to a real element, so a dangling `aria-labelledby` fails here too.
    const heading = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(heading?.textContent).toBe('红富士苹果')
    // `buy_max` 0 reads as no limit, and the 50 is the reply's `num`.
    expect(dialog.querySelector('.choice-panel__stock')?.textContent).toBe('不限购||库存50份')
    expect(dialog.querySelector('.choice-panel__price')?.textContent).toBe('¥1.99')
    expect(
      [...dialog.querySelectorAll('button[aria-label]')].map((button) => button.getAttribute('aria-label')),
    ).toEqual(['关闭', '减少', '增加'])
    // The panel was opened without a tap on an option, so nothing is selected yet.
    expect(dialog.querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('false')
    // activity goods: the cart shortcut and one "立即购买"
    expect(
      [...document.querySelectorAll('.details-footer button')].map(
        (button) => button.getAttribute('aria-label') ?? button.textContent?.trim(),
      ),
    ).toEqual(['购物车', '立即购买'])
  })

  // The twins draw a numeric price of 0 differently: the supermarket screen shows the bare
  // currency sign, the group screen shows the 0 as well. Each row therefore carries its own
  // expected text.
  it.each<[typeof SupermarketDetails, RoutePath, string]>([
    [SupermarketDetails, 'pages/productdetails/productdetails', '¥'],
    [GroupDetails, 'pages/groupBuying/productDetails_group/productDetails_group', '¥0'],
  ])(
    'an ordinary product: the favourite, the cart panel’s price of 0, reviews with their stars',
    async (view, route, price) => {
      const app = await opened(route, 1, 1)
      await app.tap('openCartPanel')
      await app.tap('dianji', 0, 0)
      await app.tap('chooseTab', 2)
      const { document, text } = await drawn(app, view)
      expect(document.querySelector('.details-footer button')?.getAttribute('aria-label')).toBe('取消收藏')
      // Finds the cart panel by a stock line that is exactly the stock. A dialog whose line starts
      // with a limit text does not equal it and is passed over.
      const cartPanel = [...document.querySelectorAll('[role="dialog"]')].find(
        (dialog) => dialog.querySelector('.choice-panel__stock')?.textContent === '库存50份',
      )!
      expect(cartPanel.querySelector('.choice-panel__price')?.textContent).toBe(price)
      expect(cartPanel.querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
      expect(text('.review-list__review')).toContain('小周')
      expect(document.querySelector('.star-rating')?.getAttribute('aria-label')).toBe('4星')
      expect(text('.review-list__more')).toBe('点击查看更多')
    },
  )

  it('a new-customer product buys exactly one, its stepper locked, with the limit line', async () => {
    // The shared record says `buy_max` 0, but for kind 4 `copyDetail` writes 1 whatever the reply
    // holds, hence the "限购 1" expected below.
    const app = await opened('pages/productdetails/productdetails', 4)
    await app.tap('openBuyPanel')
    await app.tap('dianji', 0, 0)
    const { document } = await drawn(app, SupermarketDetails)
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.querySelector('.choice-panel__stock')?.textContent).toBe('限购 1||库存50份')
    // The only group has been chosen, so `chooseOption` has already unlocked the panel. Both
    // buttons are still disabled because of the limit of one, not because a choice is missing.
    expect(
      [...dialog.querySelectorAll('.quantity-stepper button')].map((button) =>
        button.hasAttribute('disabled'),
      ),
    ).toEqual([true, true])
  })

  it('a missing product id shows a message instead of a blank screen', async () => {
    // The script can stay empty: without an id `onLoad` sets `problem` before it asks for the
    // favourite, and `onShow` then returns before loading.
    const app = await bootApp({ fetch: scriptedServer({}), storage: { token: 't' } })
    await app.open('/pages/productdetails/productdetails?typeshop=1')
    const { text } = await drawn(app, SupermarketDetails)
    expect(text('[role="status"]')).toBe('未找到该商品')
  })
})

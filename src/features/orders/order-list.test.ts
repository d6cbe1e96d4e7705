// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { OrderListRecord } from '@/api/orders'
import { demoOpenedAt } from '@/testing/fixtures/demo-orders'
import { listOrder, openedAt } from '@/testing/fixtures/orders'
import type { ScreenOf } from '@/testing/driver'
import { envelope, type Script } from '@/testing/scripted-server'
import OrderListView from './OrderListScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import orderList from './order-list'

type OrderList = ScreenOf<typeof orderList>

const SCREEN = 'pages/orderList/ordreList'
const LIST = 'user/order/order_list'

/**
 * The queries of the list requests in the order sent. Their values are strings, as they travel in
 * the address, so page 1 is compared as '1'.
 */
const asked = (app: OrderList) => app.requestsTo(LIST).map(({ query }) => query)
const shownIds = (app: OrderList) => app.state.orderList.map(({ id }) => id)

/** Answers the list from `pages` by page number; what is not there is an empty page. */
function pagedScript(pages: Record<string, OrderListRecord[]>, extra: Script = {}): Script {
  // The total stays 99 however few rows there are, so in these cases the end of the list shows
  // only through a page without rows. `extra` is spread last, so a case could also replace the
  // list's own reply.
  return {
    [LIST]: (request) =>
      envelope({ total: 99, data: pages[new URL(request.url).searchParams.get('page') ?? ''] ?? [] }),
    ...extra,
  }
}

describe('order list: tabs', () => {
  // tabOf accepts whole numbers from 1 to 4. "?idd=3" selects tab 3, whose status is 2, while
  // "?idd=9" is out of range and falls back to tab 0 with the empty status.
  it.each([
    ['', 0, ''],
    ['?idd=1', 1, '0'],
    ['?idd=3', 3, '2'],
    ['?idd=4', 4, '3'],
    ['?idd=9', 0, ''],
  ])('opened with %s selects tab %i and asks status "%s"', async (query, tab, status) => {
    const app = await openedAt(orderList, `/${SCREEN}${query}`, pagedScript({ 1: [listOrder(1, 1)] }), 2)
    expect(app.state.current).toBe(tab)
    // Exactly one request, already with the right status: onLoad has to select the tab before
    // onShow loads, otherwise the first request would go out with the status ''. The '2' is the
    // shop mode the page was opened with.
    expect(asked(app)).toEqual([{ shop_type_id: '2', status, page: '1' }])
    const { document } = await mountScreen(app, OrderListView)
    const tabs = [...document.querySelectorAll('[role="tab"]')]
    expect(tabs.map((node) => node.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ])
    expect(tabs.map((node) => node.getAttribute('aria-selected'))).toEqual(
      [0, 1, 2, 3, 4].map((index) => String(index === tab)),
    )
  })

  // Only status 1, the tab at index 2, is answered without orders. Leaving it has to set `more`
  // back to true, or the empty state would stay beside the cards.
  it('a tab without orders shows "暂无数据"; a tab with orders shows its cards again', async () => {
    const app = await openedAt(orderList, `/${SCREEN}`, {
      [LIST]: (request) =>
        new URL(request.url).searchParams.get('status') === '1'
          ? envelope({ total: 0, data: [] })
          : envelope({ total: 1, data: [listOrder(7, 0)] }),
    })
    await app.tap('change', 2)
    expect(asked(app).at(-1)).toMatchObject({ status: '1', page: '1' })
    expect((await mountScreen(app, OrderListView)).texts('[role="status"]')).toEqual(['暂无数据'])
    await app.tap('change', 1)
    const { texts } = await mountScreen(app, OrderListView)
    expect(texts('[role="status"]')).toEqual([])
    // listOrder pads the id to four digits behind a fixed prefix, so order 7 ends in 0007.
    expect(texts('.order-card__number')).toEqual(['订单号 : 20250610000007'])
  })

  // The first tab's reply is held back until the second tab has been answered. getorderList leaves
  // the state alone when newestFirstPage hands it no reply, and that is what keeps the later tab's
  // orders in place.
  it('the reply for a tab already left does not replace the tab shown', async () => {
    let answerLate: (reply: Response) => void = () => undefined
    const app = await openedAt(orderList, `/${SCREEN}`, {
      [LIST]: (request) => {
        const status = new URL(request.url).searchParams.get('status')
        if (status === '0') return new Promise<Response>((resolve) => (answerLate = resolve))
        // The id tells which status was asked: '' gives order 1 on opening, and '1' gives order 2.
        return envelope({ total: 1, data: [listOrder(Number(status) + 1, 1)] })
      },
    })
    // Not awaited, because this load cannot finish before answerLate is called further down;
    // awaiting it here would hang the test.
    void app.tap('change', 1)
    await app.tap('change', 2)
    // Order 9 comes only from this late reply, so finding it in the list would mean the old tab
    // had overwritten the new one.
    answerLate(Response.json(envelope({ total: 1, data: [listOrder(9, 0)] })))
    await app.settle()
    expect(shownIds(app)).toEqual([2])
  })
})

describe('order list: cards', () => {
  // Status 3 appears twice because is_comment splits it: 0 still offers a review, 1 shows only the
  // label.
  const EVERY_STATUS = [
    listOrder(1, 0),
    listOrder(2, 1),
    listOrder(3, 2),
    listOrder(4, 3, 0),
    listOrder(5, 3, 1),
    listOrder(6, 4),
    listOrder(7, 5),
  ]

  // The two modes differ only at status 2: cardAction offers the confirmation in mode 1 and
  // nothing in mode 2, so that card shows its status alone.
  it.each([
    [
      1,
      [
        '待付款 去支付',
        '待发货 取消订单',
        '待收货 确认收货',
        '待评价 去评价',
        '已评价 已评价',
        '已完成',
        '已取消',
      ],
    ],
    [2, ['待付款 去支付', '待发货 取消订单', '待收货', '待评价 去评价', '已评价 已评价', '已完成', '已取消']],
  ])('shop mode %i: each status shows its text and its one control', async (mode, expected) => {
    const app = await openedAt(orderList, `/${SCREEN}`, pagedScript({ 1: EVERY_STATUS }), mode as 1 | 2)
    const { document } = await mountScreen(app, OrderListView)
    const cards = [...document.querySelectorAll('.order-card')]
    // The action is read as the last child of the card's foot. On a card without one, the total
    // takes that place, so texts starting with "总计" are dropped and "已完成" stands alone.
    const seen = cards.map((card) =>
      [card.querySelector('.order-card__status'), card.querySelector('.order-card__foot > :last-child')]
        .map((node) => node?.textContent?.trim())
        .filter((text) => text && !text.startsWith('总计'))
        .join(' '),
    )
    expect(seen).toEqual(expected)
    // only actions are buttons; "已评价" is a label
    expect(cards[4]?.querySelectorAll('.order-card__foot button')).toHaveLength(0)
    expect(cards[0]?.textContent?.replace(/\s+/g, '')).toContain('商品10500g¥25.50x2总计：￥23.50元去支付')
  })

  it('"去支付" and "去评价" open the order details; the card opens them too', async () => {
    const app = await openedAt(orderList, `/${SCREEN}`, {
      ...pagedScript({ 1: [listOrder(1, 0)] }),
      'user/order/order_info': envelope(null, '订单不存在', 1),
    })
    await app.tap('xiangqing', 1)
    expect(app.route).toBe('pages/orderList/ordreDetails')
    // The id goes through the address as `?id=1`, so the details page receives a string.
    expect(app.page.params).toEqual({ id: '1' })
  })
})

describe('order list: paging', () => {
  const THREE_PAGES = { 1: [listOrder(1, 1)], 2: [listOrder(2, 1)], 3: [listOrder(3, 1)] }

  // Opening asks page 1 and two scrolls add pages 2 and 3. Page 4 is empty and must not move the
  // counter on, so the fourth scroll asks 4 again instead of 5.
  it('each reach-bottom asks the next page with the same fields; past the end "没有更多了", the same page again', async () => {
    const app = await openedAt(orderList, `/${SCREEN}?idd=2`, pagedScript(THREE_PAGES))
    await app.reachBottom()
    await app.reachBottom()
    expect(shownIds(app)).toEqual([1, 2, 3])
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toastTexts().filter((text) => text === '没有更多了')).toHaveLength(2)
    expect(asked(app).map(({ page }) => page)).toEqual(['1', '2', '3', '4', '4'])
    // Tab 2 stands for status 1; a following page asked with another status or shop mode would mix
    // foreign orders into the list.
    expect(asked(app).every(({ status, shop_type_id }) => status === '1' && shop_type_id === '1')).toBe(true)
  })

  // A successful cancel goes through getorderList, which resets the counter as well as the rows.
  // With the counter left at 3, the next scroll would ask page 4 and skip pages 2 and 3.
  it('cancelling with three pages loaded shows page 1 again, and the next reach-bottom asks page 2', async () => {
    const app = await openedAt(
      orderList,
      `/${SCREEN}`,
      pagedScript(THREE_PAGES, { 'user/order/cancel_order': envelope(null, '订单已取消') }),
    )
    await app.reachBottom()
    await app.reachBottom()
    // Order 2 came with the second page, so it is gone from the list once page 1 replaces the
    // rows.
    await app.tap('qixiao', 2)
    expect(app.requestsTo('user/order/cancel_order').map(({ query }) => query)).toEqual([{ order_id: '2' }])
    expect(app.lastToast()).toBe('订单已取消')
    expect(shownIds(app)).toEqual([1])
    await app.reachBottom()
    expect(asked(app).at(-1)).toMatchObject({ page: '2' })
    expect(shownIds(app)).toEqual([1, 2])
  })

  // moveOrder shows the server's message whatever the code, but reloads only on code 0. The single
  // list request is the one made on opening.
  it('a refused confirmation says why and leaves the list as it was', async () => {
    const app = await openedAt(
      orderList,
      `/${SCREEN}`,
      pagedScript(THREE_PAGES, { 'user/order/confirm_take_elivery': envelope(null, '订单状态已变化', 1) }),
    )
    await app.tap('confirm_take_elivery', 1)
    expect(app.lastToast()).toBe('订单状态已变化')
    expect(asked(app)).toHaveLength(1)
  })

  // onShow runs on opening and again on return, hence the pages 1, 2, 1. The refused details reply
  // does not matter here, as only the way there and back counts.
  it('the list shows afresh from page 1 each time it comes back to the front', async () => {
    const app = await openedAt(orderList, `/${SCREEN}`, {
      ...pagedScript(THREE_PAGES),
      'user/order/order_info': envelope(null, '订单不存在', 1),
    })
    await app.reachBottom()
    await app.tap('xiangqing', 1)
    await app.back()
    expect(app.route).toBe(SCREEN)
    expect(asked(app).map(({ page }) => page)).toEqual(['1', '2', '1'])
    expect(shownIds(app)).toEqual([1])
  })
})

describe('order list: the demo account on the stand-in server', () => {
  const orders = (app: OrderList) => app.state.orderList

  it('"待收货" lists only shipped orders; "全部" pages on to its end', async () => {
    // Tab 3 asks for status 2, the one status the rows may then have.
    const { app } = await demoOpenedAt(orderList, `/${SCREEN}?idd=3`)
    expect(orders(app).length).toBeGreaterThan(0)
    expect(orders(app).every(({ status }) => status === 2)).toBe(true)
    await app.tap('change', 0)
    await app.reachBottom()
    const all = shownIds(app)
    // A first page holds ten orders, so more than ten proves that the second was appended; the Set
    // of the same size proves that no order came twice.
    expect(all.length).toBeGreaterThan(10)
    expect(new Set(all).size).toBe(all.length)
    // This relies on the demo account's orders ending with the second page; more of them would
    // append rows here instead of showing the toast.
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多了')
    expect(shownIds(app)).toEqual(all)
  })

  it('a paid order cancelled with two pages shown: page 1 again with it cancelled; a second cancel is refused', async () => {
    const { app } = await demoOpenedAt(orderList, `/${SCREEN}`)
    await app.reachBottom()
    // The demo account must have a paid order within its first two pages, or there is nothing to
    // cancel.
    const paid = orders(app).find(({ status }) => status === 1)!
    await app.tap('qixiao', paid.id)
    expect(app.state.page).toBe(1)
    expect(orders(app)).toHaveLength(10)
    // The cancelled order has to be on page 1 to be found here; if it were missing, the status
    // would read undefined and fail.
    expect(orders(app).find(({ id }) => id === paid.id)?.status).toBe(5)
    // Counted before the second cancel, so that only what this cancel adds is compared.
    const listed = asked(app).length
    const toasts = app.toastTexts().length
    // `moving` went back to 0 when the first cancel ended, so this tap is really sent and the
    // server refuses it.
    await app.tap('qixiao', paid.id)
    // the server's refusal is told, and the list stays as it is
    expect(app.toastTexts()).toHaveLength(toasts + 1)
    expect(asked(app)).toHaveLength(listed)
  })

  it('a received order leaves "待收货" and waits under "待评价"', async () => {
    const { app } = await demoOpenedAt(orderList, `/${SCREEN}?idd=3`)
    const shipped = shownIds(app)[0]!
    await app.tap('confirm_take_elivery', shipped)
    // The reload after the confirmation asks for status 2 again, and the order no longer has it.
    expect(shownIds(app)).not.toContain(shipped)
    await app.tap('change', 4)
    // Receiving moves the order from status 2 to 3, and is_comment 0 means it still waits for its
    // review.
    expect(orders(app).find(({ id }) => id === shipped)).toMatchObject({ status: 3, is_comment: 0 })
  })
})

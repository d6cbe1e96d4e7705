// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { CommissionOrder } from '@/api/leader-centre'
import { leaderOpened, pageToTheEnd } from '@/testing/fixtures/commission'
import { openedAt } from '@/testing/fixtures/orders'
import { envelope, type ScriptedReply } from '@/testing/scripted-server'
import OrdersView from './CommissionOrdersScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import commissionOrders from '@/pages/groupBuying/mine_group/yongjinddDel'

/**
 * Path as the screen is opened, with a leading slash; the requests it causes are looked up by
 * LIST, so both constants must match the page under test.
 */
const ORDERS = '/pages/groupBuying/mine_group/yongjinddDel'
const LIST = 'head/commission/commission_list'

/**
 * `settled` changes just the two times, empty for an unsettled order. The amounts agree with each
 * other: 0.80 for one item, 2 sold, 1.60 in total.
 */
const order = (id: number, settled: boolean): CommissionOrder => ({
  id,
  avatar_url: 'http://127.0.0.1:8080/static/avatar.svg',
  nickname: `会员${id}`,
  order_sn: `20250610${id}`,
  commission: '1.60',
  pic: 'http://127.0.0.1:8080/static/goods/1.svg',
  goods_name: '西瓜',
  goods_attr: '一个',
  also_commission: '0.80',
  sell_num: 2,
  create_time: '2025-06-10 09:30:00',
  receive_time: settled ? '2025-06-11 10:00:00' : '',
  settlement_time: settled ? '2025-06-11 10:00:05' : '',
})

describe('commission orders', () => {
  it('the demo leader: 未结算 first, 已到账 with its settlement times, paged in the state chosen, and asked again on every show', async () => {
    const { app } = await leaderOpened(commissionOrders, ORDERS)
    // The first page goes out without a page number, and the query is compared as text, so the
    // numeric state 0 appears as '0'.
    expect(app.requestsTo(LIST).map(({ query }) => query)).toEqual([{ state: '0' }])
    const unsettled = await mountScreen(app, OrdersView)
    expect(unsettled.texts('[aria-selected="true"]')).toEqual(['未结算'])
    const feet = unsettled.texts('.commission-order__settled')
    expect(feet.length).toBeGreaterThan(0)
    // The set collapses equal lines, so one member left means no order on this tab shows a
    // settlement time.
    expect(new Set(feet)).toEqual(new Set(['佣金到账时间:未结算']))

    await app.tap('change', 1)
    expect(app.requestsTo(LIST).at(-1)?.query).toEqual({ state: '1' })
    const settled = await mountScreen(app, OrdersView)
    expect(settled.texts('[aria-selected="true"]')).toEqual(['已到账'])
    expect(settled.texts('.commission-order__state').every((text) => text === '已到账')).toBe(true)
    const times = settled.texts('.commission-order__settled')
    expect(times.length).toBeGreaterThan(0)
    for (const text of times) expect(text).toMatch(/^佣金到账时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(settled.texts('.commission-order__name')[0]).toMatch(/^用户\S/)
    expect(settled.texts('.commission-order__number')[0]).toMatch(/^订单编号 \d+/)

    // The first two requests were the first pages of the two tabs, hence slice(2). The request at
    // index 0 must then ask for page 2, and so on, still with state 1.
    await pageToTheEnd(app)
    const nextPages = app.requestsTo(LIST).slice(2)
    expect(nextPages.map(({ query }) => query)).toEqual(
      nextPages.map((_, index) => ({ page: String(index + 2), state: '1' })),
    )
    // The last request came back empty and does not move the counter. With three further requests,
    // for pages 2, 3 and 4, the counter stays at 3, which is also their number.
    expect(app.state.page).toBe(nextPages.length)

    // Leaving and returning runs onShow again: getList puts the counter back to 1 and asks without
    // a page number, but keeps the tab chosen before.
    await app.open('/pages/pay/tixianMX?type=1')
    await app.back()
    expect(app.requestsTo(LIST).at(-1)?.query).toEqual({ state: '1' })
    expect(app.state.page).toBe(1)
  })

  it('a first page answered after another tab was chosen lands on nothing', async () => {
    // Starts as a function that does nothing, so it can be called before the handler below has
    // stored the real resolver.
    let release: (reply: ScriptedReply) => void = () => undefined
    const app = await openedAt(
      commissionOrders,
      ORDERS,
      {
        [LIST]: (request) =>
          new URL(request.url).searchParams.get('state') === '0'
            ? new Promise<ScriptedReply>((resolve) => (release = resolve))
            : envelope({ total: 1, data: [order(2, true)] }),
      },
      2,
    )
    // Tab 1 is answered at once while the request for tab 0 still hangs, so the older request
    // finishes last.
    await app.tap('change', 1)
    // Had this late reply been written, order 1 would replace order 2 and shownState would fall
    // back to 0, so both the name and the foot are checked.
    release(envelope({ total: 1, data: [order(1, false)] }))
    await app.settle()
    const { texts } = await mountScreen(app, OrdersView)
    expect(texts('.commission-order__name')).toEqual(['用户会员2'])
    expect(texts('.commission-order__settled')).toEqual(['佣金到账时间:2025-06-11 10:00:05'])
  })

  it('"暂无订单明细" until the first reply and for an empty tab; a refusal says why and keeps the orders shown', async () => {
    // Read when a request is answered, not when the script is made, so assigning it anew changes
    // the following replies. Once `held` is resolved it stays so, and later requests no longer
    // wait.
    let answer: ScriptedReply = envelope({ total: 1, data: [order(1, false)] })
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const app = await openedAt(commissionOrders, ORDERS, { [LIST]: () => held.then(() => answer) }, 2)
    expect((await mountScreen(app, OrdersView)).texts('[role="status"]')).toEqual(['暂无订单明细'])
    release()
    await app.settle()
    const first = await mountScreen(app, OrdersView)
    expect(first.texts('[role="status"]')).toEqual([])
    expect(first.texts('.commission-order__commission')).toEqual(['¥1.60'])
    expect(first.texts('.order-goods__price')).toEqual(['¥0.80'])
    expect(first.texts('.order-goods__quantity')).toEqual(['x2'])

    // The tab moves to 1 before the refusal arrives, but getList returns before touching shopList
    // and shownState. The old order therefore keeps its unsettled foot, where following the tab
    // would give a settlement line with no time.
    answer = envelope(null, '您还不是团长', 1)
    await app.tap('change', 1)
    expect(app.lastToast()).toBe('您还不是团长')
    expect((await mountScreen(app, OrdersView)).texts('.commission-order__settled')).toEqual([
      '佣金到账时间:未结算',
    ])

    answer = envelope({ total: 0, data: [] })
    await app.tap('change', 0)
    const empty = await mountScreen(app, OrdersView)
    expect(empty.texts('[role="status"]')).toEqual(['暂无订单明细'])
    expect(empty.texts('.commission-order')).toEqual([])
  })
})

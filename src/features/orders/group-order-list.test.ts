// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { LeaderOrderLine } from '@/api/leader-centre'
import { leaderLine } from '@/testing/fixtures/leader-lines'
import { openedAt } from '@/testing/fixtures/orders'
import type { ScreenOf } from '@/testing/driver'
import { envelope, type Script } from '@/testing/scripted-server'
import LinesView from './GroupOrderListScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import leaderLines from '@/pages/groupBuying/mine_group/orderList_group'

type LeaderLines = ScreenOf<typeof leaderLines>

const SCREEN = '/pages/groupBuying/mine_group/orderList_group'
const LIST = 'head/order/order_list'
const PICKUP = 'head/order/confirm_take_delivery'

/**
 * The queries as the server received them: they travelled in the address, so numbers come back as
 * text, such as '2' for shop type 2.
 */
const asked = (app: LeaderLines) => app.requestsTo(LIST).map(({ query }) => query)
const shownIds = (app: LeaderLines) => app.state.orderList.map(({ order_detail_id }) => order_detail_id)

/** Answers the list by tab and page from `lines`; a page past the rows is empty. */
function linesScript(lines: (status: string) => LeaderOrderLine[], extra: Script = {}): Script {
  // The extra entries are spread last, so a test can add the pickup reply or replace the list's
  // own.
  return {
    [LIST]: (request) => {
      const query = new URL(request.url).searchParams
      const rows = lines(query.get('status') ?? '')
      const page = Number(query.get('page'))
      // Two rows a page, with total counting the rows of the whole tab. With three rows, page 1 is
      // slice(0, 2), page 2 is slice(2, 4) with the third row alone, and page 3 is slice(4, 6),
      // which is empty.
      return envelope({ total: rows.length, data: rows.slice((page - 1) * 2, page * 2) })
    },
    ...extra,
  }
}

describe("leader's order lines: the foot of each line", () => {
  it('shows the state or the two controls by status and after-sale mark, and dials the member', async () => {
    const rows = [
      leaderLine(1, 1, 1),
      leaderLine(2, 2),
      leaderLine(3, 2, 1),
      leaderLine(4, 3, 1),
      leaderLine(5, 3),
    ]
    // One fixed reply instead of linesScript, which would cut the first page to two of these five
    // lines.
    const app = await openedAt(leaderLines, SCREEN, { [LIST]: envelope({ total: 5, data: rows }) }, 2)
    const { document, texts } = await mountScreen(app, LinesView)
    // A card without a foot becomes null, which keeps it apart from a foot with empty text; runs
    // of white space shrink to one space so that the two buttons read as one string.
    const feet = [...document.querySelectorAll('.leader-line')].map(
      (card) => card.querySelector('.leader-line__foot')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    )
    // The after-sale mark changes nothing at status 1, takes both controls away at status 2, and
    // turns 已提货 into 已售后 at status 3.
    expect(feet).toEqual(['待收货', '申请售后 确认订单', null, '已售后', '已提货'])
    expect(texts('.leader-line__name')[0]).toBe('用户 会员1')
    expect(texts('.leader-line__total')[0]).toBe('¥19.90')
    expect(texts('.leader-line__number')[0]).toBe('订单编号：G20250610000001')
    expect(document.querySelector('.leader-line__call')?.getAttribute('href')).toBe('tel:13800001234')
    expect(texts('[role="status"]')).toEqual([])
  })

  it('shows the empty state until the first reply, and when the tab has no line', async () => {
    // With the first request left open, `more` still has its starting value false, and that is
    // what draws the empty state.
    const waiting = await openedAt(leaderLines, SCREEN, { [LIST]: 'no-answer' }, 2)
    expect((await mountScreen(waiting, LinesView)).texts('[role="status"]')).toEqual(['暂无数据'])

    const empty = await openedAt(leaderLines, SCREEN, { [LIST]: envelope({ total: 0, data: [] }) }, 2)
    expect((await mountScreen(empty, LinesView)).texts('[role="status"]')).toEqual(['暂无数据'])
  })
})

describe("leader's order lines: search, tabs and paging", () => {
  it('asks 全部 first; the search text goes with every page and stays across tabs', async () => {
    // The script ignores the status, so each tab has the same three lines and the queries alone
    // tell the tabs apart.
    const app = await openedAt(
      leaderLines,
      SCREEN,
      linesScript(() => [leaderLine(1, 2), leaderLine(2, 2), leaderLine(3, 3)]),
      2,
    )
    expect(asked(app)).toEqual([{ shop_type_id: '2', status: '0', page: '1', order_search: '' }])

    // Typing only stores the text; the request goes out with getorderList, so these two taps add
    // one query, not two.
    await app.tap('setSearch', '会员')
    await app.tap('getorderList')
    await app.tap('change', 3)
    await app.reachBottom()
    expect(asked(app).slice(1)).toEqual([
      { shop_type_id: '2', status: '0', page: '1', order_search: '会员' },
      { shop_type_id: '2', status: '3', page: '1', order_search: '会员' },
      { shop_type_id: '2', status: '3', page: '2', order_search: '会员' },
    ])
    expect(shownIds(app)).toEqual([1, 2, 3])
    const tabs = [...(await mountScreen(app, LinesView)).document.querySelectorAll('[role="tab"]')]
    // The order of the tabs matters: a tab's index is sent as `status`, so 已提货 at index 3 asks for
    // status '3'.
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual(['全部', '待收货', '待提货', '已提货', '售后'])
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ])
  })

  it('an empty page says 没有更多了 and is asked again; a new tab starts again at page 1', async () => {
    const app = await openedAt(
      leaderLines,
      SCREEN,
      linesScript(() => [leaderLine(1, 2), leaderLine(2, 2), leaderLine(3, 2)]),
      2,
    )
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多了')
    expect(asked(app).map(({ page }) => page)).toEqual(['1', '2', '3', '3'])
    expect(shownIds(app)).toEqual([1, 2, 3])

    // Loading a tab sets the page counter back to 1; otherwise the next pull would ask for page 3
    // of the new tab and skip its second page.
    await app.tap('change', 2)
    await app.reachBottom()
    expect(
      asked(app)
        .slice(-2)
        .map(({ status, page }) => [status, page]),
    ).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
  })

  it('a refused list keeps the lines shown and says why', async () => {
    // Off while the screen opens, so that there is a line on show for the later refusal to keep.
    let refuse = false
    const app = await openedAt(
      leaderLines,
      SCREEN,
      {
        [LIST]: () =>
          refuse ? envelope(null, '您还不是团长', 1) : envelope({ total: 1, data: [leaderLine(7, 2)] }),
      },
      2,
    )
    refuse = true
    // The tab has already moved when the refusal arrives; the lines stay because getorderList
    // returns before it replaces them.
    await app.tap('change', 1)
    expect(app.lastToast()).toBe('您还不是团长')
    expect(shownIds(app)).toEqual([7])
  })
})

describe("leader's order lines: pickup and after-sale", () => {
  it('确认订单 sends the line, says the server’s message and shows the tab again as the server has it', async () => {
    // Set by the pickup reply and read by the list: from then on tab 2 is empty and the other tabs
    // give the line with status 3.
    let pickedUp = false
    const app = await openedAt(
      leaderLines,
      SCREEN,
      linesScript((status) => (status === '2' && pickedUp ? [] : [leaderLine(4, pickedUp ? 3 : 2)]), {
        [PICKUP]: () => {
          pickedUp = true
          return envelope(null, '提货成功')
        },
      }),
      2,
    )
    // The reload after a pickup asks for the selected tab, so the waiting tab has to be chosen
    // first to see the line leave it.
    await app.tap('change', 2)
    await app.tap('confirm_take_delivery', leaderLine(4, 2))
    expect(app.requestsTo(PICKUP).map(({ query }) => query)).toEqual([{ order_detail_id: '4' }])
    expect(app.lastToast()).toBe('提货成功')
    expect(asked(app).at(-1)).toMatchObject({ status: '2', page: '1' })
    expect(app.state.orderList).toEqual([])
    expect((await mountScreen(app, LinesView)).texts('[role="status"]')).toEqual(['暂无数据'])
  })

  it('a refused pickup says why and leaves the lines as they were', async () => {
    const app = await openedAt(
      leaderLines,
      SCREEN,
      linesScript(() => [leaderLine(4, 2)], { [PICKUP]: envelope(null, '该订单已申请售后', 1) }),
      2,
    )
    await app.tap('confirm_take_delivery', leaderLine(4, 2))
    expect(app.lastToast()).toBe('该订单已申请售后')
    // The one request is that of the opening: a refused pickup does not reload, so the line below
    // was neither removed nor fetched again.
    expect(asked(app)).toHaveLength(1)
    expect(shownIds(app)).toEqual([4])
  })

  it('申请售后 hands the line over; coming back shows 全部 again with the search kept', async () => {
    const app = await openedAt(
      leaderLines,
      SCREEN,
      linesScript(() => [leaderLine(4, 2)]),
      2,
    )
    await app.tap('setSearch', '会员4')
    await app.tap('change', 2)
    await app.tap('shouhou', leaderLine(4, 2))
    expect(app.route).toBe('pages/afterSale/afterSale')
    // The line travels as JSON in the `item` parameter, so the form gets an equal copy and not the
    // object in the list.
    expect(JSON.parse(app.page.params.item ?? '')).toEqual(leaderLine(4, 2))

    // Going back runs onShow, which selects tab 0 and loads page 1 but does not touch the search
    // text.
    await app.back()
    expect(app.route).toBe('pages/groupBuying/mine_group/orderList_group')
    expect(app.state.current).toBe(0)
    expect(asked(app).at(-1)).toEqual({ shop_type_id: '2', status: '0', page: '1', order_search: '会员4' })
    const tabs = [...(await mountScreen(app, LinesView)).document.querySelectorAll('[role="tab"]')]
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true')
  })
})

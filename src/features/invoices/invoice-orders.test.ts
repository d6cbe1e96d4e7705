// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { InvoiceableOrder } from '@/api/invoice'
import { orderLine } from '@/testing/fixtures/orders'
import { demoOpenedFromMine, openedFromMine } from '@/testing/fixtures/wallet'
import type { ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import DrawDillView from './InvoiceOrdersScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import invoiceOrders from '@/pages/mine/drawDill'
import invoiceRequest from '@/pages/mine/invoices'

type Orders = ScreenOf<typeof invoiceOrders>

const LIST = 'user/receipt/receipt_list'
/**
 * The number is a fixed prefix plus the id padded to four digits, so id 7 gives 20250610000007.
 * The line inside gets id times ten, which keeps its id apart from the order's own.
 */
const order = (id: number): InvoiceableOrder => ({
  id,
  order_sn: `2025061000${String(id).padStart(4, '0')}`,
  receipt_list_order_detail: [orderLine(id * 10, id)],
  pay_money: '23.50',
  compare_time: '2025-06-12 18:00:00',
})
/**
 * `xuanze` takes a position in the list, not an id, so the row is looked up again at each tap. An
 * id that is not listed gives -1, and `list[-1]` is undefined, so such a tap would pick nothing
 * without failing.
 */
const indexOf = (app: Orders, id: number) => app.state.list.findIndex((shown) => shown.id === id)
const pick = (app: Orders, id: number) => app.tap('xuanze', indexOf(app, id))

/**
 * The ids are read from the request page's address while that page is on top. Going back shows the
 * list again, which empties the picks, so they could not be read from the list afterwards.
 */
async function requestOpened(app: Orders) {
  await app.tap('kaiFP')
  expect(app.route).toBe('pages/mine/invoices')
  const ids = app.page.params.id
  await app.back()
  return ids
}

describe('invoiceable orders', () => {
  it('picked 12, then 7, 12 unpicked gives "7"; 12 picked again gives "7,12"; picks start afresh on return', async () => {
    const app = await openedFromMine(
      invoiceOrders,
      '/pages/mine/drawDill',
      scriptedServer({ [LIST]: envelope({ total: 2, data: [order(7), order(12)] }) }),
    )
    // The ids go from [12] to [12, 7], and the second tap on 12 filters it out, leaving [7].
    await pick(app, 12)
    await pick(app, 7)
    await pick(app, 12)
    // The cards keep the order of the reply, whatever the order of picking; the checkbox follows
    // each order's `show`, which is turned over together with the ids.
    const { document } = await mountScreen(app, DrawDillView)
    expect(
      [...document.querySelectorAll('[role="checkbox"]')].map((mark) => [
        mark.getAttribute('aria-label'),
        mark.getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['选择订单20250610000007', 'true'],
      ['选择订单20250610000012', 'false'],
    ])
    expect(await requestOpened(app)).toBe('7')
    // Coming back runs `loadFirst` again, which empties `ids` before it asks for the list.
    expect(app.state.ids).toEqual([])
    await pick(app, 7)
    await pick(app, 12)
    expect(await requestOpened(app)).toBe('7,12')
    // One request for the first show and one for each of the two returns, none of them with a page
    // number.
    expect(app.requestsTo(LIST).map(({ query }) => query)).toEqual([{}, {}, {}])
  })

  it('a card: number, lines, total and completion time; nothing picked still opens the request with id empty', async () => {
    const app = await openedFromMine(
      invoiceOrders,
      '/pages/mine/drawDill',
      scriptedServer({ [LIST]: envelope({ total: 1, data: [order(7)] }) }),
    )
    const { texts } = await mountScreen(app, DrawDillView)
    expect(texts('.draw-dill__number')).toEqual(['订单号20250610000007'])
    expect(texts('.order-goods')).toEqual(['商品70500g¥12.75x2'])
    expect(texts('.draw-dill__foot p')).toEqual(['总计：￥23.50元', '完成时间：2025-06-12 18:00:00'])
    expect(texts('.draw-dill__bar')).toEqual(['开发票'])
    // Joining an empty list gives an empty string, so the address still carries `id`, with nothing
    // in it.
    expect(await requestOpened(app)).toBe('')
  })

  it('no invoiceable order: "暂无发票信息" and no "开发票" bar', async () => {
    const app = await openedFromMine(
      invoiceOrders,
      '/pages/mine/drawDill',
      scriptedServer({ [LIST]: envelope({ total: 0, data: [] }) }),
    )
    // An empty first page sets `more` to false, which swaps the cards and the bar for the empty
    // state.
    const { document, texts } = await mountScreen(app, DrawDillView)
    expect(texts('[role="status"]')).toEqual(['暂无发票信息'])
    expect(document.querySelector('.draw-dill__bar')).toBeNull()
  })

  it('the demo account: two orders asked for, the request taken, and on return they are gone from the list', async () => {
    const { app } = await demoOpenedFromMine(invoiceOrders, '/pages/mine/drawDill', { demoHistory: true })
    const before = app.state.list.map(({ id }) => id)
    expect(before.length).toBeGreaterThanOrEqual(2)
    // The cast is sound because the length was checked just above; without it both ids could be
    // undefined to the compiler.
    const [first, second] = before as [number, number]
    // The later row is picked first, so the ids travel in the order of the taps and not of the
    // list.
    await pick(app, second)
    await pick(app, first)
    await app.tap('kaiFP')
    const form = app.screen(invoiceRequest)
    await form.tap('zhifu', 2)
    await form.tap('typeField', 'ticket_head', '王小明')
    await form.tap('typeField', 'email', 'fp@example.com')
    await form.tap('buts')
    expect(app.lastToast()).toBe('发票申请已提交')
    // The request form goes back a second after the server took it, so the clock has to be moved
    // before the route is read.
    await app.advance(1000)
    expect(app.route).toBe('pages/mine/drawDill')
    const after = app.state.list.map(({ id }) => id)
    expect(after).not.toContain(first)
    expect(after).not.toContain(second)
  })

  it('the next page is asked with its number and appended; an empty one says "没有更多了"', async () => {
    // Keyed by the `page` query as text. The first load sends none and so falls under the empty
    // key; page 3 has no entry and is answered with an empty list.
    const pages: Record<string, InvoiceableOrder[]> = { '': [order(1)], 2: [order(2)] }
    const app = await openedFromMine(
      invoiceOrders,
      '/pages/mine/drawDill',
      scriptedServer({
        [LIST]: (request) =>
          envelope({ total: 2, data: pages[new URL(request.url).searchParams.get('page') ?? ''] ?? [] }),
      }),
    )
    await app.reachBottom()
    // This asks for page 3, which is empty: nothing is appended and `page` stays at 2, the last
    // page that held rows.
    await app.reachBottom()
    expect(app.requestsTo(LIST).map(({ query }) => query.page)).toEqual([undefined, '2', '3'])
    expect(app.state.list.map(({ id }) => id)).toEqual([1, 2])
    expect(app.state.page).toBe(2)
    expect(app.lastToast()).toBe('没有更多了')
  })
})

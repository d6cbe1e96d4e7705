/*
 * Exercises the back-office order and invoice routes through adminCall, and checks the results
 * through replies, the shopper's API and the database. Each test builds its own server, so orders,
 * balances and audit entries do not carry over. paidOrder supplies an order that is already paid,
 * and serviceDesk a caller signed in as customer service; the tests then move the order on in the
 * sequence the shop would. Refused calls are checked for their message and, for cancelling, for
 * leaving balance and audit log alone.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, goodsLine, manualClock, NAVEL, shopper, storeStock, submit } from '../testing/orders'
import { MSG_ORDER_STATE } from '../services/order-core/messages'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

interface Row {
  id: number
  order_sn: string
  status_text: string
  created_at: string
}

/**
 * The default buyer is created anew at each call, so two calls give two shoppers with 100000 cents
 * each. A failed submission throws here, which keeps a broken setup from showing up later as a
 * puzzling assertion.
 */
async function paidOrder(server: Server, buyer = shopper(server, { balanceCents: 100_000 })) {
  const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 2) })
  if (reply.code !== 0 || !reply.data) throw new Error(reply.msg)
  return { buyer, id: reply.data.order_id }
}

/**
 * Signs in once and reuses the cookie for every call made through the returned function.
 */
async function serviceDesk(server: Server) {
  const cookie = await signInAs(server, 'service')
  return (path: string, call: { body?: unknown; query?: Record<string, string> } = {}) =>
    adminCall(server, path, { ...call, cookie })
}

const mobileOf = (server: Server, userId: number) =>
  server.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) as string

/**
 * Read straight from the table, oldest first, since ids follow the order of insertion.
 */
const auditActions = (server: Server) =>
  server.db.prepare('SELECT action FROM audit_log ORDER BY id').pluck().all() as string[]

describe('orders in the back office', () => {
  it('finds orders by number, mobile, state and the shop’s local days', async () => {
    // The two orders fall at 15:30 and 16:30 UTC, the same UTC day, but on either side of midnight
    // in the shop. A filter that cut days by UTC would put them together and fail the day cases
    // below.
    const clock = manualClock(Date.parse('2025-06-10T23:30:00+08:00'))
    const server = backOffice({ now: clock.now })
    const desk = await serviceDesk(server)
    const late = await paidOrder(server)
    clock.advance(60 * 60 * 1000) // 00:30 on the 11th in Shanghai, still the 10th in UTC
    const next = await paidOrder(server)
    const { envelope: all } = await desk('orders')
    const rows = (all.data as { data: Row[] }).data
    // The later order must come first, which checks the sorting as well as the local times.
    expect(rows.map((row) => [row.id, row.created_at, row.status_text])).toEqual([
      [next.id, '2025-06-11 00:30:00', '待发货'],
      [late.id, '2025-06-10 23:30:00', '待发货'],
    ])
    // The full number of the earlier order, reused below as a search term. If the row were
    // missing, the empty text would fail the pattern on the next line.
    const lateSn = rows[1]?.order_sn ?? ''
    expect(lateSn).toMatch(/^20250610\d{6}$/)

    const found = async (query: Record<string, string>) => {
      const reply = await desk('orders', { query })
      // Passes the reply's message along, so a refused search explains itself when the test fails.
      expect(reply.envelope.code, reply.envelope.msg).toBe(0)
      return (reply.envelope.data as { data: Row[] }).data.map((row) => row.id)
    }
    // Each case pairs a query with the ids it must find, newest first. Full number and bare id are
    // both tried, and so are searches that must come back empty.
    const cases: [Record<string, string>, number[]][] = [
      [{ number: lateSn }, [late.id]],
      [{ number: String(next.id) }, [next.id]],
      [{ mobile: mobileOf(server, late.buyer.id) }, [late.id]],
      [{ mobile: '13000000000' }, []],
      [{ status: '1' }, [next.id, late.id]],
      [{ status: '2' }, []],
      [{ from: '2025-06-11', to: '2025-06-11' }, [next.id]],
      [{ from: '2025-06-10', to: '2025-06-10' }, [late.id]],
    ]
    // The query is put into both sides of the comparison only so that a failure shows which case
    // it was.
    for (const [query, ids] of cases) expect([query, await found(query)]).toEqual([query, ids])

    // Bad input must be refused with its own message, not answered with an empty page.
    const refusals: [Record<string, string>, string][] = [
      [{ from: '2025-13-01' }, '日期格式不正确，应为 YYYY-MM-DD'],
      [{ from: '2025-06-11', to: '2025-06-10' }, '结束日期不能早于开始日期'],
      [{ number: '12ab' }, '订单号只能是数字'],
    ]
    for (const [query, msg] of refusals)
      expect((await desk('orders', { query })).envelope).toMatchObject({ code: 1, msg })
  })

  it('shows an order’s lines, amounts in yuan, address, payment and times', async () => {
    const server = backOffice({ now: manualClock().now })
    const desk = await serviceDesk(server)
    const { id } = await paidOrder(server)
    const { envelope } = await desk('orders/detail', { query: { id: String(id) } })
    // A partial match: fields left out here may hold anything. The empty shipped_at shows that a
    // step not yet taken is '' and not null.
    expect(envelope.data).toMatchObject({
      id,
      status_text: '待发货',
      shop_text: '超市',
      pay_text: '余额支付',
      delivery: { kind: 'address', name: '张三', place: '淄博市张店区华光路1号' },
      lines: [{ num: 2, goods_id: NAVEL }],
      times: { created_at: '2025-06-10 10:20:00', paid_at: '2025-06-10 10:20:00', shipped_at: '' },
    })
    const { amounts, lines } = envelope.data as { amounts: { pay: string }; lines: { subtotal: string }[] }
    // Two decimals are required, so an amount passed through as raw cents, such as 700, would
    // fail.
    expect(amounts.pay).toMatch(/^\d+\.\d\d$/)
    expect(lines[0]?.subtotal).toMatch(/^\d+\.\d\d$/)
    expect((await desk('orders/detail', { query: { id: '99999' } })).envelope).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.notFound,
    })
  })

  it('ships a paid order once, and the shopper sees it 待收货', async () => {
    const server = backOffice()
    const desk = await serviceDesk(server)
    const { buyer, id } = await paidOrder(server)
    expect((await desk('orders/ship', { body: { id } })).envelope).toMatchObject({ code: 0, msg: '已发货' })
    // Asks through the shopper's own API, to prove that the change reaches the other side and not
    // just the admin reply.
    const seen = await server.api('user/order/order_info', { order_id: id, shop_type_id: 1 }, buyer.token)
    expect(seen.data).toMatchObject({ status: 2 })
    // The same call again must fail, because the order is no longer waiting to be shipped.
    expect((await desk('orders/ship', { body: { id } })).envelope).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.notToShip,
    })
    expect(auditActions(server)).toContain('订单发货')
  })

  it('cancels a paid order with its money and stock given back together, and refuses a shipped one', async () => {
    const server = backOffice()
    const desk = await serviceDesk(server)
    // Taken before the order exists, so it is the figure the stock has to return to after the
    // cancellation.
    const stock = storeStock(server, NAVEL)
    const { buyer, id } = await paidOrder(server)
    // The balance after paying. Checking further down that it is below 100000 proves that money
    // really left the wallet; without that, the refund check would also pass if nothing had been
    // charged.
    const paid = balanceOf(server, buyer.id)
    expect(storeStock(server, NAVEL)).toBe(stock - 2)
    expect((await desk('orders/cancel', { body: { id } })).envelope).toMatchObject({
      code: 0,
      data: { refunded: true },
    })
    expect(balanceOf(server, buyer.id)).toBe(100_000)
    expect(paid).toBeLessThan(100_000)
    expect(storeStock(server, NAVEL)).toBe(stock)
    // A repeated cancel has to be refused, or money and stock would be given back twice.
    expect((await desk('orders/cancel', { body: { id } })).envelope).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.cancelled,
    })

    const shipped = await paidOrder(server)
    await desk('orders/ship', { body: { id: shipped.id } })
    // Read after shipping and just before the refused cancel, so any difference could come only
    // from that call.
    const before = balanceOf(server, shipped.buyer.id)
    expect((await desk('orders/cancel', { body: { id: shipped.id } })).envelope).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.notCancellable,
    })
    expect(balanceOf(server, shipped.buyer.id)).toBe(before)
    // Three cancel calls were made and one succeeded; the two refusals must leave no entry.
    expect(auditActions(server).filter((action) => action === '取消订单')).toHaveLength(1)
  })
})

describe('invoice requests in the back office', () => {
  it('lists a request with its orders and marks it issued once', async () => {
    const server = backOffice()
    // Invoices are handled with a finance sign-in while the order is shipped by customer service,
    // so the test needs two cookies.
    const finance = await signInAs(server, 'finance')
    const call = (path: string, body?: unknown) => adminCall(server, path, { cookie: finance, body })
    const { buyer, id } = await paidOrder(server)
    const desk = await serviceDesk(server)
    // The order is shipped here and confirmed by the shopper next, so it has been received by the
    // time the invoice is requested.
    await desk('orders/ship', { body: { id } })
    await server.api('user/order/confirm_take_elivery', { order_id: id }, buyer.token)
    const title = {
      type: 2,
      company_name: '',
      tax_number: '',
      ticket_head: '张三',
      email: 'a@b.cn',
      more_content: '',
    }
    await server.api('user/receipt/list_submit', { ...title, order_id: String(id) }, buyer.token)

    const listed = (await call('invoices')).envelope.data as {
      data: { id: number; title: string; issued: boolean; order_sns: string[] }[]
    }
    expect(listed.data).toMatchObject([{ title: '张三', issued: false }])
    expect(listed.data[0]?.order_sns).toHaveLength(1)
    // The id is taken from the list because the reply to the shopper's request is not kept.
    const request = listed.data[0]?.id
    // The first call issues the invoice; the identical second one must be refused, and so must an
    // id that does not exist.
    expect((await call('invoices/issue', { id: request })).envelope).toMatchObject({ code: 0 })
    expect((await call('invoices/issue', { id: request })).envelope).toMatchObject({
      code: 1,
      msg: '该发票已开具',
    })
    expect((await call('invoices/issue', { id: 9999 })).envelope).toMatchObject({
      code: 1,
      msg: '发票申请不存在',
    })
    // The list is read again to show that the flag was stored, and that the refused calls did not
    // undo it.
    expect((await call('invoices')).envelope.data).toMatchObject({ data: [{ issued: true }] })
  })
})

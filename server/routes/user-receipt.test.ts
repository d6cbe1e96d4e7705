/*
 * Covers invoice titles and the requests that attach them to orders, using orders moved through
 * their real states. Titles are submitted over the API and checked in the database, because some
 * fields are changed or dropped on the way in. The request tests rely on `orderAt` to supply
 * orders on both sides of the rule that only received or completed ones can be invoiced.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceTitleFields } from '../../src/api/invoice'
import { MSG_INVOICE } from '../services/invoices'
import { completeOrder, shipOrder } from '../services/order-states'
import { testServer } from '../test-helpers'
import { goodsLine, NAVEL, shopper, submit, type Server } from '../testing/orders'

type Buyer = ReturnType<typeof shopper>

/**
 * Fills in the company fields and the personal heading together, so a test can see which ones are
 * dropped for the chosen type. The tax number has lower-case letters on purpose: it is stored in
 * upper case.
 */
const COMPANY: InvoiceTitleFields = {
  type: 1,
  company_name: '淄博鲜果贸易有限公司',
  tax_number: '91370303ma3c5l8x2k',
  ticket_head: '张三',
  email: 'caiwu@example.com',
  more_content: '备注',
}

/** A wallet order brought to status 1 (paid), 3 (received) or 4 (completed). */
async function orderAt(server: Server, buyer: Buyer, status: 1 | 3 | 4) {
  // The submit pays from the wallet, so the buyer needs enough balance; without it the id falls
  // back to 0 and the later steps have no order to work on.
  const id = (await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).data?.order_id ?? 0
  const now = server.settings.now()
  // Status 4 passes through 3: the order is shipped, then confirmed by its buyer, and only then
  // completed. Shipping and completing call the services directly, while the confirmation goes
  // through the shopper's route.
  if (status >= 3) {
    shipOrder(server.db, id, now)
    await server.api('user/order/confirm_take_elivery', { order_id: id }, buyer.token)
  }
  if (status === 4) completeOrder(server.db, id, now)
  return id
}

/**
 * Leaves out `more_content`, so these tests make no statement about how it is stored.
 */
const titleRow = (server: Server, id: number) =>
  server.db
    .prepare('SELECT type, company_name, tax_number, ticket_head, email FROM invoice_titles WHERE id = ?')
    .get(id)

describe('invoice titles', () => {
  it("keeps only the chosen kind's fields", async () => {
    const server = testServer()
    const buyer = shopper(server)
    const company = await server.api('user/receipt/submit', COMPANY, buyer.token)
    expect(titleRow(server, company.data)).toEqual({
      type: 1,
      company_name: '淄博鲜果贸易有限公司',
      tax_number: '91370303MA3C5L8X2K',
      ticket_head: '',
      email: 'caiwu@example.com',
    })
    // The tax number 'x' would be refused for a company. For type 2 it is accepted and stored
    // empty, so fields of the other kind are dropped without being checked.
    const person = await server.api(
      'user/receipt/submit',
      { ...COMPANY, type: 2, tax_number: 'x' },
      buyer.token,
    )
    expect(titleRow(server, person.data)).toMatchObject({
      type: 2,
      company_name: '',
      tax_number: '',
      ticket_head: '张三',
    })
  })

  // Each change is spread over the valid company title, so one rule is broken at a time. The tax
  // number with a sign still has 18 characters, which leaves the sign as the only reason to refuse
  // it.
  it.each([
    ['no kind', { type: '' }, MSG_INVOICE.type],
    ['a company without a name', { company_name: ' ' }, MSG_INVOICE.companyName],
    ['a tax number of 16 characters', { tax_number: '9137030300000000' }, MSG_INVOICE.taxNumber],
    ['a tax number with a sign', { tax_number: '91370303MA3C5L8X2-' }, MSG_INVOICE.taxNumber],
    ['a person without a heading', { type: 2, ticket_head: '' }, MSG_INVOICE.ticketHead],
    ['an e-mail without a domain', { email: 'caiwu@' }, MSG_INVOICE.email],
    ['no e-mail', { type: 2, email: '' }, MSG_INVOICE.email],
  ])('refuses %s', async (_, change, msg) => {
    const server = testServer()
    const buyer = shopper(server)
    expect(await server.api('user/receipt/submit', { ...COMPANY, ...change }, buyer.token)).toMatchObject({
      code: 1,
      msg,
    })
  })

  it("goes with an order as its invoice_id when it is the shopper's own", async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const other = shopper(server, { balanceCents: 100000 })
    const title = (await server.api('user/receipt/submit', COMPANY, buyer.token)).data
    const line = goodsLine(server, NAVEL, 1)
    // The other shopper has the same balance and sends the same line, so ownership of the title is
    // the only difference from the order that succeeds next.
    expect(await submit(server, other, { goods_info: line, invoice_id: title })).toMatchObject({
      code: 1,
      msg: MSG_INVOICE.noSuchTitle,
    })
    const mine = await submit(server, buyer, { goods_info: line, invoice_id: title })
    expect(mine.code).toBe(0)
    const stored = server.db
      .prepare('SELECT invoice_id FROM orders WHERE id = ?')
      .pluck()
      .get(mine.data?.order_id)
    // The order keeps the title id as text, so the number has to be converted before the
    // comparison.
    expect(stored).toBe(String(title))
  })
})

describe('invoice requests', () => {
  it('list the received and completed orders not yet invoiced, and mark the requested ones', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    // This order is only paid; its id is not kept, because the test merely needs it to be missing
    // from the list.
    await orderAt(server, buyer, 1)
    const received = await orderAt(server, buyer, 3)
    const completed = await orderAt(server, buyer, 4)
    const list = () => server.api('user/receipt/receipt_list', {}, buyer.token)
    const first = await list()
    // Both sides are sorted the same way, so the test does not depend on the order in which the
    // rows are listed.
    expect(first.data.data.map((row) => row.id).sort()).toEqual([received, completed].sort())
    expect(first.data.data[0]).toMatchObject({
      compare_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      receipt_list_order_detail: [{ goods_id: NAVEL, sell_num: 1 }],
    })
    // Several orders go into one request as ids joined by commas.
    const request = { ...COMPANY, type: 2, order_id: `${completed},${received}` }
    expect(await server.api('user/receipt/list_submit', request, buyer.token)).toMatchObject({ code: 0 })
    // Once requested, both orders leave the list, and the paid one still does not appear. Sending
    // the same request again is refused, so an order cannot be invoiced twice.
    expect((await list()).data).toEqual({ total: 0, data: [] })
    expect(await server.api('user/receipt/list_submit', request, buyer.token)).toMatchObject({
      code: 1,
      msg: MSG_INVOICE.invoiced,
    })
  })

  // The last two rows put a valid order first and an unacceptable one second. A request that
  // marked orders one by one would leave the first one marked, and the counts at the end would
  // show it.
  it.each([
    ['no orders', () => '', MSG_INVOICE.noOrders],
    ['a text that is not ids', () => '12;7', MSG_INVOICE.badOrders],
    ['an order not yet received', (ids: Ids) => `${ids.received},${ids.paid}`, MSG_INVOICE.notInvoiceable],
    ["another shopper's order", (ids: Ids) => `${ids.received},${ids.foreign}`, MSG_INVOICE.notInvoiceable],
  ])('refuses %s and marks nothing', async (_, orderIds, msg) => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const other = shopper(server, { balanceCents: 100000 })
    const ids = {
      paid: await orderAt(server, buyer, 1),
      received: await orderAt(server, buyer, 3),
      foreign: await orderAt(server, other, 3),
    }
    const reply = await server.api(
      'user/receipt/list_submit',
      { ...COMPANY, order_id: orderIds(ids) },
      buyer.token,
    )
    expect(reply).toMatchObject({ code: 1, msg })
    // Counts over the whole table, so a mark on any order, the other shopper's included, would
    // fail the test.
    expect(server.db.prepare("SELECT count(*) FROM orders WHERE invoice_id <> ''").pluck().get()).toBe(0)
    // The request also carries a complete, valid title; it must not be saved when the orders are
    // refused.
    expect(server.db.prepare('SELECT count(*) FROM invoice_titles').pluck().get()).toBe(0)
  })
})

/**
 * `foreign` is a received order like `received`, so the only thing wrong with it is its owner. The
 * type can stand below its use, as type declarations are visible throughout the module.
 */
type Ids = { paid: number; received: number; foreign: number }

/*
 * Tests the operator console through the app's fetch handler, so routing, the token check and the
 * actions run together without a network socket. The helper returns the HTTP status beside the
 * parsed envelope, because the token guard answers with its own status while a refused action
 * shows in the envelope's code. The long order test is one sequence in which later steps rely on
 * the state left by earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'
import {
  goodsLine,
  manualClock,
  NAVEL,
  shopper,
  storeStock,
  submit,
  type Server,
} from '../routes/order-fixture'
import { MSG_OPS } from './console'

const TOKEN = 'ops-secret-token'

/**
 * The presence of a body picks the method, so an action without fields still has to be given `{}`
 * to be sent as a POST.
 */
async function ops(
  server: Server,
  path: string,
  { token = TOKEN, body }: { token?: string; body?: unknown } = {},
) {
  const reply = await server.app.fetch(
    new Request(`http://127.0.0.1:8080/ops/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Ops-Token': token, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  )
  return {
    status: reply.status,
    envelope: (await reply.json()) as { code: number; msg: string; data: unknown },
  }
}

describe('operator console', () => {
  // The wrong token has the right length and differs only in the case of its last letter, so a
  // loose comparison would fail this row.
  it.each([
    ['the setting is unset', '', TOKEN, 503, MSG_OPS.off],
    ['no token comes', TOKEN, '', 401, MSG_OPS.badToken],
    ['a wrong token comes', TOKEN, 'ops-secret-tokeN', 401, MSG_OPS.badToken],
  ])('refuses every endpoint when %s', async (_, setting, token, status, msg) => {
    const server = testServer({ opsToken: setting })
    // One path comes from the action table and the other has its own handler, so both kinds of
    // route are checked.
    for (const path of ['orders', 'actions']) {
      expect(await ops(server, path, { token })).toMatchObject({ status, envelope: { msg } })
    }
  })

  it('lists orders newest first, ships a paid one, and cancels unpaid ones moved past their 30 minutes', async () => {
    const clock = manualClock()
    const server = testServer({ opsToken: TOKEN, now: clock.now })
    const buyer = shopper(server, { balanceCents: 100000 })
    const stock = storeStock(server, NAVEL)
    const paid = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })
    // One second between the orders makes their creation times differ, so the list order is
    // decided by time and not by id.
    clock.advance(1000)
    const unpaid = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 1 })
    const list = await ops(server, 'orders')
    expect(list.envelope.data).toMatchObject([
      { 订单号: unpaid.data?.order_id, 状态: '待付款' },
      { 订单号: paid.data?.order_id, 状态: '待发货', 金额: expect.any(String) },
    ])

    expect(
      (await ops(server, 'orders/ship', { body: { order_id: unpaid.data?.order_id } })).envelope.code,
    ).toBe(1)
    expect(await ops(server, 'orders/ship', { body: { order_id: paid.data?.order_id } })).toMatchObject({
      envelope: { code: 0, data: { 状态: '待收货' } },
    })
    expect(await ops(server, 'orders/age', { body: { minutes: 'soon' } })).toMatchObject({
      envelope: { code: 1 },
    })
    expect(await ops(server, 'orders/age', { body: { minutes: 30 } })).toMatchObject({
      envelope: { data: { 前移订单数: 1 } },
    })
    expect(await ops(server, 'orders/cancel-expired', { body: {} })).toMatchObject({
      envelope: { data: { 取消订单数: 1 } },
    })
    // Two units were ordered; the cancelled order gave its unit back, so only the shipped one is
    // still missing.
    expect(storeStock(server, NAVEL)).toBe(stock - 1)
  })

  it('serves its page and script under the page policy, without the token', async () => {
    const server = testServer()
    const page = await server.app.fetch(new Request('http://127.0.0.1:8080/ops/'))
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<script src="/ops/page.js"></script>')
    expect(page.headers.get('Content-Security-Policy')).toContain("script-src 'self'")
    const script = await server.app.fetch(new Request('http://127.0.0.1:8080/ops/page.js'))
    expect(script.headers.get('Content-Type')).toContain('javascript')
  })
})

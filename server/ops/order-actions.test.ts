/*
 * Checks order completion and the invoice list in a single scenario. One order is submitted,
 * shipped, received and completed, and then gets an invoice title, so the steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'
import { goodsLine, NAVEL, shopper, submit } from '../routes/order-fixture'

const TOKEN = 'ops-secret-token'

describe('operator console: completing orders and invoice requests', () => {
  it('completes a received order, refuses any other, and lists the invoice requests with their orders', async () => {
    const server = testServer({ opsToken: TOKEN })
    const ops = async (path: string, body?: unknown) => {
      const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }
      const reply = await server.app.fetch(
        new Request(`http://127.0.0.1:8080/ops/api/${path}`, { ...init, headers: { 'Ops-Token': TOKEN } }),
      )
      return (await reply.json()) as { code: number; msg: string; data: unknown }
    }
    const buyer = shopper(server, { balanceCents: 100000 })
    const id = (await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).data?.order_id
    // The order exists and is paid but has not been received, so this refusal is about its state
    // and not about a missing record.
    expect(await ops('orders/complete', { order_id: id })).toMatchObject({
      code: 1,
      msg: '只能完成已收货的订单',
    })
    await ops('orders/ship', { order_id: id })
    // Receipt is confirmed by the buyer with the buyer's own token, since shipping alone does not
    // make an order completable.
    await server.api('user/order/confirm_take_elivery', { order_id: id ?? 0 }, buyer.token)
    expect(await ops('orders/complete', { order_id: id })).toMatchObject({
      code: 0,
      data: { 状态: '已完成' },
    })

    const title = {
      type: 2,
      company_name: '',
      tax_number: '',
      ticket_head: '张三',
      email: 'a@b.cn',
      more_content: '',
    }
    await server.api('user/receipt/list_submit', { ...title, order_id: String(id) }, buyer.token)
    // The order number is expected as text because the query joins the ids into one string.
    expect((await ops('receipts')).data).toMatchObject([
      { 抬头类型: '个人/非企业单位', 抬头: '张三', 订单号: String(id) },
    ])
  })
})

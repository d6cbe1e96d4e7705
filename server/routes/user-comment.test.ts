/*
 * Tests publishing and reading reviews through the HTTP routes, with a fresh server for each case.
 * `receivedLine` drives an order to the shipped or received state and returns the three ids that
 * `publish` sends back as the review's target. The refusal cases then vary the score, the text,
 * the ids or the shopper, and count the stored rows to show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { MSG_REVIEW } from '../services/my-reviews'
import { MSG_ORDER_STATE } from '../services/order-core/messages'
import { shipOrder } from '../services/order-states'
import { testServer } from '../test-helpers'
import { goodsLine, NAVEL, shopper, submit, type Server } from '../testing/orders'

type Buyer = ReturnType<typeof shopper>

/** A wallet order of one navel orange, shipped and, unless told otherwise, received. */
async function receivedLine(server: Server, buyer: Buyer, receive = true) {
  // Shipping is the shop's move and calls the service directly, while receipt goes through the
  // shopper's own endpoint. With `receive` false the order stays shipped, which the
  // not-yet-received case needs.
  const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })
  const orderId = reply.data?.order_id ?? 0
  shipOrder(server.db, orderId, server.settings.now())
  if (receive) await server.api('user/order/confirm_take_elivery', { order_id: orderId }, buyer.token)
  const lineId = server.db
    .prepare('SELECT id FROM order_lines WHERE order_id = ?')
    .pluck()
    .get(orderId) as number
  return { order_id: orderId, order_detail_id: lineId, goods_id: NAVEL }
}

/**
 * `line` is spread last so that its ids replace the zeros.
 */
const publish = (server: Server, token: string, line: object, score: number | string, content = '') =>
  server.api(
    'user/comment/publish_comment',
    { content, score, order_detail_id: 0, order_id: 0, goods_id: 0, ...line },
    token,
  )

describe('reviews', () => {
  it("marks the line and the order reviewed, shows in the goods' reviews under the nickname, and in my reviews", async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const line = await receivedLine(server, buyer)
    // Markup and a line break are included to prove that the text comes back from both lists
    // exactly as sent, neither escaped nor stripped.
    const text = '<b>很甜</b>\n下次还买'
    expect(await publish(server, buyer.token, line, 4, text)).toMatchObject({ code: 0, msg: '评价成功' })

    const details = await server.api(
      'user/order/order_info',
      { order_id: line.order_id, shop_type_id: 1 },
      buyer.token,
    )
    expect(details.data).toMatchObject({ status: 3, is_comment: 1, order_detail_info: [{ is_comment: 1 }] })
    const goods = await server.api('goods/comment/goods_comments', { goods_id: NAVEL, page: 1 })
    expect(goods.data.data[0]).toMatchObject({ nickname: '顾客', score: 4, content: text })
    const mine = await server.api('user/comment/my_comments', {}, buyer.token)
    expect(mine.data).toMatchObject({
      total: 1,
      data: [{ score: 4, content: text, sell_num: 1, goods_name: expect.any(String) }],
    })
    // A page past the end is an empty list, not a refusal.
    expect((await server.api('user/comment/my_comments', { page: 2 }, buyer.token)).data.data).toEqual([])
  })

  it.each([
    ['no stars', '', '', MSG_REVIEW.noScore],
    ['0 stars', 0, '', MSG_REVIEW.badScore],
    ['6 stars', 6, '', MSG_REVIEW.badScore],
    ['half a star', '2.5', '', MSG_REVIEW.badScore],
    ['501 characters', 5, '好'.repeat(501), MSG_REVIEW.tooLong],
  ])('refuses %s', async (_, score, content, msg) => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const line = await receivedLine(server, buyer)
    expect(await publish(server, buyer.token, line, score, content)).toMatchObject({ code: 1, msg })
    // Counts only reviews tied to an order line, so rows without one cannot disturb the result.
    expect(
      server.db.prepare('SELECT count(*) FROM goods_reviews WHERE order_line_id IS NOT NULL').pluck().get(),
    ).toBe(0)
  })

  it('takes 500 characters and an empty text', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    expect(
      (await publish(server, buyer.token, await receivedLine(server, buyer), 5, '好'.repeat(500))).code,
    ).toBe(0)
    // A second order is needed here because a line takes one review.
    expect((await publish(server, buyer.token, await receivedLine(server, buyer), 1, '')).code).toBe(0)
  })

  it('refuses a second review, an order not yet received, a line of another order or goods, and another shopper', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const other = shopper(server, { balanceCents: 100000 })
    const line = await receivedLine(server, buyer)
    const shipped = await receivedLine(server, buyer, false)
    await publish(server, buyer.token, line, 5)
    // Each row changes one thing. The third pairs the shipped order's line with the received
    // order's id, so the mismatch is what gets refused, not the order's state.
    const refusals: [string, object, string][] = [
      [buyer.token, line, MSG_REVIEW.reviewed],
      [buyer.token, shipped, MSG_REVIEW.notReceived],
      [buyer.token, { ...shipped, order_id: line.order_id }, MSG_REVIEW.noSuchLine],
      [buyer.token, { ...line, goods_id: NAVEL + 1 }, MSG_REVIEW.noSuchLine],
      [other.token, line, MSG_ORDER_STATE.notFound],
    ]
    for (const [token, target, msg] of refusals) {
      expect(await publish(server, token, target, 5)).toMatchObject({ code: 1, msg })
    }
    // The one row is the review published before the loop; the five refusals added none.
    expect(
      server.db.prepare('SELECT count(*) FROM goods_reviews WHERE order_line_id IS NOT NULL').pluck().get(),
    ).toBe(1)
  })
})

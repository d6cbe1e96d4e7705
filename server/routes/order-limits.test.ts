/*
 * Checks how much one shopper may order: a single live new-customer order, a cap on unpaid orders,
 * purchase limits on flash-sale and VIP-day goods, and one request per idempotency key. Each test
 * builds its own server, places orders through submit or submitGroup, and then reads status, stock
 * or balance back to show that a refused order left nothing behind. Where time matters the server
 * runs on a manual clock, so advancing it carries the shop past a payment window or a sale day at
 * once. Values such as stock are read at a chosen moment, so moving those reads changes what is
 * proved.
 */
import { describe, expect, it } from 'vitest'
import { MSG_IDEMPOTENCY } from '../services/idempotency'
import { MSG_NEW_CUSTOMER } from '../services/new-customer'
import { MAX_UNPAID_ORDERS, MSG_UNPAID, PAYMENT_WINDOW_MS } from '../services/order-expiry'
import { MSG_PRICING } from '../services/pricing'
import { testServer } from '../test-helpers'
import { groupLines, submitGroup, WATERMELON } from '../testing/group'
import {
  balanceOf,
  firstChoice,
  flashSaleLine,
  goodsLine,
  manualClock,
  NAVEL,
  orderCount,
  shopper,
  storeStock,
  submit,
  type Server,
} from '../testing/orders'

type Buyer = ReturnType<typeof shopper>

const statusOf = (server: Server, id: number) =>
  server.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as number

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; callers here pass a
 * fixed name.
 */
const offerStock = (server: Server, table: string, id: number) =>
  server.db.prepare(`SELECT num FROM ${table} WHERE id = ?`).pluck().get(id) as number

/** The first new-customer offer, and a purchase line of it. */
function newCustomerOffer(server: Server) {
  const offer = server.db.prepare('SELECT id, goods_id FROM new_customer_goods LIMIT 1').get() as {
    id: number
    goods_id: number
  }
  const line = JSON.stringify([
    { new_enjoy_goods_id: offer.id, attr: firstChoice(server, offer.goods_id), num: 1 },
  ])
  return { id: offer.id, line }
}

describe('the new-customer offer', () => {
  it('takes one order per shopper that is not cancelled; the preview says so too', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const offer = newCustomerOffer(server)
    // Type 1 leaves the order waiting for a payment notification and type 3 pays from the wallet,
    // so the offer is tried both ways.
    const order = (payType: 1 | 3) =>
      submit(server, buyer, { goods_info: offer.line, order_type: 4, pay_type: payType })
    const first = await order(1)
    expect(first.code).toBe(0)
    // The first order is still unpaid, and it uses up the offer all the same.
    expect(await order(1)).toMatchObject({ code: 1, msg: MSG_NEW_CUSTOMER.once })
    expect(await order(3)).toMatchObject({ code: 1, msg: MSG_NEW_CUSTOMER.once })
    const preview = await server.api(
      'user/order/new_enjoy_preview',
      { goods_info: offer.line, shop_type_id: 1 },
      buyer.token,
    )
    expect(preview).toMatchObject({ code: 1, msg: MSG_NEW_CUSTOMER.once })
    // Neither the two refused orders nor the preview may have written an order.
    expect(orderCount(server)).toBe(1)
    // once cancelled, the offer is the shopper's again
    await server.api('user/order/cancel_order', { order_id: first.data?.order_id ?? 0 }, buyer.token)
    expect((await order(3)).code).toBe(0)
  })

  // Each row pays an order that was placed earlier. The notification needs the info returned at
  // placing, the wallet payment only the order id, and both must end in the same refusal.
  it.each([
    [
      'the provider’s notification',
      (server: Server, buyer: Buyer, placed: { order_id: number; info?: string }) =>
        server.api('sandbox/pay/confirm', { info: placed.info ?? '' }, buyer.token),
    ],
    [
      'paying again from the wallet',
      (server: Server, buyer: Buyer, placed: { order_id: number; info?: string }) =>
        server.api('user/order/order_list_submit', { order_id: placed.order_id, pay_type: 3 }, buyer.token),
    ],
  ])(
    'a new-customer order unpaid while another order was paid is refused by %s and cancelled',
    async (_, pay) => {
      const server = testServer()
      const buyer = shopper(server, { balanceCents: 100000 })
      const offer = newCustomerOffer(server)
      // Read before placing, so the last stock check proves that the unit came back: stock, then
      // stock - 1, then stock again.
      const stock = offerStock(server, 'new_customer_goods', offer.id)
      // This has to come before the ordinary order. Placed afterwards, it would be refused at once
      // instead of lapsing while unpaid.
      const placed = await submit(server, buyer, { goods_info: offer.line, order_type: 4, pay_type: 1 })
      expect(offerStock(server, 'new_customer_goods', offer.id)).toBe(stock - 1)
      // an ordinary order paid from the wallet: the shopper is no longer new
      expect((await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).code).toBe(0)
      // Taken after the ordinary order was paid, so the comparison below covers the refused
      // payment alone.
      const balance = balanceOf(server, buyer.id)

      const reply = await pay(server, buyer, placed.data ?? { order_id: 0 })
      expect(reply).toMatchObject({ code: 1, msg: MSG_NEW_CUSTOMER.lapsed })
      // Status 5 is a cancelled order. The reply is an error, yet the cancellation has to stay in
      // the database; if it were rolled back with the error, the order would remain unpaid and the
      // stock one short.
      expect(statusOf(server, placed.data?.order_id ?? 0)).toBe(5)
      expect(offerStock(server, 'new_customer_goods', offer.id)).toBe(stock)
      expect(balanceOf(server, buyer.id)).toBe(balance)
    },
  )
})

describe('unpaid orders one shopper may hold', () => {
  it(`are at most ${MAX_UNPAID_ORDERS} per shop mode; wallet payments and an expired order make room`, async () => {
    const clock = manualClock()
    const server = testServer({ now: clock.now })
    const buyer = shopper(server, { balanceCents: 100000 })
    // Type 2 leaves the order unpaid, so each successful call takes up one place of the allowance.
    const unpaid = () => submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 2 })
    for (let n = 0; n < MAX_UNPAID_ORDERS; n++) expect((await unpaid()).code).toBe(0)
    // Read once the allowance is full, so an unchanged figure afterwards shows that the refused
    // order reserved no stock.
    const stock = storeStock(server, NAVEL)
    expect(await unpaid()).toMatchObject({ code: 1, msg: MSG_UNPAID.tooMany })
    expect(storeStock(server, NAVEL)).toBe(stock)
    // paid at once, a wallet order holds nothing
    expect((await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).code).toBe(0)
    // the group shop counts its own
    const group = await submitGroup(server, buyer, {
      goods_info: groupLines(server, [WATERMELON, 1]),
      pay_type: 1,
    })
    expect(group.code).toBe(0)
    // One whole window is the age at which an unpaid order expires, so the orders from the loop
    // stop counting and the next one finds room.
    clock.advance(PAYMENT_WINDOW_MS)
    expect((await unpaid()).code).toBe(0)
  })
})

describe('an offer’s limit counts per shopper and sale', () => {
  /** A limited flash-sale line of the hour (10:20 on the clock) or a VIP-day line, with a limit of 2. */
  function limitedSale(server: Server, kind: 2 | 3) {
    // The hour passed to flashSaleLine has to match the clock, which stands at 10:20. Raising num
    // to 50 keeps stock far above the few units bought below, so the limit of 2 is what refuses an
    // order.
    if (kind === 2) {
      const sale = flashSaleLine(server, 10, true)
      server.db.prepare('UPDATE flash_sale_goods SET buy_max = 2, num = 50 WHERE id = ?').run(sale.id)
      // The const assertion keeps the path a literal type; without it the two branches would widen
      // to string.
      return { path: 'user/order/miaosha_preview' as const, line: sale.line }
    }
    const offer = server.db.prepare('SELECT id, goods_id FROM vip_day_goods LIMIT 1').get() as {
      id: number
      goods_id: number
    }
    server.db.prepare('UPDATE vip_day_goods SET buy_max = 2, num = 50 WHERE id = ?').run(offer.id)
    const attr = firstChoice(server, offer.goods_id)
    return {
      path: 'user/order/vip_day_preview' as const,
      line: (num: number) => JSON.stringify([{ vip_days_goods_id: offer.id, attr, num }]),
    }
  }

  // Kind 2 moves on by 24 hours, so the clock shows 10:20 again and the same hour's sale is
  // running. Kind 3 only has to cross midnight, for which 14 hours are enough.
  it.each([
    [2, 'the next day’s run of the hour', 24 * 3600 * 1000],
    [3, 'the next day', 14 * 3600 * 1000], // 10:20 → 00:20 the day after
  ] as const)('kind %i: across orders, paid or not, until %s', async (kind, _, later) => {
    const clock = manualClock()
    const server = testServer({ now: clock.now })
    const buyer = shopper(server, { balanceCents: 1000000 })
    const sale = limitedSale(server, kind)
    const order = (num: number, payType: 1 | 3 = 3) =>
      submit(server, buyer, { goods_info: sale.line(num), order_type: kind, pay_type: payType })
    const unpaid = await order(1, 1)
    expect(unpaid.code).toBe(0)
    // One unit is already held by the unpaid order, and 1 + 2 = 3 is over the limit of 2. The
    // message names the limit first, then the units already bought.
    expect(await order(2)).toMatchObject({ code: 1, msg: MSG_PRICING.overLimit(2, 1) })
    // The preview must count earlier orders as the submit does. The text is written out here, so a
    // change of wording in MSG_PRICING shows up too.
    expect(
      await server.api(sale.path, { goods_info: sale.line(2), shop_type_id: 1 }, buyer.token),
    ).toMatchObject({ code: 1, msg: '该商品每人限购2件，您已购买1件' })
    expect((await order(1)).code).toBe(0)
    // The unpaid unit and the paid one now make 2, so even a single unit is too many.
    expect(await order(1)).toMatchObject({ code: 1, msg: MSG_PRICING.overLimit(2, 2) })
    // another shopper has a limit of their own
    const neighbour = shopper(server, { balanceCents: 100000 })
    expect((await submit(server, neighbour, { goods_info: sale.line(2), order_type: kind })).code).toBe(0)
    // a cancelled order gives its share back
    await server.api('user/order/cancel_order', { order_id: unpaid.data?.order_id ?? 0 }, buyer.token)
    // With the unpaid order cancelled only the paid unit counts, and 1 + 1 just fits the limit.
    expect((await order(1)).code).toBe(0)
    clock.advance(later)
    // The shopper still holds two live units from the day before. A full order of 2 passes only if
    // the count starts afresh with the new day.
    expect((await order(2)).code).toBe(0)
  })
})

describe('an Idempotency-Key', () => {
  it('kept for one request refuses another request under it, creating nothing', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    // The whole reply is kept, because the repeat at the end has to return exactly the same one.
    const first = await submit(
      server,
      buyer,
      { goods_info: goodsLine(server, NAVEL, 1), pay_type: 1 },
      'key-1',
    )
    const stock = storeStock(server, NAVEL)
    // The first request differs in quantity and the second in pay type, so a change to either must
    // make it another request under the key.
    for (const other of [
      { goods_info: goodsLine(server, NAVEL, 2), pay_type: 1 },
      { goods_info: goodsLine(server, NAVEL, 1), pay_type: 3 },
    ]) {
      expect(await submit(server, buyer, other, 'key-1')).toMatchObject({
        code: 1,
        msg: MSG_IDEMPOTENCY.otherRequest,
      })
    }
    // Still one order and the stock it left behind: the refusals reserved nothing.
    expect([orderCount(server), storeStock(server, NAVEL)]).toEqual([1, stock])
    // Sending the original request again answers with the first reply, so the refusals in between
    // did not disturb what is kept under the key.
    expect(
      await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 1 }, 'key-1'),
    ).toEqual(first)
  })
})

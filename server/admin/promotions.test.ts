/*
 * Tests the promotion routes from both sides: an operator saves, moves and removes goods, and the
 * shopper's API must show the result in the next call. setUp gives each test a server whose clock
 * stands at 10:20, with helpers that save, remove and list under one operator's sign-in. freeGoods
 * picks goods not yet in a promotion, so an addition is not refused as a duplicate by accident.
 * The refusal tests compare messages and check that stored rows stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { firstChoice, manualClock, shopper, submit } from '../testing/orders'
import { MSG_PROMOTION } from './promotions'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

// 10:20 in the shop's time: the 10:00 flash sale runs
const clock = () => manualClock(Date.parse('2025-06-10T10:20:00+08:00'))

async function setUp() {
  const server = backOffice({ now: clock().now })
  const cookie = await signInAs(server, 'operations')
  const save = (body: object) => adminCall(server, 'promotions/save', { cookie, body })
  const remove = (body: object) => adminCall(server, 'promotions/remove', { cookie, body })
  // Always sends an hour, so it cannot be used to test the default; that test makes its own call.
  const list = async (kind: string, hour = 0) => {
    const reply = await adminCall(server, 'promotions', { cookie, query: { kind, hour: String(hour) } })
    return (reply.envelope.data as { rows: { id: number; goods_id: number; price: string; num: number }[] })
      .rows
  }
  return { server, save, remove, list }
}

/** A goods on the shelf that no line of the table holds yet, with its price in cents. */
function freeGoods(server: Server, table: string, where = '1 = 1') {
  // The condition narrows which lines count as taken. With 'hour = 10', goods on sale at another
  // hour are still free, because the same goods may not appear twice in one hour.
  return server.db
    .prepare(
      `SELECT id, price_cents FROM goods WHERE on_shelf = 1 AND id NOT IN (SELECT goods_id FROM ${table} WHERE ${where})
       ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; price_cents: number }
}

/**
 * Gives the text form that the routes take and return: 1234 cents become "12.34".
 */
const yuanOf = (cents: number) => (cents / 100).toFixed(2)

describe('promotions in the back office', () => {
  it('adds goods to an hour’s flash sale, changes and removes them, shoppers seeing each at once', async () => {
    const { server, save, remove, list } = await setUp()
    const goods = freeGoods(server, 'flash_sale_goods', 'hour = 10')
    // One cent below the goods' own price, as a flash price above it is refused.
    const price = yuanOf(goods.price_cents - 1)
    const added = await save({
      kind: 'flash',
      hour: 10,
      goods_id: goods.id,
      price,
      buy_max: 2,
      num: 30,
      sort: 0,
    })
    expect(added.envelope).toMatchObject({
      code: 0,
      data: { goods_id: goods.id, hour: 10, num: 30, buy_max: 2 },
    })
    const id = (added.envelope.data as { id: number }).id
    // A function and not a stored result, so that each check asks the shopper's API afresh. The
    // list may come as a plain array or as a page holding one, and both are reduced to the rows.
    const running = async () => {
      const reply = await server.api('goods/goods/miaosha_goods_list', {
        shop_type_id: 1,
        page: 1,
        type: 'index',
      })
      const rows = reply.data.goods_list
      return Array.isArray(rows) ? rows : rows.data
    }
    // Looks at the first row: the new line, saved with sort 0, must lead the running sale.
    expect((await running())[0]).toMatchObject({ id, ms_price: price })
    expect((await list('flash', 10)).map((line) => line.id)).toContain(id)

    // Sending the id turns the save into a change of that line. The price goes in as "1.5" and
    // must come out as "1.50".
    expect((await save({ kind: 'flash', id, hour: 10, price: '1.5', num: 5, sort: 3 })).envelope.code).toBe(0)
    const detail = await server.api('goods/goods/miaosha_goods_info', {
      miaosha_goods_id: id,
      goods_type: 2,
      shop_type_id: 1,
    })
    expect(detail.data).toMatchObject({ goods_miaosha_price: '1.50', num: 5 })

    // moved to another hour, it leaves the running sale
    expect((await save({ kind: 'flash', id, hour: 11, price: '1.5', num: 5 })).envelope.code).toBe(0)
    // The clock still stands in hour 10, so a line moved to hour 11 has to vanish from the running
    // sale though it still exists.
    expect((await running()).map((row) => row.id)).not.toContain(id)
    expect((await remove({ kind: 'flash', id })).envelope.code).toBe(0)
    expect(await list('flash', 11)).not.toContainEqual(expect.objectContaining({ id }))
    // Finds the entries by target text, so this breaks if the wording or the id in that text
    // changes.
    const actions = server.db
      .prepare('SELECT action FROM audit_log WHERE target = ? ORDER BY id')
      .pluck()
      .all(`秒杀商品 ${id}`)
    // One addition, two changes and one removal, in the order they were made; moving the line to
    // another hour counts as a change.
    expect(actions).toEqual(['新增秒杀商品', '修改秒杀商品', '修改秒杀商品', '移除秒杀商品'])
  })

  // Both kinds go through the same steps; only the kind, its table and the shopper's list differ.
  it.each([
    ['vip', 'vip_day_goods', 'goods/goods/vipday_goods_list'],
    ['new', 'new_customer_goods', 'goods/goods/new_enjoy'],
  ] as const)('puts a goods on the %s list at its offer price', async (kind, table, path) => {
    const { server, save } = await setUp()
    const goods = freeGoods(server, table)
    const reply = await save({ kind, goods_id: goods.id, price: '0.99', buy_max: 1, num: 10, sort: 0 })
    expect(reply.envelope.code).toBe(0)
    const id = (reply.envelope.data as { id: number }).id
    const rows = (await server.api(path, { shop_type_id: 1, page: 1 })).data.data
    expect(rows[0]).toMatchObject({ id, price: '0.99' })
  })

  it('sets a group goods’ price and stock and takes it out of the group shop', async () => {
    const { server, save, remove, list } = await setUp()
    const goods = freeGoods(server, 'group_goods')
    // The same request is made before adding, after adding and after removing, and has to fail,
    // succeed and fail again.
    const groupDetail = () =>
      server.api('goods/goods/goods_info', {
        goods_id: goods.id,
        goods_type: 1,
        shop_type_id: 2,
        store_id: 0,
      })
    expect((await groupDetail()).code).not.toBe(0)
    // A group price equal to the goods' own is accepted. The id in the reply is the goods' id,
    // which is why the removal below passes it as the line's id.
    const added = await save({ kind: 'group', goods_id: goods.id, price: yuanOf(goods.price_cents), num: 12 })
    expect(added.envelope).toMatchObject({ code: 0, data: { id: goods.id, num: 12 } })
    expect((await groupDetail()).data).toMatchObject({ price: yuanOf(goods.price_cents), num: 12 })
    // Without an id this is a second addition of the same goods, and it is refused even though
    // price and stock differ.
    expect((await save({ kind: 'group', goods_id: goods.id, price: '1', num: 1 })).envelope.msg).toBe(
      MSG_PROMOTION.twice('group', 0),
    )
    expect((await remove({ kind: 'group', id: goods.id })).envelope.code).toBe(0)
    expect((await groupDetail()).code).not.toBe(0)
    expect((await list('group')).map((line) => line.goods_id)).not.toContain(goods.id)
  })

  it('refuses to remove a VIP-day line an unpaid order holds', async () => {
    const { server, remove } = await setUp()
    // Needs stock left on the line, as the order below takes one piece of it.
    const line = server.db
      .prepare('SELECT id FROM vip_day_goods WHERE num > 0 ORDER BY id LIMIT 1')
      .get() as {
      id: number
    }
    const goodsId = server.db.prepare('SELECT goods_id FROM vip_day_goods WHERE id = ?').pluck().get(line.id)
    // The order is placed but not paid, which leaves it holding the line when the removal is
    // tried.
    const order = await submit(server, shopper(server), {
      order_type: 3,
      pay_type: 1,
      goods_info: JSON.stringify([
        { vip_days_goods_id: line.id, attr: firstChoice(server, goodsId as number), num: 1 },
      ]),
    })
    // Checked first, since without a valid order the removal would not be blocked and the test
    // would prove nothing.
    expect(order.code, order.msg).toBe(0)
    const reply = await remove({ kind: 'vip', id: line.id })
    expect(reply.envelope).toMatchObject({ code: 1, msg: MSG_PROMOTION.unpaid })
    // The row itself must survive; the error message alone would not show that.
    expect(server.db.prepare('SELECT 1 FROM vip_day_goods WHERE id = ?').get(line.id)).toBeTruthy()
  })

  // Each case gives a title, the fields that replace the valid ones, and the expected message. The
  // last two are functions of the goods' price, because that price is known only once a server
  // exists.
  it.each([
    [
      'a price above the goods’ own',
      (price: number) => ({ price: yuanOf(price + 1) }),
      (price: number) => MSG_PROMOTION.aboveGoodsPrice('秒杀价', yuanOf(price)),
    ],
    ['a zero price', () => ({ price: '0' }), () => MSG_PROMOTION.zero('秒杀价')],
    ['three decimals', () => ({ price: '1.234' }), () => '秒杀价最多两位小数'],
    ['a negative price', () => ({ price: '-1' }), () => '秒杀价不能为负数'],
    ['no stock given', () => ({ price: '1', num: '' }), () => '请填写活动库存'],
    ['an hour past 23', () => ({ price: '1', hour: 24 }), () => ''],
    ['goods that are not there', () => ({ price: '1', goods_id: 99999 }), () => MSG_PROMOTION.noGoods],
    ['a line that is not there', () => ({ price: '1', id: 99999 }), () => MSG_PROMOTION.noLine],
    ['a kind of promotion there is not', () => ({ price: '1', kind: 'weekly' }), () => '活动类型不正确'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    const { server, save } = await setUp()
    const goods = freeGoods(server, 'flash_sale_goods', 'hour = 10')
    // Takes the full flash sale rows and the number of audit entries, so that a refused save which
    // changed a row or logged an action would show as a difference.
    const tables = () => [
      server.db.prepare('SELECT * FROM flash_sale_goods ORDER BY id').all(),
      server.db.prepare('SELECT count(*) FROM audit_log').pluck().get(),
    ]
    const before = tables()
    const reply = await save({
      kind: 'flash',
      hour: 10,
      goods_id: goods.id,
      num: 5,
      ...fields(goods.price_cents),
    })
    expect(reply.envelope.code).toBe(1)
    // Compares by containment, so a reply with further text around the expected message also
    // passes.
    expect(reply.envelope.msg).toContain(msg(goods.price_cents))
    expect(tables()).toEqual(before)
  })

  it('lists the flash sale running now when no hour is asked', async () => {
    const server = backOffice({ now: clock().now })
    const cookie = await signInAs(server, 'owner')
    // Leaves the hour out, and the answer must name hour 10, taken from the clock at 10:20.
    const reply = await adminCall(server, 'promotions', { cookie, query: { kind: 'flash' } })
    expect(reply.envelope.data).toMatchObject({ hour: 10 })
  })

  it('refuses the same goods twice in one hour', async () => {
    const { server, save } = await setUp()
    // Takes goods and hour from an existing line, so the save below collides with it whichever
    // goods the test data holds.
    const line = server.db
      .prepare('SELECT goods_id, hour FROM flash_sale_goods ORDER BY id LIMIT 1')
      .get() as {
      goods_id: number
      hour: number
    }
    const reply = await save({
      kind: 'flash',
      hour: line.hour,
      goods_id: line.goods_id,
      price: '0.01',
      num: 1,
    })
    // The message is built with the line's own hour, so a refusal naming another hour would fail.
    expect(reply.envelope.msg).toBe(MSG_PROMOTION.twice('flash', line.hour))
  })
})

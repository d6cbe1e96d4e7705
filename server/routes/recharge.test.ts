/*
 * Follows wallet money from a typed amount to the ledger. Starting a recharge returns a signed-in
 * shopper's payment info, and the wallet is credited when that info comes back through
 * sandbox/pay/confirm. Amounts appear in two forms: whole cents in the info and the balance, and
 * text with two decimals in the account and its history. The later tests buy goods from the
 * wallet, to show how the ledger and points pages order and count their entries.
 */
import { describe, expect, it } from 'vitest'
import { MSG_RECHARGE } from '../services/recharge'
import { testServer } from '../test-helpers'
import { balanceOf, goodsLine, infoText, NAVEL, shopper, submit, type Server } from '../testing/orders'

/**
 * Both arguments also take text, so a test can send what a form might, such as an empty pay type.
 */
const invest = (server: Server, token: string, price: string | number, payType: number | string = 1) =>
  server.api('user/order/invest', { price, pay_type: payType }, token)

/**
 * In SQL the sum over no rows is null; ifnull makes it 0, so a shopper without entries compares
 * equal to an empty wallet.
 */
const ledgerSum = (server: Server, userId: number) =>
  server.db.prepare('SELECT ifnull(sum(change), 0) FROM wallet_ledger WHERE user_id = ?').pluck().get(userId)

describe('recharge', () => {
  it('credits the wallet once per notification, however often the cashier tells the server', async () => {
    const server = testServer()
    const buyer = shopper(server)
    const reply = await invest(server, buyer.token, '50', 2)
    expect(reply.code).toBe(0)
    expect(JSON.parse(infoText(reply.data.info))).toMatchObject({ amount_cents: 5000 })
    // Starting a recharge credits nothing; only the notification does.
    expect(balanceOf(server, buyer.id)).toBe(0)
    // The same info is sent twice and both calls answer success, but the balance must be 5000
    // cents and not 10000.
    for (let n = 0; n < 2; n += 1) {
      expect(
        (await server.api('sandbox/pay/confirm', { info: infoText(reply.data.info) }, buyer.token)).code,
      ).toBe(0)
    }
    expect(balanceOf(server, buyer.id)).toBe(5000)
    expect((await server.api('user/user/user_account', {}, buyer.token)).data).toBe('50.00')
    const ledger = await server.api('user/user/account_detail', { page: 1 }, buyer.token)
    // A total of 1 shows that the repeated notification wrote no second entry.
    expect(ledger.data).toMatchObject({ total: 1, data: [{ state: 2, mome: '余额充值', value: '50.00' }] })
  })

  it("refuses another shopper's notification of one's recharge", async () => {
    const server = testServer()
    const buyer = shopper(server)
    const other = shopper(server)
    const { data } = await invest(server, buyer.token, '10')
    // The info itself is genuine; it is refused because the token belongs to someone else. Neither
    // wallet may gain from it.
    expect((await server.api('sandbox/pay/confirm', { info: infoText(data.info) }, other.token)).code).toBe(1)
    expect([balanceOf(server, buyer.id), balanceOf(server, other.id)]).toEqual([0, 0])
  })

  // The first two rows are the ends of the accepted range. A single decimal counts as tenths, so
  // 12.5 becomes 1250, and spaces around the amount are dropped.
  it.each([
    ['0.01', 1],
    ['5000', 500000],
    ['5000.00', 500000],
    ['12.5', 1250],
    [' 8.08 ', 808],
  ])('takes %s as %i cents', async (price, cents) => {
    const server = testServer()
    const buyer = shopper(server)
    const reply = await invest(server, buyer.token, price)
    expect(JSON.parse(infoText(reply.data.info))).toMatchObject({ amount_cents: cents })
  })

  // A readable amount outside the range, such as 0 or 5000.01, gets the range message. Anything
  // that is not plain digits with at most two decimals gets badAmount, including 1e3, which a bare
  // Number() would read as 1000.
  it.each([
    ['', 1, MSG_RECHARGE.noAmount],
    ['0', 1, MSG_RECHARGE.range],
    ['0.00', 1, MSG_RECHARGE.range],
    ['5000.01', 1, MSG_RECHARGE.range],
    ['1.234', 1, MSG_RECHARGE.badAmount],
    ['-5', 1, MSG_RECHARGE.badAmount],
    ['1e3', 1, MSG_RECHARGE.badAmount],
    ['五十', 1, MSG_RECHARGE.badAmount],
    ['50', '', MSG_RECHARGE.payType],
    ['50', 3, MSG_RECHARGE.payType],
  ])('refuses %j by type %j', async (price, payType, msg) => {
    const server = testServer()
    const buyer = shopper(server)
    expect(await invest(server, buyer.token, price, payType)).toMatchObject({ code: 1, msg })
    // The refusal comes before a payment row is written.
    expect(server.db.prepare('SELECT count(*) FROM payments').pluck().get()).toBe(0)
  })

  it('offers its amounts as tiles', async () => {
    const server = testServer()
    const offers = await server.api('recharge/recharge/recharge_list', {})
    expect(offers.data[0]).toEqual({ id: 1, price: '50.00', content: '充值50元' })
  })
})

describe('the wallet ledger and points history', () => {
  it('page newest first, with kinds and signs, and the ledger adds up to the balance', async () => {
    const server = testServer()
    const buyer = shopper(server)
    const { data } = await invest(server, buyer.token, '5000')
    await server.api('sandbox/pay/confirm', { info: infoText(data.info) }, buyer.token)
    // Eleven wallet orders and the recharge make twelve ledger entries, enough to spill over to a
    // second page.
    for (let n = 0; n < 11; n += 1) await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })
    const first = await server.api('user/user/account_detail', { page: 1 }, buyer.token)
    const second = await server.api('user/user/account_detail', { page: 2 }, buyer.token)
    expect(first.data.total).toBe(12)
    expect(first.data.data[0]).toMatchObject({
      state: 1,
      mome: '订单余额支付',
      value: expect.stringMatching(/^-\d+\.\d\d$/),
    })
    // Page one holds ten entries, so two are left: the oldest purchase and, last, the recharge
    // that came before all orders. State 1 marks money out, state 2 money in.
    expect(second.data.data).toMatchObject([{ state: 1 }, { state: 2, value: '5000.00' }])
    // The shopper started with nothing, so 5000.00 in less the eleven purchases has to equal the
    // balance.
    expect(ledgerSum(server, buyer.id)).toBe(balanceOf(server, buyer.id))

    const points = await server.api('user/user/points_detail', { page: 1 }, buyer.token)
    // Eleven and not twelve: the orders earn points, the recharge does not.
    expect(points.data.total).toBe(11)
    expect(points.data.data[0]).toMatchObject({
      state: 1,
      mome: '购物获得积分',
      order_sn: expect.stringMatching(/^\d{14}$/),
    })
  })

  it("answers the user's record: no avatar as '', points and their worth", async () => {
    const server = testServer()
    const buyer = shopper(server, { points: 2550 })
    // The comparison is exact, so an additional field in the record would fail it. 100 points are
    // worth 1.00, which makes 2550 points 25.50.
    expect((await server.api('user/user/user_info', {}, buyer.token)).data).toEqual({
      avatar_url: '',
      nickname: '顾客',
      mobile: expect.stringMatching(/^1390000\d{4}$/),
      user_points: 2550,
      user_points_exchange: '25.50',
      openid: '',
    })
    expect((await server.api('user/user/user_info', {})).code).not.toBe(0)
  })
})

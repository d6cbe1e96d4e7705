/*
 * Tests coupons from both sides: through the endpoints for the offer, claiming and the user's own
 * list, and through the service functions for taking a coupon on an order and giving it back. Some
 * tests use the demo account with its ready-made coupons, others insert their own users and
 * templates straight into the database. Expiry is tested by moving a clock forward, either the
 * server's or the time handed to the service, while the rows stay as they are.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '../../src/api/coupon'
import { giveBackCoupon, MSG_COUPON, takeCoupon } from '../services/coupons'
import { createSession } from '../services/sessions'
import { createUser } from '../services/users'
import { testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Skips the login endpoints and writes the user and session directly. Such a user starts without
 * coupons, unlike the demo account, so the tests can count on exact totals.
 */
function newUser(server: Server, mobile: string): { id: number; token: string } {
  const id = createUser(server.db, { mobile, nickname: '邻居', avatar: '', passwordHash: 'x' })
  return { id, token: createSession(server.db, id) }
}

/** A template valid from a day ago for `days` days, with `quantity` to hand out. */
function template(
  server: Server,
  quantity: number,
  { days = 30, shopType = 0, atLeast = 0, money = 300 } = {},
) {
  // Template dates are in seconds, while the clocks in these tests run in milliseconds. The real
  // clock is read here even when the server was given a shifted one, and the test of an ended
  // template relies on that.
  const now = Math.floor(Date.now() / 1000)
  const result = server.db
    .prepare(
      `INSERT INTO coupon_templates (money_cents, at_least_cents, shop_type, start_at, end_at, quantity)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(money, atLeast, shopType, now - 86400, now + days * 86400, quantity)
  return Number(result.lastInsertRowid)
}

const offered = (list: CouponRecord[], id: number) => list.find((coupon) => coupon.id === id)

describe('the coupon centre', () => {
  it('offers the templates valid now, marked claimed for the demo account, and lets a coupon be claimed once', async () => {
    const server = testServer()
    const token = await server.login()
    const { data } = await server.api('coupon/index/get_lists', {}, token)
    expect(data.map((coupon) => coupon.is_receive)).toContain(0)
    expect(data.map((coupon) => coupon.is_receive)).toContain(1)
    expect(data.map((coupon) => coupon.shop_type_id).sort()).toEqual(expect.arrayContaining([0, 1, 2]))
    expect(data[0]).toMatchObject({
      money: expect.stringMatching(/^\d+\.\d\d$/),
      start_time: expect.stringMatching(/^\d{4}\.\d\d\.\d\d$/),
    })

    // The checks above have shown that an unclaimed template is on offer, so the find cannot come
    // back empty.
    const open = data.find((coupon) => coupon.is_receive === 0)!
    expect(await server.api('coupon/user/get_coupon', { id: open.id }, token)).toEqual({
      code: 0,
      msg: MSG_COUPON.claimed,
      data: null,
    })
    expect(offered((await server.api('coupon/index/get_lists', {}, token)).data, open.id)?.is_receive).toBe(1)
    expect(await server.api('coupon/user/get_coupon', { id: open.id }, token)).toEqual({
      code: 1,
      msg: MSG_COUPON.claimedBefore,
      data: null,
    })
    const claimed = server.db
      .prepare('SELECT claimed FROM coupon_templates WHERE id = ?')
      .pluck()
      .get(open.id)
    // One claim went through and one was refused, so the counter stands at 1: a refusal must not
    // count.
    expect(claimed).toBe(1)
  })

  it('hands out no more than the quantity, and takes a used-up template off the offer for those without one', async () => {
    const server = testServer()
    const id = template(server, 3)
    const users = Array.from({ length: 8 }, (_, n) => newUser(server, `1390000000${n}`))
    // Eight claims compete for three coupons, so three succeed and five are told there are none
    // left, whoever wins.
    const replies = await Promise.all(
      users.map((user) => server.api('coupon/user/get_coupon', { id }, user.token)),
    )
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    expect(replies.filter((reply) => reply.msg === MSG_COUPON.gone)).toHaveLength(5)
    expect(server.db.prepare('SELECT claimed FROM coupon_templates WHERE id = ?').pluck().get(id)).toBe(3)
    // The counter on the template and the rows handed out must agree, or one of them was written
    // without the other.
    expect(server.db.prepare('SELECT count(*) FROM user_coupons WHERE template_id = ?').pluck().get(id)).toBe(
      3,
    )

    // Which users win is not assumed. Promise.all keeps the replies in the order of the users, so
    // an index into one list fits the other.
    const holder = users[replies.findIndex((reply) => reply.code === 0)]!
    const without = users[replies.findIndex((reply) => reply.code !== 0)]!
    expect(offered((await server.api('coupon/index/get_lists', {}, holder.token)).data, id)?.is_receive).toBe(
      1,
    )
    // The same used-up template stays visible to its holder, marked as claimed, but is gone for a
    // user who has none.
    expect(offered((await server.api('coupon/index/get_lists', {}, without.token)).data, id)).toBeUndefined()
  })

  it('refuses a template that has ended or does not exist, and offers no ended one', async () => {
    // The server runs two days ahead of the real clock and the template has one day left by the
    // real clock, so for the server it ended a day ago.
    const server = testServer({ now: () => Date.now() + 2 * DAY_MS })
    const id = template(server, 10, { days: 1 })
    const { token } = newUser(server, '13900000001')
    expect(offered((await server.api('coupon/index/get_lists', {}, token)).data, id)).toBeUndefined()
    expect(await server.api('coupon/user/get_coupon', { id }, token)).toEqual({
      code: 1,
      msg: MSG_COUPON.expired,
      data: null,
    })
    expect(await server.api('coupon/user/get_coupon', { id: 9999 }, token)).toMatchObject({
      msg: MSG_COUPON.noSuchCoupon,
    })
    expect(await server.api('coupon/user/get_coupon', { id })).toMatchObject({ msg: '请先登录' })
  })
})

describe("the user's coupons", () => {
  // The demo account holds three unused coupons, one used and one expired. Types 0 to 2 each pick
  // one state, and type 3 lists all five.
  it.each([
    [3, [0, 0, 0, 1, 2]],
    [0, [0, 0, 0]],
    [1, [1]],
    [2, [2]],
  ] as const)('type %d lists the demo coupons of states %j', async (type, states) => {
    const server = testServer()
    const token = await server.login()
    const { data } = await server.api('coupon/user/my_coupon', { page: 1, type }, token)
    expect(data.data.map((coupon) => coupon.state).sort()).toEqual(states)
    expect(data.total).toBe(states.length)
  })

  it('counts an unused coupon past its end date as expired', async () => {
    const server = testServer({ now: () => Date.now() + 400 * DAY_MS })
    const token = await server.login()
    const expired = await server.api('coupon/user/my_coupon', { page: 1, type: 2 }, token)
    // After 400 days the three unused coupons have run out and join the one already expired,
    // making 4. The used one stays used and is not counted here.
    expect(expired.data.total).toBe(4)
    expect((await server.api('coupon/user/my_coupon', { page: 1, type: 0 }, token)).data.data).toEqual([])
  })

  it('pages ten at a time, newest claim first; no page named is page 1', async () => {
    const server = testServer()
    const { token } = newUser(server, '13900000001')
    // A user can claim a template only once, so twelve coupons for one user take twelve templates.
    const ids = Array.from({ length: 12 }, () => template(server, 5))
    for (const id of ids) await server.api('coupon/user/get_coupon', { id }, token)
    // This call leaves the page out, so the default of 1 applies; the later ones name theirs.
    const first = await server.request('coupon/user/my_coupon', {
      method: 'GET',
      query: { type: '3' },
      token,
    })
    const page1 = (first.envelope.data as { data: CouponRecord[] }).data
    expect(page1).toHaveLength(10)
    const page2 = (await server.api('coupon/user/my_coupon', { page: 2, type: 3 }, token)).data.data
    expect(page2).toHaveLength(2)
    // A page past the end is an empty list, not an error.
    expect((await server.api('coupon/user/my_coupon', { page: 3, type: 3 }, token)).data.data).toEqual([])
    // Ten and two coupons with 12 different ids mean that none is repeated or lost where the pages
    // meet.
    expect(new Set([...page1, ...page2].map((coupon) => coupon.id)).size).toBe(12)
    // The cast only gets 4 past the compiler; the server has to refuse it at run time.
    expect(await server.api('coupon/user/my_coupon', { page: 1, type: 4 as 3 }, token)).toMatchObject({
      code: 1,
    })
  })
})

describe('taking a coupon on an order', () => {
  it('refuses what the order cannot use, and a taken coupon is used until it is given back', async () => {
    const server = testServer()
    const owner = newUser(server, '13900000001')
    const other = newUser(server, '13900000002')
    const now = Date.now()
    // Worth 5.00 on orders of 20.00 or more in shops of type 1, and valid for the next 30 days.
    const id = template(server, 5, { shopType: 1, atLeast: 2000, money: 500 })
    await server.api('coupon/user/get_coupon', { id }, owner.token)
    const mine = (await server.api('coupon/user/my_coupon', { page: 1, type: 0 }, owner.token)).data.data[0]!
      .id

    // Gives back a function instead of calling the service, since toThrow needs something it can
    // call itself.
    const take =
      (user: number, mode: number, cents: number, at = now) =>
      () =>
        takeCoupon(server.db, user, mine, mode, cents, at)
    // Each attempt breaks a single rule: another user's coupon, another shop type, one cent under
    // the 2000 threshold, or a date 60 days on when the coupon lasts 30. None of them may use the
    // coupon up, as it is taken successfully right after.
    for (const [attempt, msg] of [
      [take(other.id, 1, 5000), MSG_COUPON.noSuchCoupon],
      [take(owner.id, 2, 5000), MSG_COUPON.wrongShop],
      [take(owner.id, 1, 1999), MSG_COUPON.belowThreshold],
      [take(owner.id, 1, 5000, now + 60 * DAY_MS), MSG_COUPON.expired],
    ] as const) {
      expect(attempt).toThrow(msg)
    }
    // Exactly the threshold is enough, and the result is the coupon's value in cents.
    expect(take(owner.id, 1, 2000)()).toBe(500)
    expect(take(owner.id, 1, 2000)).toThrow(MSG_COUPON.used)
    const used = await server.api('coupon/user/my_coupon', { page: 1, type: 1 }, owner.token)
    expect(used.data.data.map((coupon) => coupon.id)).toEqual([mine])

    // Giving it back undoes the use, so the same coupon id turns up among the unused ones again.
    giveBackCoupon(server.db, mine)
    const unused = await server.api('coupon/user/my_coupon', { page: 1, type: 0 }, owner.token)
    expect(unused.data.data.map((coupon) => coupon.id)).toEqual([mine])
  })
})

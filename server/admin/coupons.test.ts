/*
 * Saves coupon templates through the back office and checks what shoppers are then offered, which
 * input is refused, and that the quantity cannot fall below the claims. The tests start from one
 * valid form and override single fields, so a refusal can be put down to the field changed.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from '../testing/orders'
import { adminCall, backOffice, signInAs } from '../testing/admin-client'

const FORM = {
  money: '20',
  at_least: '99.00',
  shop_type: 1,
  start_day: '2025-06-10',
  end_day: '2025-06-30',
  quantity: 100,
}

/**
 * The clock is fixed on 10 June 2025, the start day in FORM, so a coupon saved from it is already
 * valid.
 */
async function operations() {
  const server = backOffice({ now: manualClock().now })
  const cookie = await signInAs(server, 'operations')
  return { server, save: (body: object) => adminCall(server, 'coupons/save', { cookie, body }) }
}

describe('coupon templates in the back office', () => {
  it('offers a new coupon in the centre at once, valid through the last shop day chosen', async () => {
    const { server, save } = await operations()
    const saved = await save(FORM)
    expect(saved.envelope).toMatchObject({
      code: 0,
      data: { money: '20.00', at_least: '99.00', start_day: '2025-06-10', end_day: '2025-06-30', claimed: 0 },
    })
    // Seen by a shopper the coupon ends on the 30th, not on 1 July, because the stored end is the
    // last second of the chosen day.
    const offered = (await server.api('coupon/index/get_lists', {})).data
    expect(offered.find((coupon) => coupon.money === '20.00' && coupon.at_least === '99.00')).toMatchObject({
      start_time: '2025.06.10',
      end_time: '2025.06.30',
    })
  })

  // FORM has a face value of 20, so a threshold of 10 falls short of it. The unknown id passes the
  // checks on money and dates and is refused inside the transaction.
  it.each([
    ['a face value with three decimals', { money: '2.005' }, '面额最多两位小数'],
    ['a negative threshold', { at_least: '-1' }, '使用门槛不能为负数'],
    ['a threshold below the face value', { at_least: '10' }, '使用门槛不能低于面额（无门槛填 0）'],
    ['an end before the start', { end_day: '2025-06-09' }, '结束日期不能早于开始日期'],
    ['a day that is no date', { start_day: '6月10日' }, '日期格式不正确，应为 YYYY-MM-DD'],
    ['a template that is not there', { id: 999 }, '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const { server, save } = await operations()
    const before = server.db.prepare('SELECT * FROM coupon_templates ORDER BY id').all()
    expect((await save({ ...FORM, ...change })).envelope).toMatchObject({ code: 1, msg })
    expect(server.db.prepare('SELECT * FROM coupon_templates ORDER BY id').all()).toEqual(before)
  })

  it('keeps the quantity at least what shoppers have claimed', async () => {
    const { server, save } = await operations()
    const id = server.db.prepare('SELECT id FROM coupon_templates WHERE claimed > 0 LIMIT 1').pluck().get()
    const claimed = server.db.prepare('SELECT claimed FROM coupon_templates WHERE id = ?').pluck().get(id)
    // A template with 1 claim gives quantity 0, which the field's minimum refuses; with more
    // claims the comparison with `claimed` does. The messages differ, so the code alone is
    // compared.
    expect((await save({ ...FORM, id, quantity: Number(claimed) - 1 || 0 })).envelope.code).toBe(1)
    expect((await save({ ...FORM, id, quantity: Number(claimed) + 5 })).envelope).toMatchObject({ code: 0 })
  })
})

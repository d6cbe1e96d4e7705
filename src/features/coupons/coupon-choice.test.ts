/*
 * Opens the coupon chooser over the home tab with a given `coupon_list` text, then reads back the
 * coupons it holds, the toast it shows and what it emits. The same name serves twice: as the page
 * parameter that brings the list in and as the event that carries the chosen coupon out. The cases
 * vary how the chooser is left and what the parameter holds.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { buildAddress } from '@/core/address'
import { bootApp } from '@/testing/driver'
import { scriptedServer } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import couponChooser from '@/pages/mine/usage'
import { present } from '@/testing/present'

/** A chooser opened over the home with `coupon_list` as given; the coupons it hands back are recorded. */
async function atChooser(couponList: string | undefined) {
  const server = standInServer()
  const app = await bootApp({
    fetch: scriptedServer({}, server.fetch),
    storage: { token: await server.demoToken() },
  })
  await app.advance(1000)
  const chosen: CouponRecord[] = []
  // Subscribed before the page opens, so an empty `chosen` means that nothing was emitted at any
  // point.
  app.core.services.events.on('coupon_list', (value) => chosen.push(value))
  const params: Record<string, string> = couponList === undefined ? {} : { coupon_list: couponList }
  await app.open(buildAddress('/pages/mine/usage', params))
  expect(app.route).toBe('pages/mine/usage')
  return { app: app.screen(couponChooser), chosen }
}

/** A coupon worth more than any order it could go against, with a field the chooser does not show. */
const BIG: CouponRecord & { preview_note: string } = {
  id: 41,
  money: '500.00',
  at_least: '0.00',
  shop_type_id: 1,
  start_time: '2024.01.01',
  end_time: '2099.12.31',
  preview_note: 'kept',
}

describe('coupon chooser', () => {
  it('hands the tapped coupon back unchanged through "coupon_list" and goes back', async () => {
    // A numeric amount beside a text one: `isCoupon` asks just that `id` and `money` exist, so
    // both rows stay in the list.
    const other = { ...BIG, id: 42, money: 3 }
    const { app, chosen } = await atChooser(JSON.stringify([other, BIG]))
    expect(app.state.coupon).toEqual([other, BIG])
    await app.tap('choose', present(app.state.coupon[1], 'app.state.coupon[1]'))
    expect(chosen).toEqual([BIG])
    expect(app.route).toBe('pages/index/index')
  })

  it('leaving with back hands nothing back', async () => {
    const { app, chosen } = await atChooser(JSON.stringify([BIG]))
    await app.back()
    expect(chosen).toEqual([])
  })

  // No toast is expected where the list is merely empty. Text that fails to parse and an object in
  // place of an array both make `couponsOf` return null, which brings the toast.
  it.each([
    ['an empty list', '[]', undefined],
    ['no parameter', undefined, undefined],
    ['text that is no JSON', '[{', '优惠券数据有误'],
    ['JSON that is no list', '{"id":1}', '优惠券数据有误'],
  ])('%s shows no coupon', async (_case, param, toast) => {
    const { app } = await atChooser(param)
    expect(app.state.coupon).toEqual([])
    expect(app.lastToast()).toBe(toast)
  })
})

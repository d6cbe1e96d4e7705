import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import couponCentre from '@/pages/welfare'
import { present } from '@/testing/present'

/** Signed in as the demo account on the home tab, then the coupon centre opened. */
async function atCentre(script: Script = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token } })
  await app.advance(1000)
  await app.open('/pages/welfare')
  expect(app.route).toBe('pages/welfare')
  return app.screen(couponCentre)
}

/**
 * Reads the state at every call, because a reload puts a new array in `list`; a list kept from
 * before a claim would still show the old cards.
 */
const offers = (app: Awaited<ReturnType<typeof atCentre>>) => app.state.list

describe('coupon centre', () => {
  it('lists the coupons on offer with whether the user holds each, asked with no fields', async () => {
    const app = await atCentre()
    expect(app.requestsTo('coupon/index/get_lists')[0]?.query).toEqual({})
    const list = offers(app)
    // Both kinds must be present in the demo data; the claim test below also relies on finding a
    // coupon not yet held.
    expect(list.some(({ is_receive }) => is_receive === 0)).toBe(true)
    expect(list.some(({ is_receive }) => is_receive === 1)).toBe(true)
    expect(app.state.show).toBe(true)
  })

  it('claiming sends the coupon’s id, says the server’s word, and the reloaded card is "已领取"', async () => {
    const app = await atCentre()
    const coupon = offers(app).find(({ is_receive }) => is_receive === 0)!
    await app.tap('claim', coupon)
    expect(app.requestsTo('coupon/user/get_coupon')[0]?.query).toEqual({ id: String(coupon.id) })
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '领取成功', icon: 'none' })
    // One request from opening the screen and one from the reload after the successful claim.
    expect(app.requestsTo('coupon/index/get_lists')).toHaveLength(2)
    expect(offers(app).find(({ id }) => id === coupon.id)?.is_receive).toBe(1)
  })

  it('a refused claim says why and does not reload', async () => {
    const app = await atCentre({ 'coupon/user/get_coupon': envelope(null, '优惠券已领完', 1) })
    await app.tap('claim', present(offers(app)[0], 'offers(app)[0]'))
    expect(app.lastToast()).toBe('优惠券已领完')
    expect(app.requestsTo('coupon/index/get_lists')).toHaveLength(1)
  })

  // `show` turns false solely when a proper list arrives with no usable coupon. A refusal, or a
  // successful reply whose data is an object, returns earlier and leaves it true, so a failed load
  // is not presented as having no coupons. An undefined toast means nothing was said.
  it.each([
    ['an empty offer shows the empty state', envelope([]), { show: false }, undefined],
    ['a refusal keeps the empty list', envelope(null, '请先登录', 401), { show: true }, '请先登录'],
    ['a reply that is no list says so', envelope({}), { show: true }, '优惠券加载失败，请稍后重试'],
  ])('%s', async (_case, reply, shown, toast) => {
    const app = await atCentre({ 'coupon/index/get_lists': reply })
    expect(app.state).toMatchObject({ ...shown, list: [] })
    expect(app.lastToast()).toBe(toast)
  })
})

import { describe, expect, it } from 'vitest'
import { bootApp } from './driver'
import { lifecycleScreen } from './lifecycle-screen'
import { scriptedServer } from './scripted-server'

describe('app driver: a screen seen through its definition', () => {
  it('reads and taps the front screen it drew, and names both screens when another is in front', async () => {
    const log: string[] = []
    const home = lifecycleScreen(log, 'index')
    const coupons = lifecycleScreen(log, 'coupon')
    const app = await bootApp({
      fetch: scriptedServer({}),
      screens: { 'pages/index/index': home, 'pages/mine/coupon': coupons },
      storage: { token: 't' },
    })
    await app.core.nav.closeAllAndOpen('/pages/index/index')
    await app.settle()
    // Made before the coupon screen opens, which is allowed because the front screen is checked at
    // each use, not here.
    const atCoupons = app.screen(coupons)
    expect(() => atCoupons.state).toThrow(
      'pages/index/index is in front, not the screen asked for (a screen not opened yet)',
    )

    await app.open('/pages/mine/coupon')
    await atCoupons.tap('startTicking')
    await app.advance(200)
    expect(atCoupons.state.ticks).toBe(2)
    // `tap` is async, so the mismatch arrives as a rejection, while the `state` getter above
    // throws at once. The home was drawn earlier, so its route is named.
    await expect(app.screen(home).tap('startTicking')).rejects.toThrow(
      'pages/mine/coupon is in front, not the screen asked for (pages/index/index)',
    )
  })
})

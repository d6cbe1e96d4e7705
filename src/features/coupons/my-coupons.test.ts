import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import myCoupons from '@/pages/mine/coupon'
import couponCentre from '@/pages/welfare'

type MyCoupons = ScreenOf<typeof myCoupons>

const SCREEN = 'pages/mine/coupon'

/** Signed in as the demo account on the home tab, then my coupons opened. */
async function atMyCoupons(script: Script = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token } })
  await app.advance(1000)
  await app.open(`/${SCREEN}`)
  expect(app.route).toBe(SCREEN)
  return app.screen(myCoupons)
}

const coupons = (app: MyCoupons) => app.state.coupon
/**
 * Queries are read back as text, so the expected pages and types are strings although the screen
 * passes numbers.
 */
const asked = (app: MyCoupons) => app.requestsTo('coupon/user/my_coupon').map(({ query }) => query)

const coupon = (id: number): CouponRecord => ({
  id,
  money: '5.00',
  at_least: '20.00',
  shop_type_id: 0,
  start_time: '2024-01-01',
  end_time: '2024-12-31',
  state: 0,
})

describe('my coupons: tabs', () => {
  it('opens on "全部", asking page 1 of type 3 on show', async () => {
    const app = await atMyCoupons()
    expect(asked(app)).toEqual([{ page: '1', type: '3' }])
    expect(app.state).toMatchObject({ current: 0, items: ['全部', '未使用', '已使用', '已过期'], show: true })
    // Type 3 filters nothing out, so the demo account's list has to hold coupons of all three
    // states.
    expect(new Set(coupons(app).map(({ state }) => state))).toEqual(new Set([0, 1, 2]))
  })

  // The columns are the tab index, the `type` sent and the state expected in the rows. Tab 1 sends
  // 0, for instance, while tab 0 sends 3 and so has no single state to check.
  it.each([
    [1, '0', 0],
    [2, '1', 1],
    [3, '2', 2],
    [0, '3', undefined],
  ])('tab %i asks type %s, is highlighted, and shows only its coupons', async (tab, type, state) => {
    const app = await atMyCoupons()
    await app.tap('chooseTab', tab)
    expect(asked(app).at(-1)).toEqual({ page: '1', type })
    expect(app.state.current).toBe(tab)
    expect(coupons(app).length).toBeGreaterThan(0)
    if (state !== undefined) expect(coupons(app).every((row) => row.state === state)).toBe(true)
  })

  it('an answer for a tab already left does not replace the list of the tab shown', async () => {
    let answerUsed: (reply: Response) => void = () => undefined
    const app = await atMyCoupons({
      'coupon/user/my_coupon': (request) => {
        const type = new URL(request.url).searchParams.get('type')
        // The used filter alone is held: its promise stays open until the test calls `answerUsed`.
        // The other filters answer at once with a row of state 2.
        if (type === '1') return new Promise<Response>((resolve) => (answerUsed = resolve))
        return envelope({ total: 1, data: [{ ...coupon(Number(type)), state: 2 }] })
      },
    })
    // Not awaited, because the reply to this tap is released only after the next tap has put tab 3
    // on screen.
    void app.tap('chooseTab', 2)
    await app.tap('chooseTab', 3)
    answerUsed(Response.json(envelope({ total: 1, data: [{ ...coupon(9), state: 1 }] })))
    await app.settle()
    expect(app.state.current).toBe(3)
    expect(coupons(app).map(({ state }) => state)).toEqual([2])
  })
})

describe('my coupons: paging and empty', () => {
  it('a next page asks the same type and appends; past the end "没有更多了" and the counter stays', async () => {
    // Page 1 holds two rows and page 2 one, which makes up the total of 3; a page beyond them
    // falls back to an empty list.
    const pages: Record<string, CouponRecord[]> = { 1: [coupon(1), coupon(2)], 2: [coupon(3)] }
    const app = await atMyCoupons({
      'coupon/user/my_coupon': (request) =>
        envelope({ total: 3, data: pages[new URL(request.url).searchParams.get('page')!] ?? [] }),
    })
    await app.tap('chooseTab', 1)
    await app.reachBottom()
    expect(asked(app).at(-1)).toEqual({ page: '2', type: '0' })
    expect(coupons(app).map(({ id }) => id)).toEqual([1, 2, 3])
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多了')
    // The counter names the last page that brought rows, so reaching the bottom once more leaves
    // it at 2.
    expect(app.state.page).toBe(2)
  })

  it('an empty filter shows the empty state, and "去领取" opens the coupon centre', async () => {
    const app = await atMyCoupons({ 'coupon/user/my_coupon': envelope({ total: 0, data: [] }) })
    expect(app.state).toMatchObject({ show: false, coupon: [] })
    await app.tap('openCentre')
    expect(app.route).toBe('pages/welfare')
  })

  it('a coupon claimed in the centre shows on return, the current filter reloaded from page 1', async () => {
    const app = await atMyCoupons()
    await app.tap('chooseTab', 1)
    // Counted before the claim. The return runs `onShow`, which keeps the chosen filter and asks
    // for page 1 again, and the claimed coupon must then make the list one longer.
    const unusedBefore = coupons(app).length
    await app.tap('openCentre')
    const centre = app.screen(couponCentre)
    const offer = centre.state.list.find(({ is_receive }) => is_receive === 0)!
    await centre.tap('claim', offer)
    await app.back()
    expect(app.route).toBe(SCREEN)
    expect(asked(app).at(-1)).toEqual({ page: '1', type: '0' })
    expect(coupons(app)).toHaveLength(unusedBefore + 1)
  })

  it('a refused first page says so and keeps the list shown', async () => {
    let replies = 0
    // The opening load takes the first, good reply; the tab change gets the 401, and coupon 1 has
    // to stay on screen.
    const app = await atMyCoupons({
      'coupon/user/my_coupon': () =>
        replies++ === 0 ? envelope({ total: 1, data: [coupon(1)] }) : envelope(null, '请先登录', 401),
    })
    await app.tap('chooseTab', 2)
    expect(app.lastToast()).toBe('请先登录')
    expect(coupons(app).map(({ id }) => id)).toEqual([1])
  })
})

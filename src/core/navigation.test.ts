/*
 * Drives the navigator through a booted app whose screens write their lifecycle calls to one
 * shared log, and checks that log, the current route and the list of live pages. Each test boots
 * its own app through bootRecording, which lands on the index tab and empties the log, so
 * expectations begin with the test's own first step. Time is moved by app.advance, which lets the
 * timer tests stop at an exact millisecond.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { lifecycleScreen } from '@/testing/lifecycle-screen'
import { present } from '@/testing/present'
import { scriptedServer } from '@/testing/scripted-server'
import type { RoutePath } from './routes'

const ROUTES = [
  'pages/welcome/welcome',
  'pages/index/index',
  'pages/login/login',
  'pages/menu/menu',
  'pages/menu/menuDetails/menuDetails',
  'pages/mine/mine',
  'pages/mine/coupon',
  'pages/groupBuying/index_group/index_group',
  'pages/confirmOrder/confirmOrder',
] as const satisfies readonly RoutePath[]

/** An app whose screens only record their lifecycle, started on the supermarket home tab. */
async function bootRecording() {
  const log: string[] = []
  // Log entries use the last path segment, so pages/mine/coupon writes coupon:load. Two routes
  // ending alike could not be told apart in the log.
  const screens = Object.fromEntries(
    ROUTES.map((route) => [route, lifecycleScreen(log, route.split('/').pop()!)]),
  )
  const app = await bootApp({ fetch: scriptedServer({}), screens, storage: { token: 't' } })
  await app.core.nav.closeAllAndOpen('/pages/index/index')
  await app.settle()
  // Empties the array in place, because the screens keep writing to this same one.
  log.length = 0
  return { app, log, nav: app.core.nav, screens }
}

describe('navigator', () => {
  it('opens relative addresses with their parameters as texts', async () => {
    const { app, nav } = await bootRecording()
    await nav.switchTab('/pages/menu/menu')
    // Taken from the directory pages/menu, this resolves to pages/menu/menuDetails/menuDetails.
    expect(await app.open('menuDetails/menuDetails?id=5')).toBe(true)
    expect(app.route).toBe('pages/menu/menuDetails/menuDetails')
    expect(app.page.params).toEqual({ id: '5' })
  })

  // Each refusal comes before a screen is created or hidden, hence the empty log.
  it.each([
    ['open on top of a tab screen', (nav: Nav) => nav.open('/pages/mine/mine')],
    ['replace with a tab screen', (nav: Nav) => nav.replace('/pages/menu/menu')],
    ['switch to an ordinary screen', (nav: Nav) => nav.switchTab('/pages/mine/coupon')],
    ['open an address not in the screen map', (nav: Nav) => nav.open('/pages/nowhere/nowhere')],
  ])('refuses to %s and stays put', async (_case, operation) => {
    const { app, nav, log } = await bootRecording()
    expect(await operation(nav)).toBe(false)
    expect(app.route).toBe('pages/index/index')
    expect(log).toEqual([])
  })

  it('keeps tab screens alive across switches: showing again runs show, not load', async () => {
    const { app, nav, log } = await bootRecording()
    await nav.switchTab('/pages/groupBuying/index_group/index_group')
    await nav.switchTab('/pages/index/index')
    expect(log).toEqual([
      'index:hide',
      'index_group:load:{}',
      'index_group:show',
      'index_group:hide',
      'index:show',
    ])
    log.length = 0
    // closeAllAndOpen unloads the kept tabs too, so the later switch has to create index afresh:
    // load, then show.
    await nav.closeAllAndOpen('/pages/login/login')
    await nav.switchTab('/pages/index/index')
    await app.settle()
    expect(log).toContain('index:unload')
    expect(log).toContain('index_group:unload')
    expect(log.slice(-2)).toEqual(['index:load:{}', 'index:show'])
  })

  it('switching tabs closes every ordinary screen and drops parameters', async () => {
    const { app, nav, log } = await bootRecording()
    await nav.open('/pages/mine/coupon')
    await nav.open('/pages/confirmOrder/confirmOrder?typeshop=1')
    await nav.switchTab('/pages/mine/mine?x=1')
    await app.settle()
    // Matching ignores order and extra entries. The {} shows that x=1 was cut off before mine was
    // created.
    expect(log).toEqual(expect.arrayContaining(['confirmOrder:unload', 'coupon:unload', 'mine:load:{}']))
    expect(nav.pages.map((page) => page.route)).toEqual(['pages/index/index', 'pages/mine/mine'])
  })

  it('the back key goes back on ordinary screens and leaves the app on tab screens', async () => {
    const { app, nav, log } = await bootRecording()
    expect(await app.back()).toBe(false)
    await nav.open('/pages/mine/coupon')
    expect(await app.back()).toBe(true)
    expect(app.route).toBe('pages/index/index')
    expect(log.slice(-2)).toEqual(['coupon:unload', 'index:show'])
  })

  it('ends the timers of a screen when it closes', async () => {
    const { app, nav, screens } = await bootRecording()
    await nav.open('/pages/mine/coupon')
    await app.screen(present(screens['pages/mine/coupon'], 'the coupon screen')).tap('startTicking')
    // Held from here on, since app.page is the screen underneath once coupon has closed.
    const coupon = app.page
    await app.advance(350)
    expect(coupon.state.ticks).toBe(3)
    await app.back()
    await app.advance(1000)
    expect(coupon.state.ticks).toBe(3)
    expect(app.platform.clock.pending()).toBe(0)
  })

  it('stops the pull-down indicator 1000 ms after the pull, only on screens that allow it', async () => {
    const { app, log } = await bootRecording()
    await app.pullDown()
    expect(log).toEqual(['index:pull'])
    expect(app.page.refreshing.value).toBe(true)
    // 999 ms and then 1 ms more pin the stop to exactly 1000 ms after the pull.
    await app.advance(999)
    expect(app.page.refreshing.value).toBe(true)
    await app.advance(1)
    expect(app.page.refreshing.value).toBe(false)
    await app.open('/pages/mine/coupon')
    await app.pullDown()
    // No coupon:pull entry appears, as that screen does not allow pulling.
    expect(log).toEqual(['index:pull', 'index:hide', 'coupon:load:{}', 'coupon:show'])
  })
})

/**
 * Derived from the helper's result, so it follows the navigator's own type.
 */
type Nav = Awaited<ReturnType<typeof bootRecording>>['nav']

/*
 * Boots the whole app on a driven clock and checks what happens between the launch and the first
 * real screen. The first group steps to the last millisecond of the entry delay, looks at the
 * route, the code asked for and the requests sent, then takes the final step. The second group
 * looks at the banner kept from an earlier visit right after boot, before the clock is moved. Each
 * case starts its own app, so storage is the only thing that sets the starts apart.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { DEVICE_START, KEPT_BANNER, keptReplies } from '@/features/home/kept-replies.fixture'
import { KEPT_FOR_MS } from '@/features/shared/home-replies'
import { keptFirstBanner } from '@/view/kept-banner'
import { ENTRY_DELAY_MS } from './welcome'

const WELCOME = 'pages/welcome/welcome'
/**
 * The only request allowed while the entry screen shows; one from the next screen would break the
 * comparison below.
 */
const LAUNCH_CALLS = ['app/update/version']

describe('while the entry screen shows', () => {
  it.each([
    ['a signed-in start', 'pages/index/index', true, 'goods/goods/goods_list'],
    ['a start without a token', 'pages/login/login', false, 'user/login/slide'],
  ])(
    '%s fetches the code of %s but asks the server nothing of it until it opens',
    async (_case, next, signedIn, firstCallOfNext) => {
      const server = standInServer()
      const storage = signedIn ? { token: await server.demoToken() } : {}
      const app = await bootApp({ fetch: server.fetch, storage })
      // Stops at 999 ms, the last moment at which the entry screen must still be up.
      await app.advance(ENTRY_DELAY_MS - 1)

      expect(app.route).toBe(WELCOME)
      const asked = app.codeAsked.filter((code) => code.route === next)
      expect(asked.map((code) => code.part).sort()).toEqual(['logic', 'view'])
      // Strictly earlier than now: code asked for only at the moment of opening would not pass.
      expect(asked.every((code) => code.at < app.platform.clock.now())).toBe(true)
      // a toast or dialog of the next screen does not wait for its code either
      expect(app.platform.uiPrefetches).toBeGreaterThan(0)
      expect(app.platform.requests.map((request) => request.path)).toEqual(LAUNCH_CALLS)

      await app.advance(1)
      expect(app.route).toBe(next)
      expect(app.requestsTo(firstCallOfNext)).not.toHaveLength(0)
    },
  )

  // With a delay of 1000 ms, 300 already shown leave 700; 5000 are capped at 1000 and leave 0, so
  // the timer is not given a negative delay.
  it.each([
    [0, ENTRY_DELAY_MS],
    [300, ENTRY_DELAY_MS - 300],
    [5000, 0],
  ])(
    'counts the %i ms the look-alike splash has shown the name: the next screen opens %i ms later',
    async (shown, wait) => {
      const server = standInServer()
      const app = await bootApp({ fetch: server.fetch, storage: {}, splashShownMs: shown })
      // A wait of 0 has no earlier moment to look at, and wait - 1 would step the clock backwards.
      if (wait > 0) {
        await app.advance(wait - 1)
        expect(app.route).toBe(WELCOME)
      }
      await app.advance(1)
      expect(app.route).toBe('pages/login/login')
    },
  )

  it('a first start still asks for the goods of no store yet, once the home opens', async () => {
    const server = standInServer()
    const app = await bootApp({ fetch: server.fetch, storage: { token: await server.demoToken() } })
    await app.advance(ENTRY_DELAY_MS)
    expect(app.route).toBe('pages/index/index')
    // Just the first call is looked at, because a store located later may change the field in the
    // calls after it.
    const [firstGoodsCall] = app.requestsTo('goods/goods/goods_list')
    expect(firstGoodsCall?.query.store_id).toBe('')
  })
})

describe('the home’s kept first banner, fetched as the app starts', () => {
  // Each row gives the change to the kept replies, the stored shop_type_id and the banner
  // expected, where an empty string stands for none fetched.
  it.each([
    ['kept an hour ago for this user and store', {}, 1, KEPT_BANNER],
    ['kept over a day ago', { at: DEVICE_START - KEPT_FOR_MS }, 1, ''],
    ['kept while another store was stored (banners are no store’s)', { store: 2 }, 1, KEPT_BANNER],
    ['kept while the group mode was last used (the home asks in mode 1)', {}, 2, KEPT_BANNER],
  ])('is found when %s', async (_case, change, mode, fetched) => {
    const server = standInServer()
    const token = await server.demoToken()
    const homeReplies = keptReplies(token, change)
    const app = await bootApp({
      fetch: server.fetch,
      storage: { token, store: 1, shop_type_id: mode, homeReplies },
    })
    expect(app.route).toBe(WELCOME)
    // Read while the entry screen is still up, so the banner was fetched by the start itself and
    // not by the home.
    expect(keptFirstBanner(app.platform)).toBe(fetched)
  })

  it('is not fetched for another signed-in user, nor without a token', async () => {
    const server = standInServer()
    const homeReplies = keptReplies('token-of-someone-else')
    // The first start has a token other than the one the replies were kept under; the second has
    // none to compare.
    for (const storage of [{ token: await server.demoToken() }, {}]) {
      const app = await bootApp({ fetch: server.fetch, storage: { ...storage, store: 1, homeReplies } })
      expect(keptFirstBanner(app.platform)).toBe('')
    }
  })
})

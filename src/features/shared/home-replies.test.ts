/*
 * Checks which of the home's stored replies may be drawn again, for whom and for how long. The
 * cases share one pattern: a storage over a plain map is filled through `keepReply`, then read
 * back with an asker that differs from the keeping conditions in one respect. Because the clock is
 * passed in as a number, ages are exact to the millisecond and no timers are faked. Some cases
 * write the stored value directly instead, to show that reading survives data `keepReply` would
 * not have written.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, type AppStorage } from '@/core/storage'
import {
  drawableReplies,
  firstKeptBanner,
  homeAsker,
  keepReply,
  KEPT_FOR_MS,
  userOf,
  type Asker,
  type HomeReplyData,
} from '@/features/shared/home-replies'

/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed time keeps the age limits exact on
 * any machine and in any time zone.
 */
const NOW = Date.UTC(2026, 11, 22, 2, 30)
const TOKEN = 'token-of-the-demo-user'

/**
 * Builds a storage signed in as `TOKEN` in shop mode 1 at store 1; `values` is spread last and so
 * overrides these. Writing goes through JSON, so a stored reply is a copy that shares no objects
 * with `REPLIES`, and `raw` lets a test see exactly what was written.
 */
function device(values: Record<string, unknown> = {}): { storage: AppStorage; raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>(Object.entries({ token: TOKEN, shop_type_id: 1, store: 1, ...values }))
  const storage = createStorage({
    get: (key) => raw.get(key),
    set: (key, value) => void raw.set(key, JSON.parse(JSON.stringify(value))),
    remove: (key) => void raw.delete(key),
  })
  return { storage, raw }
}

/**
 * Each row has just what the shape checks ask for, such as an image text for a banner and an id
 * for goods. A row losing one of these would be filtered out and the equality checks would fail.
 */
const REPLIES: HomeReplyData = {
  banners: [{ image: 'http://127.0.0.1/static/banners/1.webp' }, { image: 'http://127.0.0.1/2.webp' }],
  icons: [{ id: 3, name: '水果', icon: 'http://127.0.0.1/static/cate/3.svg' }],
  goods: [{ id: 7, image: 'http://127.0.0.1/static/goods/7.svg', goods_name: '苹果', price: '9.90' }],
  store: { id: 1, name: '张店华光路店' },
}
const ASKED = { shop_type_id: 1 as const, store_id: 1 }

/**
 * The store's reply is kept under the id it names, the others under the store they were asked
 * with. Both are 1 here, so one asker can draw all four.
 */
function keepAll(storage: AppStorage, at = NOW) {
  keepReply(storage, at, 'banners', REPLIES.banners, ASKED)
  keepReply(storage, at, 'icons', REPLIES.icons, ASKED)
  keepReply(storage, at, 'goods', REPLIES.goods, ASKED)
  keepReply(storage, at, 'store', REPLIES.store, { shop_type_id: 1, store_id: REPLIES.store.id })
}

/**
 * By default it asks one second after `NOW`, so the replies have an age of 1000 ms and every other
 * condition matches.
 */
const asker = (change: Partial<Asker> = {}): Asker => ({
  token: TOKEN,
  shop_type_id: 1,
  store: 1,
  now: NOW + 1000,
  ...change,
})

describe('the home’s kept replies', () => {
  it('gives back every kind kept for the same user, shop mode and store within a day', () => {
    const { storage } = device()
    keepAll(storage)
    expect(drawableReplies(storage, asker())).toEqual(REPLIES)
    // The limit is exclusive: an age of 86,399,999 ms still draws, while 86,400,000 ms, the first
    // case of the next test, does not.
    expect(drawableReplies(storage, asker({ now: NOW + KEPT_FOR_MS - 1 }))).toEqual(REPLIES)
    expect(firstKeptBanner(storage, NOW)).toBe(REPLIES.banners[0]?.image)
  })

  // Each case breaks one condition that holds for all four kinds, so even the banners go. Signing
  // out works through the digest: the empty token has one too, and it differs from that of
  // `TOKEN`.
  it.each<[string, Partial<Asker>]>([
    ['a day old', { now: NOW + KEPT_FOR_MS }],
    ['from a time ahead of the clock (the clock was put back)', { now: NOW - 1 }],
    ['of another signed-in user', { token: 'token-of-someone-else' }],
    ['after sign-out', { token: '' }],
    ['of the other shop mode', { shop_type_id: 2 }],
  ])('draws nothing %s', (_case, change) => {
    const { storage } = device()
    keepAll(storage)
    expect(drawableReplies(storage, asker(change))).toEqual({})
  })

  it.each<[string, Partial<Asker>]>([
    ['another store', { store: 2 }],
    ['no store known now', { store: '' }],
  ])('draws only the banners, which are no store’s, for %s', (_case, change) => {
    const { storage } = device()
    keepAll(storage)
    expect(drawableReplies(storage, asker(change))).toEqual({ banners: REPLIES.banners })
  })

  it('keeps a reply with the store it was asked with, so one landing after a store change is the old store’s', () => {
    // The device already stands at store 2 while the reply carries store 1, as when the shopper
    // changes store before the answer lands.
    const { storage } = device({ store: 2 })
    keepReply(storage, NOW, 'goods', REPLIES.goods, { shop_type_id: 1, store_id: 1 })
    expect(drawableReplies(storage, asker({ store: 2 })).goods).toBeUndefined()
    expect(drawableReplies(storage, asker({ store: 1 })).goods).toEqual(REPLIES.goods)
  })

  it('replaces one kind and leaves the others; keeps nothing without a user or a shop mode', () => {
    const { storage } = device()
    keepAll(storage)
    const newer = [{ id: 8, image: 'http://127.0.0.1/static/goods/8.svg', price: '1.00' }]
    keepReply(storage, NOW + 5, 'goods', newer, ASKED)
    expect(drawableReplies(storage, asker())).toEqual({ ...REPLIES, goods: newer })

    const signedOut = device({ token: '' })
    keepAll(signedOut.storage)
    // An empty icon list would replace the kept icons if it were stored; the last check finds the
    // old ones, so the call without a mode returned before writing.
    keepReply(storage, NOW, 'icons', [], { shop_type_id: '', store_id: 1 })
    expect(signedOut.raw.has('homeReplies')).toBe(false)
    expect(drawableReplies(storage, asker()).icons).toEqual(REPLIES.icons)
  })

  it('names the user by a digest that is not the token and tells tokens apart', () => {
    const { storage, raw } = device()
    keepAll(storage)
    expect(JSON.stringify(raw.get('homeReplies'))).not.toContain(TOKEN)
    // The digest is an unsigned 32-bit number in base 36. Its largest value lies between 36^6 and
    // 36^7, so seven characters are enough.
    expect(userOf(TOKEN)).toMatch(/^[0-9a-z]{1,7}$/)
    expect(userOf(TOKEN)).not.toBe(userOf(`${TOKEN}x`))
    // Same letters, other order: a plain sum of character codes would give both the same digest.
    expect(userOf('ab')).not.toBe(userOf('ba'))
  })

  it.each<[string, unknown]>([
    ['a text', 'not a record'],
    ['a list', [1, 2]],
    ['kinds that are not records', { banners: 'x', icons: 3, goods: null, store: [] }],
    [
      'replies without a time, with a time as text, or with data of another shape',
      {
        banners: { user: userOf(TOKEN), shop_type_id: 1, store: 1, data: REPLIES.banners },
        icons: { at: String(NOW), user: userOf(TOKEN), shop_type_id: 1, store: 1, data: REPLIES.icons },
        goods: { at: NOW, user: userOf(TOKEN), shop_type_id: 1, store: 1, data: { rows: [] } },
        store: { at: NOW, user: userOf(TOKEN), shop_type_id: 1, store: 1, data: { id: 1 } },
      },
    ],
  ])('ignores a stored value of the wrong shape (%s) and keeps anew over it', (_case, stored) => {
    const { storage } = device({ homeReplies: stored })
    expect(drawableReplies(storage, asker())).toEqual({})
    expect(firstKeptBanner(storage, NOW)).toBeUndefined()
    // Keeping spreads the old stored value into the new one, so this also shows that a malformed
    // value does not block the next write.
    keepReply(storage, NOW, 'banners', REPLIES.banners, ASKED)
    expect(drawableReplies(storage, asker()).banners).toEqual(REPLIES.banners)
  })

  it('leaves out the rows of another shape and keeps the rest', () => {
    const at = { at: NOW, user: userOf(TOKEN), shop_type_id: 1, store: 1 }
    const { storage } = device({
      homeReplies: {
        banners: { ...at, data: [null, { image: 5 }, REPLIES.banners[0]] },
        goods: { ...at, data: ['row', { name: 'no id' }, ...REPLIES.goods] },
      },
    })
    expect(drawableReplies(storage, asker())).toEqual({
      banners: [REPLIES.banners[0]],
      goods: REPLIES.goods,
    })
  })

  it('asks as the supermarket home does: mode 1 whatever mode is stored, the stored store', () => {
    // The stored mode 2 must not leak into the asker, while store 4 must be passed through.
    const { storage } = device({ shop_type_id: 2, store: 4 })
    expect(homeAsker(storage, NOW)).toEqual({ token: TOKEN, shop_type_id: 1, store: 4, now: NOW })
  })
})

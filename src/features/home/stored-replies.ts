import type { Banner, GoodsCategory, GoodsRow } from '@/api/goods'
import type { StoreRecord } from '@/api/store'
import { isRecord } from '@/core/reply-values'
import type { AppStorage, HomeReplies, KeptReply } from '@/core/storage'

/**
 * The home's last replies, kept so that a returning shopper sees the home at once: drawn from storage on
 * the next start while the calls go out as always, each live reply replacing what it covers. A reply is
 * kept with what it answered: the time it came, the shop mode and store it was asked with, and who was
 * signed in (a digest of the token, never the token itself).
 */

/** What the home draws from storage, by kind. */
export type HomeReplyData = { [K in keyof HomeReplies]-?: NonNullable<HomeReplies[K]>['data'] }
export type HomeReplyKind = keyof HomeReplyData

/** Older than this, a kept reply is not drawn. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000

/** The shop mode and store a reply was asked with (the store lookup's own reply: the store it names). */
export interface AskedWith {
  shop_type_id: number | ''
  store_id: number | string
}

/**
 * A short digest naming the signed-in user by the token, so that kept replies are drawn only for the one
 * who was signed in when they came. Not for secrecy: it only tells one token from another.
 */
export function userOf(token: string): string {
  let high = 0x811c9dc5
  let low = 0x2545f491
  for (let index = 0; index < token.length; index++) {
    const code = token.charCodeAt(index)
    high = Math.imul(high ^ code, 0x01000193)
    low = Math.imul(low ^ code, 0x5bd1e995)
    low ^= low >>> 15
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0')
  return hex(high) + hex(low)
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** Each kind's data as drawn: anything of another shape is left out, a non-list is none. */
const SHAPES: { [K in HomeReplyKind]: (data: unknown) => HomeReplyData[K] | undefined } = {
  banners: (data) =>
    Array.isArray(data)
      ? data.filter((banner): banner is Banner => isRecord(banner) && typeof banner.image === 'string')
      : undefined,
  icons: (data) =>
    Array.isArray(data)
      ? data.filter(
          (icon): icon is GoodsCategory => isRecord(icon) && isId(icon.id) && typeof icon.name === 'string',
        )
      : undefined,
  goods: (data) =>
    Array.isArray(data) ? data.filter((row): row is GoodsRow => isRecord(row) && isId(row.id)) : undefined,
  store: (data) =>
    isRecord(data) && isId(data.id) && typeof data.name === 'string'
      ? { id: data.id as StoreRecord['id'], name: data.name }
      : undefined,
}

const KINDS = Object.keys(SHAPES) as HomeReplyKind[]

/** The kinds that answer for one store; the banners are the shop mode's, whichever store was asked. */
const STORE_BOUND: Record<HomeReplyKind, boolean> = { banners: false, icons: true, goods: true, store: true }

/** The kept replies as stored; a stored value of another shape counts as nothing kept. */
function keptOf(storage: AppStorage): HomeReplies {
  const kept = storage.get('homeReplies')
  return isRecord(kept) ? kept : {}
}

/**
 * Keeps one reply of the home, replacing the one kept before. Nothing is kept without a signed-in user
 * or a shop mode; `asked` is what the call was sent with, so a reply that lands after the store changed
 * is kept as the old store's.
 */
export function keepReply<K extends HomeReplyKind>(
  storage: AppStorage,
  now: number,
  kind: K,
  data: HomeReplyData[K],
  asked: AskedWith,
): void {
  const token = storage.get('token')
  const mode = asked.shop_type_id
  if (!token || (mode !== 1 && mode !== 2)) return
  const reply: KeptReply<HomeReplyData[K]> = {
    at: now,
    user: userOf(token),
    shop_type_id: mode,
    store: asked.store_id,
    data,
  }
  storage.set('homeReplies', { ...keptOf(storage), [kind]: reply })
}

/** Who is asking now: the kept replies drawn are those of this user, shop mode and store. */
export interface Asker {
  token: string
  shop_type_id: number | ''
  store: number | string
  now: number
}

/** The kept reply of one kind if it may be drawn for `asker`, else undefined. */
function drawableOf<K extends HomeReplyKind>(
  reply: unknown,
  kind: K,
  asker: Asker,
): HomeReplyData[K] | undefined {
  if (!isRecord(reply) || typeof reply.at !== 'number') return undefined
  const age = asker.now - reply.at
  // a time ahead of the clock means the clock was put back: the age is unknown
  if (!(age >= 0 && age < KEPT_FOR_MS)) return undefined
  if (reply.user !== userOf(asker.token) || reply.shop_type_id !== asker.shop_type_id) return undefined
  if (STORE_BOUND[kind] && reply.store !== asker.store) return undefined
  return SHAPES[kind](reply.data)
}

/**
 * The kept replies that may be drawn for `asker`: those of the signed-in user, the shop mode and (but for
 * the banners) the store, younger than a day and of the right shape. Nothing without a signed-in user.
 */
export function drawableReplies(storage: AppStorage, asker: Asker): Partial<HomeReplyData> {
  if (!asker.token) return {}
  const kept = keptOf(storage)
  const drawable: Partial<HomeReplyData> = {}
  for (const kind of KINDS) {
    const data = drawableOf(kept[kind], kind, asker)
    if (data !== undefined) Object.assign(drawable, { [kind]: data })
  }
  return drawable
}

/** The supermarket home's asker: the home stores mode 1 before it asks anything. */
export const homeAsker = (storage: AppStorage, now: number): Asker => ({
  token: storage.get('token'),
  shop_type_id: 1,
  store: storage.get('store'),
  now,
})

/** The first kept banner's picture the home will draw at once, if any: fetched ahead of the home. */
export function firstKeptBanner(storage: AppStorage, now: number): string | undefined {
  return drawableReplies(storage, homeAsker(storage, now)).banners?.[0]?.image
}

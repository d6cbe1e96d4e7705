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
  // FNV-1a, 32 bits
  let hash = 0x811c9dc5
  for (let index = 0; index < token.length; index++)
    hash = Math.imul(hash ^ token.charCodeAt(index), 0x01000193)
  return (hash >>> 0).toString(36)
}

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '')

/** The records of a list that pass `check`; a non-list is none at all. */
const rowsOf =
  <Row>(check: (row: Record<string, unknown>) => boolean) =>
  (data: unknown): Row[] | undefined =>
    Array.isArray(data) ? (data.filter((row) => isRecord(row) && check(row)) as Row[]) : undefined

/** Each kind's data as drawn: rows of another shape are left out; the kinds marked answer for one store. */
const KINDS: { [K in HomeReplyKind]: [(data: unknown) => HomeReplyData[K] | undefined, boolean] } = {
  banners: [rowsOf((banner) => typeof banner.image === 'string'), false],
  icons: [rowsOf((icon) => isId(icon.id) && typeof icon.name === 'string'), true],
  goods: [rowsOf((row) => isId(row.id)), true],
  store: [
    (data) =>
      isRecord(data) && isId(data.id) && typeof data.name === 'string'
        ? { id: data.id as StoreRecord['id'], name: data.name }
        : undefined,
    true,
  ],
}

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
  const [shape, ofOneStore] = KINDS[kind]
  // the banners are the shop mode's, whichever store was asked
  if (ofOneStore && reply.store !== asker.store) return undefined
  return shape(reply.data)
}

/**
 * The kept replies that may be drawn for `asker`: those of the signed-in user, the shop mode and (but for
 * the banners) the store, younger than a day and of the right shape. Nothing without a signed-in user.
 */
export function drawableReplies(storage: AppStorage, asker: Asker): Partial<HomeReplyData> {
  // nothing is kept without a token (keepReply), so nothing is drawn without one
  const kept = keptOf(storage)
  const drawable: Partial<HomeReplyData> = {}
  for (const kind of Object.keys(KINDS) as HomeReplyKind[]) {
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

/** What the supermarket home may draw at once from its kept replies. */
export const keptForHome = (storage: AppStorage, now: number) =>
  drawableReplies(storage, homeAsker(storage, now))

/** The first kept banner's picture the home will draw at once, if any: fetched ahead of the home. */
export const firstKeptBanner = (storage: AppStorage, now: number): string | undefined =>
  keptForHome(storage, now).banners?.[0]?.image

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** What a picture was uploaded for: identity cards are personal data, the others are shown to anyone. */
export type UploadKind = 'id_card' | 'refund' | 'avatar'

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** How long a signed address of an identity card opens it. */
export const SIGNED_ADDRESS_TTL_MS = 15 * 60 * 1000

export const PUBLIC_PREFIX = '/uploads/'
export const PRIVATE_PREFIX = '/uploads/private/'

const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
}
const NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/

export interface StoredPicture {
  mime: PictureType
  bytes: Buffer
}

const startsWith = (bytes: Uint8Array, offset: number, expected: number[]) =>
  expected.every((byte, index) => bytes[offset + index] === byte)

/** The picture type that the bytes themselves show, whatever name or type the sender gave them. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  const riff = [0x52, 0x49, 0x46, 0x46]
  const webp = [0x57, 0x45, 0x42, 0x50]
  if (bytes.length >= 12 && startsWith(bytes, 0, riff) && startsWith(bytes, 8, webp)) return 'image/webp'
  return null
}

/** The address a picture is referred to by in later calls (`post_url`). */
export function uploadAddress(kind: UploadKind, name: string): string {
  return (kind === 'id_card' ? PRIVATE_PREFIX : PUBLIC_PREFIX) + name
}

/** Keeps the picture under a new random name and answers that name. */
export function storeUpload(
  db: Database,
  upload: { userId: number; kind: UploadKind; mime: PictureType; bytes: Uint8Array; now: number },
): string {
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[upload.mime]}`
  db.prepare(
    'INSERT INTO uploads (name, user_id, kind, mime, bytes, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    name,
    upload.userId,
    upload.kind,
    upload.mime,
    Buffer.from(upload.bytes),
    upload.bytes.length,
    upload.now,
  )
  return name
}

function nameIn(address: string, kind: UploadKind): string | null {
  const prefix = uploadAddress(kind, '')
  if (!address.startsWith(prefix)) return null
  const name = address.slice(prefix.length)
  return NAME.test(name) ? name : null
}

/** Whether `address` (an upload's `post_url`) is a picture of this kind that this user uploaded. */
export function isOwnUpload(db: Database, userId: number, address: string, kind: UploadKind): boolean {
  const name = nameIn(address, kind)
  if (name === null) return false
  const row = db
    .prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND kind = ?')
    .get(name, userId, kind)
  return row !== undefined
}

/** A picture anyone may see (not an identity card), by its name. */
export function publicPicture(db: Database, name: string): StoredPicture | null {
  if (!NAME.test(name)) return null
  const row = db
    .prepare<[string], StoredPicture>("SELECT mime, bytes FROM uploads WHERE name = ? AND kind <> 'id_card'")
    .get(name)
  return row ?? null
}

function signature(key: string, name: string, ownerId: number, expiresAt: number): string {
  return createHmac('sha256', key).update(`${name}:${ownerId}:${expiresAt}`).digest('base64url')
}

/**
 * A short-lived address of an identity card for the user who uploaded it; null for anyone else and
 * for an address that is not one of this user's cards.
 */
export function privateAddressFor(
  db: Database,
  key: string,
  address: string,
  viewerId: number,
  now: number,
): string | null {
  const name = nameIn(address, 'id_card')
  if (name === null || !isOwnUpload(db, viewerId, address, 'id_card')) return null
  const expiresAt = now + SIGNED_ADDRESS_TTL_MS
  const query = new URLSearchParams({
    expires: String(expiresAt),
    sig: signature(key, name, viewerId, expiresAt),
  })
  return `${PRIVATE_PREFIX}${name}?${query}`
}

/**
 * A short-lived address of an identity card or an after-sale picture for the shop's operators, signed
 * in its uploader's name; null for an address that is no such upload.
 */
export function operatorPictureAddress(
  db: Database,
  key: string,
  address: string,
  now: number,
): string | null {
  const kind: UploadKind = address.startsWith(PRIVATE_PREFIX) ? 'id_card' : 'refund'
  const name = nameIn(address, kind)
  if (name === null) return null
  const ownerId = db
    .prepare('SELECT user_id FROM uploads WHERE name = ? AND kind = ?')
    .pluck()
    .get(name, kind) as number | undefined
  if (ownerId === undefined) return null
  const expiresAt = now + SIGNED_ADDRESS_TTL_MS
  const query = new URLSearchParams({
    expires: String(expiresAt),
    sig: signature(key, name, ownerId, expiresAt),
  })
  return `${PRIVATE_PREFIX}${name}?${query}`
}

/** The identity card (or after-sale picture) that a signed address opens, while it has not expired; null otherwise. */
export function privatePicture(
  db: Database,
  key: string,
  name: string,
  signed: { expires: string | undefined; sig: string | undefined },
  now: number,
): StoredPicture | null {
  const expiresAt = Number(signed.expires)
  if (!NAME.test(name) || !/^\d{1,16}$/.test(signed.expires ?? '') || expiresAt <= now) return null
  const row = db
    .prepare<[string], StoredPicture & { user_id: number }>(
      "SELECT mime, bytes, user_id FROM uploads WHERE name = ? AND kind IN ('id_card', 'refund')",
    )
    .get(name)
  if (!row) return null
  const expected = Buffer.from(signature(key, name, row.user_id, expiresAt))
  const given = Buffer.from(signed.sig ?? '')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return { mime: row.mime, bytes: row.bytes }
}

/*
 * Sends pictures through the upload paths and fetches them back, checking what is accepted, under
 * which address it is kept and who can open it. Refund pictures and avatars get a public address,
 * while identity cards get a signed one that runs out. The shared `server` helper supplies two
 * shoppers and a manual clock, so ownership and expiry can be tested without waiting. Uploads go
 * out as the owner unless a test overrides the token, and a test can also swap the file name, type
 * or form field.
 */
import { describe, expect, it } from 'vitest'
import type { UploadPath } from '../../src/api/contract'
import type { UploadedPicture } from '../../src/api/upload'
import type { Envelope } from '../../src/api/envelope'
import { isOwnUpload, MAX_UPLOAD_BYTES, privateAddressFor, SIGNED_ADDRESS_TTL_MS } from '../services/uploads'
import { ORIGIN, testServer } from '../test-helpers'
import { manualClock, shopper } from '../testing/orders'
import { MSG_UPLOAD } from './uploads'

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
/**
 * A RIFF file has four length bytes between 'RIFF' and the format's name, so 'WEBP' starts at byte
 * 8.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [0x24, 0, 0, 0],
    [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
  )

/** A picture's first bytes, padded to `size` bytes. */
function picture(head: number[], size = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size)
  bytes.set(head)
  return bytes
}

function server() {
  const clock = manualClock()
  const stand = testServer({ now: clock.now })
  const owner = shopper(stand)
  const other = shopper(stand)

  async function upload(
    path: UploadPath,
    bytes: Uint8Array<ArrayBuffer>,
    { token = owner.token, name = 'photo.png', type = 'image/png', field = 'file' } = {},
  ) {
    const form = new FormData()
    form.append(field, new Blob([bytes], { type }), name)
    const response = await stand.app.fetch(
      new Request(`${ORIGIN}/api/${path}`, { method: 'POST', headers: { Token: token }, body: form }),
    )
    return { status: response.status, reply: (await response.json()) as Envelope<UploadedPicture | null> }
  }

  // `new URL` takes a bare address against the origin and leaves a full one as it is, so both
  // `post_url` and `show_url` can be passed.
  const fetchPicture = (address: string) => stand.app.fetch(new Request(new URL(address, ORIGIN)))
  return { ...stand, clock, owner, other, upload, fetchPicture }
}

describe('picture uploads', () => {
  it.each([
    ['head/order/upload_refund', PNG, 'png', 'image/png'],
    ['user/user/upload_avatar', JPEG, 'jpg', 'image/jpeg'],
    ['head/order/upload_refund', WEBP, 'webp', 'image/webp'],
  ] as const)(
    '%s keeps a %s picture under a random name and shows it to anyone',
    async (path, head, ext, type) => {
      // Name and type are both wrong on purpose; the extension and Content-Type expected below can
      // then come from the bytes alone.
      const stand = server()
      const bytes = picture(head)
      // the sender's name and type say nothing: the bytes decide
      const { reply } = await stand.upload(path, bytes, { name: 'x.gif', type: 'text/plain' })
      expect(reply).toMatchObject({ code: 0, msg: MSG_UPLOAD.ok })
      const { post_url, show_url } = reply.data!
      expect(post_url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
      expect(show_url).toBe(ORIGIN + post_url)

      const shown = await stand.fetchPicture(show_url)
      expect(shown.status).toBe(200)
      expect(shown.headers.get('Content-Type')).toBe(type)
      expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes)
    },
  )

  it('never uses the sent file name, even one holding a path', async () => {
    const stand = server()
    const { reply } = await stand.upload('user/user/upload_avatar', picture(PNG), {
      name: '../../etc/passwd.png',
    })
    expect(reply.data!.post_url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // `slice(9)` cuts off '/uploads/', nine characters, and leaves the stored name.
    expect(stand.db.prepare('SELECT name FROM uploads').pluck().all()).toEqual([
      reply.data!.post_url.slice(9),
    ])
  })

  it('refuses a file that is not a picture, one over 5 MB, a form without the file, and anyone signed out', async () => {
    const stand = server()
    // Three refusals answer with HTTP status 200 and code 1 in the envelope; the oversized picture
    // also gets status 413. One byte too many still fits the room left for the form's own lines,
    // so that case reaches the check on the file's size, not the limit on the body.
    const cases = [
      [
        await stand.upload('head/order/upload_refund', new TextEncoder().encode('<svg onload="x()"/>')),
        200,
        MSG_UPLOAD.notPicture,
      ],
      [
        await stand.upload('head/order/upload_refund', picture(PNG, MAX_UPLOAD_BYTES + 1)),
        413,
        MSG_UPLOAD.tooLarge,
      ],
      [
        await stand.upload('head/order/upload_refund', picture(PNG), { field: 'image' }),
        200,
        MSG_UPLOAD.noFile,
      ],
      [await stand.upload('head/head/upload_card', picture(PNG), { token: '' }), 200, '请先登录'],
    ] as const
    for (const [{ status, reply }, expectedStatus, msg] of cases) {
      expect({ status, code: reply.code, msg: reply.msg }).toEqual({ status: expectedStatus, code: 1, msg })
    }
    // No row may be left behind by a refused upload.
    expect(stand.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it('takes a picture of exactly 5 MB', async () => {
    const stand = server()
    // The limit itself is allowed: together with the refusal of one byte more, this pins the
    // comparison to "greater than".
    const { reply } = await stand.upload('head/order/upload_refund', picture(JPEG, MAX_UPLOAD_BYTES))
    expect(reply.code).toBe(0)
  })

  it('records each upload for its owner and kind', async () => {
    const stand = server()
    const { reply } = await stand.upload('user/user/upload_avatar', picture(PNG))
    const address = reply.data!.post_url
    // The first check is the match; the three after it change one thing at a time: the user, the
    // kind, and the address with its origin in front.
    expect(isOwnUpload(stand.db, stand.owner.id, address, 'avatar')).toBe(true)
    expect(isOwnUpload(stand.db, stand.other.id, address, 'avatar')).toBe(false)
    expect(isOwnUpload(stand.db, stand.owner.id, address, 'refund')).toBe(false)
    expect(isOwnUpload(stand.db, stand.owner.id, ORIGIN + address, 'avatar')).toBe(false)
  })
})

describe('identity-card photos', () => {
  async function uploadedCard() {
    const stand = server()
    const bytes = picture(JPEG)
    const { reply } = await stand.upload('head/head/upload_card', bytes)
    return { stand, bytes, card: reply.data! }
  }

  it('are kept out of the public pictures and shown through a signed address that expires', async () => {
    const { stand, bytes, card } = await uploadedCard()
    expect(card.post_url).toMatch(/^\/uploads\/private\/[0-9a-f]{32}\.jpg$/)
    expect(card.show_url).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/uploads\/private\/[0-9a-f]{32}\.jpg\?expires=\d+&sig=/,
    )

    const shown = await stand.fetchPicture(card.show_url)
    expect(shown.status).toBe(200)
    // A browser or proxy must not keep a copy, or the picture could outlive its signed address.
    expect(shown.headers.get('Cache-Control')).toBe('private, no-store')
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes)

    // The same stored picture is asked for without a signature, then by its name on the public
    // path; neither may reveal that it exists.
    const name = card.post_url.slice('/uploads/private/'.length)
    expect((await stand.fetchPicture(card.post_url)).status).toBe(404)
    expect((await stand.fetchPicture(`/uploads/${name}`)).status).toBe(404)

    // Exactly one lifetime later the address is already dead: the last valid moment is a
    // millisecond earlier.
    stand.clock.advance(SIGNED_ADDRESS_TTL_MS)
    expect((await stand.fetchPicture(card.show_url)).status).toBe(404)
  })

  it('are signed for their owner only: another user gets no address, and their own signature opens nothing else', async () => {
    const { stand, card } = await uploadedCard()
    const now = stand.clock.now()
    expect(
      privateAddressFor(stand.db, stand.settings.uploadKey, card.post_url, stand.other.id, now),
    ).toBeNull()

    // The other user's query is valid for their own card. Put on the owner's address it must fail,
    // which means the signature is bound to the picture and not just to the time.
    const theirs = await stand.upload('head/head/upload_card', picture(PNG), { token: stand.other.token })
    const signed = new URL(theirs.reply.data!.show_url)
    const forged = new URL(card.post_url, ORIGIN)
    forged.search = signed.search
    expect((await stand.fetchPicture(forged.toString())).status).toBe(404)

    // The expiry is pushed back a minute under the old signature. The clock has not moved, so the
    // 404 comes from the signature no longer matching, not from age.
    const later = new URL(card.show_url)
    later.searchParams.set('expires', String(Number(later.searchParams.get('expires')) + 60_000))
    expect((await stand.fetchPicture(later.toString())).status).toBe(404)
  })
})

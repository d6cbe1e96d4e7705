/*
 * Checks two rules about uploaded pictures against a running test server: how much one user may
 * send in a minute and in a day, and when a picture that no record refers to is removed. Time is
 * moved by hand through a manual clock shared with the server, so windows of a minute or a day can
 * be crossed to the exact millisecond. Uploads go through the real HTTP path, while the sweep is
 * called directly with the time it should believe.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../src/api/envelope'
import type { UploadPath } from '../../src/api/contract'
import type { UploadedPicture } from '../../src/api/upload'
import { MSG_UPLOAD_LIMITS, UPLOAD_LIMITS } from '../services/upload-limits'
import { removeUnusedUploads, UNUSED_UPLOAD_KEPT_MS } from '../services/upload-sweep'
import { MAX_UPLOAD_BYTES } from '../services/uploads'
import { ORIGIN, testServer } from '../test-helpers'
import { LEADER } from '../testing/group'
import { paidGroupOrder } from '../testing/leader-centre'
import { manualClock, shopper } from '../testing/orders'

const MINUTE_MS = 60 * 1000

/** A PNG's signature padded to `size` bytes. */
function png(size = 64): Uint8Array<ArrayBuffer> {
  // A new array is all zeros, so the bytes after the signature are plain padding.
  const bytes = new Uint8Array(size)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return bytes
}

/**
 * Each call builds its own server and clock, so uploads counted in one test do not use up the
 * limits of another.
 */
function server() {
  const clock = manualClock()
  const stand = testServer({ now: clock.now })
  async function upload(token: string, bytes = png(), path: UploadPath = 'head/order/upload_refund') {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    const response = await stand.app.fetch(
      new Request(`${ORIGIN}/api/${path}`, { method: 'POST', headers: { Token: token }, body: form }),
    )
    const reply = (await response.json()) as Envelope<UploadedPicture | null>
    // A refusal carries null data, which turns into an empty address here.
    return { status: response.status, code: reply.code, msg: reply.msg, address: reply.data?.post_url ?? '' }
  }
  const stored = (userId: number) =>
    stand.db.prepare('SELECT count(*) FROM uploads WHERE user_id = ?').pluck().get(userId) as number
  return { ...stand, clock, upload, stored }
}

describe('upload limits', () => {
  it('takes ten pictures a minute from one user, refuses the next with a message, and takes more a minute on', async () => {
    const stand = server()
    const me = shopper(stand)
    const other = shopper(stand)
    for (let n = 0; n < UPLOAD_LIMITS.perMinute; n++) expect((await stand.upload(me.token)).code).toBe(0)
    expect(await stand.upload(me.token)).toMatchObject({
      status: 429,
      code: 1,
      msg: MSG_UPLOAD_LIMITS.tooFast,
    })
    expect(stand.stored(me.id)).toBe(UPLOAD_LIMITS.perMinute)
    // one user's uploads do not count against another's
    expect((await stand.upload(other.token)).code).toBe(0)
    // The clock stood still during the run, so one full minute puts all the earlier pictures
    // outside the window together.
    stand.clock.advance(MINUTE_MS)
    expect((await stand.upload(me.token)).code).toBe(0)
  })

  it('stops a run of 5 MB pictures at 50 MB a day, whatever the pace, until a day has passed', async () => {
    const stand = server()
    const me = shopper(stand)
    const large = png(MAX_UPLOAD_BYTES)
    const taken: number[] = []
    // Twelve tries at 5 MB: numbers 0 to 9 add up to 50 MB, and 10 and 11 must be refused. The
    // minute between tries keeps the pace limit out of the way, so the message has to be the
    // quota's.
    for (let n = 0; n < 12; n++) {
      const { code, msg } = await stand.upload(me.token, large)
      if (code === 0) taken.push(n)
      else expect(msg).toBe(MSG_UPLOAD_LIMITS.quota)
      stand.clock.advance(MINUTE_MS)
    }
    expect(taken).toEqual([...Array(10).keys()])
    // a small picture does not fit either, until the first of the day's pictures is a day old
    expect((await stand.upload(me.token)).msg).toBe(MSG_UPLOAD_LIMITS.quota)
    // The loop already moved the clock 12 minutes, so this lands exactly 24 hours after the first
    // picture. That one drops out and nine remain, 45 MB; the 64-byte picture fits, and then a
    // further 5 MB one is too much by those 64 bytes.
    stand.clock.advance(24 * 60 * MINUTE_MS - 12 * MINUTE_MS)
    expect((await stand.upload(me.token)).code).toBe(0)
    expect((await stand.upload(me.token, large)).msg).toBe(MSG_UPLOAD_LIMITS.quota)
  })
})

describe('unused uploads', () => {
  it('are removed a day after they came, while every picture a record uses stays', async () => {
    const stand = server()
    const me = shopper(stand)
    const picture = async (path: UploadPath) => (await stand.upload(me.token, png(), path)).address
    const oldAvatar = await picture('user/user/upload_avatar')
    const avatar = await picture('user/user/upload_avatar')
    expect((await stand.api('user/user/alert_avatar', { avatar_url: avatar }, me.token)).code).toBe(0)
    const leaderAvatar = await picture('user/user/upload_avatar')
    // With the three avatars and the three refund pictures this makes nine uploads at one clock
    // time, just under the ten a minute allows.
    const [front, back, unusedCard] = [
      await picture('head/head/upload_card'),
      await picture('head/head/upload_card'),
      await picture('head/head/upload_card'),
    ]
    const [first, second, unusedRefund] = [
      await picture('head/order/upload_refund'),
      await picture('head/order/upload_refund'),
      await picture('head/order/upload_refund'),
    ]
    // The avatar is stored with its origin in front and the cards as bare addresses; both forms
    // must count as use.
    stand.db
      .prepare('UPDATE leaders SET card_front = ?, card_back = ?, wechat_avatar = ? WHERE id = ?')
      .run(front, back, ORIGIN + leaderAvatar, LEADER.huaguang)
    const { lines } = await paidGroupOrder(stand)
    // Two addresses share one comma-separated column, so the sweep must find each of them inside
    // the list.
    stand.db
      .prepare(
        `INSERT INTO after_sales (order_line_id, leader_id, type, reason, description, pic_list, created_at)
         VALUES (?, ?, 0, 0, '', ?, 0)`,
      )
      .run(lines[0], LEADER.huaguang, `${first},${second}`)

    const names = () => stand.db.prepare('SELECT name FROM uploads').pluck().all() as string[]
    const unused = [oldAvatar, unusedCard, unusedRefund].map((address) => address.split('/').at(-1))
    // The later time is only passed in and the clock stays put: one millisecond short of the age,
    // nothing may go.
    expect(removeUnusedUploads(stand.db, stand.clock.now() + UNUSED_UPLOAD_KEPT_MS - 1)).toBe(0)
    expect(names()).toHaveLength(9)

    stand.clock.advance(UNUSED_UPLOAD_KEPT_MS)
    // This picture is unused too, but its age is zero at the sweep. Nine and one make ten, and
    // three removed leave seven.
    const fresh = (await stand.upload(me.token)).address
    expect(removeUnusedUploads(stand.db, stand.clock.now())).toBe(3)
    expect(names()).toHaveLength(7)
    for (const name of unused) expect(names()).not.toContain(name)
    expect(names()).toContain(fresh.split('/').at(-1))
    expect((await stand.app.fetch(new Request(ORIGIN + avatar))).status).toBe(200)
    expect((await stand.app.fetch(new Request(ORIGIN + oldAvatar))).status).toBe(404)
  })
})

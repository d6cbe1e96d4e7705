/*
 * Tests password login and the login banners through the API. Each case builds its own server, so
 * failed attempts counted in one case cannot block a login in another. The later login cases
 * depend on the order of calls, because failures are kept in the database per mobile number and
 * decide whether the next attempt is looked at. The banner cases follow each picture address back
 * into the app.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { TOO_MANY_ATTEMPTS } from '../services/login-attempts'
import { defaultSettings } from '../settings'
import { ORIGIN, testServer } from '../test-helpers'
import { WRONG_CREDENTIALS } from './user-login'

describe('user/login/login', () => {
  it('signs the demo account in with a fresh token and its record', async () => {
    const server = testServer()
    const first = await server.api('user/login/login', {
      mobile: DEMO_MOBILE,
      password: server.settings.demoPassword,
    })
    expect(first).toMatchObject({
      code: 0,
      msg: '登录成功',
      data: { mobile: DEMO_MOBILE, nickname: '演示用户', avatar: `${ORIGIN}/static/avatar-default.svg` },
    })
    expect(first.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(first.data.id).toBeGreaterThan(0)
    // A second login gets a token of its own and does not hand out the first one again.
    expect(await server.login()).not.toBe(first.data.token)
  })

  it('stores only the sha256 of a token', async () => {
    const server = testServer()
    const token = await server.login()
    const rows = server.db.prepare('SELECT token_hash FROM sessions').all()
    // Comparing the whole list also shows that one login makes exactly one session.
    expect(rows).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }])
  })

  it('uses the password chosen for the demo account', async () => {
    const server = testServer({ demoPassword: 'orange-basket-7' })
    // Once another password is chosen, the default one must no longer work.
    expect(
      (
        await server.api('user/login/login', {
          mobile: DEMO_MOBILE,
          password: defaultSettings().demoPassword,
        })
      ).code,
    ).toBe(1)
    expect((await server.login()).length).toBe(64)
  })

  const demo = defaultSettings().demoPassword
  // An unknown mobile and a wrong password share one message. The leading space shows that
  // passwords are not trimmed, and with both fields empty the mobile is reported first. The string
  // bodies are there for JSON that is malformed or is not a record.
  const refusals: [string, unknown, string][] = [
    ['wrong password', { mobile: DEMO_MOBILE, password: '654321' }, WRONG_CREDENTIALS],
    ['password with a leading space', { mobile: DEMO_MOBILE, password: ' ' + demo }, WRONG_CREDENTIALS],
    ['unknown mobile', { mobile: '13900000000', password: demo }, WRONG_CREDENTIALS],
    ['empty mobile', { mobile: '', password: demo }, '请输入手机号'],
    ['empty password', { mobile: DEMO_MOBILE, password: '' }, '请输入密码'],
    ['both empty', { mobile: '', password: '' }, '请输入手机号'],
    ['no fields', {}, '请输入手机号'],
    ['mobile as a record', { mobile: { n: 1 }, password: demo }, '参数 mobile 格式不正确'],
    ['password as a list', { mobile: DEMO_MOBILE, password: [demo] }, '参数 password 格式不正确'],
    ['malformed JSON', '{"mobile": "138', '请求格式错误'],
    ['a JSON list', '[1, 2]', '请求格式错误'],
    ['JSON null', 'null', '请求格式错误'],
  ]
  it.each(refusals)('refuses %s with HTTP 200 and a message', async (_case, body, msg) => {
    const reply = await testServer().request('user/login/login', { body })
    // A refusal is told by code 1 in the envelope; the HTTP status stays 200.
    expect(reply.status).toBe(200)
    expect(reply.envelope).toEqual({ code: 1, msg, data: null })
  })

  it('takes a mobile number sent as a JSON number', async () => {
    const server = testServer()
    const reply = await server.request('user/login/login', {
      body: { mobile: Number(DEMO_MOBILE), password: server.settings.demoPassword },
    })
    expect(reply.envelope.code).toBe(0)
  })

  it('refuses a number after five failures, even with the right password', async () => {
    const server = testServer()
    // Five failures fill the limit, so the sixth attempt is turned away although its password is
    // right.
    for (let i = 0; i < 5; i++) {
      expect((await server.api('user/login/login', { mobile: DEMO_MOBILE, password: 'x' })).msg).toBe(
        WRONG_CREDENTIALS,
      )
    }
    const blocked = await server.api('user/login/login', {
      mobile: DEMO_MOBILE,
      password: server.settings.demoPassword,
    })
    expect(blocked).toMatchObject({ code: 1, msg: TOO_MANY_ATTEMPTS })
  })

  it('lets no more than five of a hundred parallel attempts fail before the block, the right one included', async () => {
    const server = testServer()
    // The right password sits at index 50. Attempts on one number take turns, so the first five
    // use up the limit and the other 95, this one among them, are blocked.
    const passwords = Array.from({ length: 100 }, (_, i) =>
      i === 50 ? server.settings.demoPassword : `x${i}`,
    )
    const replies = await Promise.all(
      passwords.map((password) => server.api('user/login/login', { mobile: DEMO_MOBILE, password })),
    )
    const tally = (msg: string) => replies.filter((reply) => reply.msg === msg).length
    expect([tally(WRONG_CREDENTIALS), tally(TOO_MANY_ATTEMPTS)]).toEqual([5, 95])
    expect(replies[50]).toMatchObject({ code: 1, msg: TOO_MANY_ATTEMPTS })
  })

  it('keeps the failures in the database until they expire, sweeping the expired ones', async () => {
    // The server reads this variable as its time, so the test can let failures expire without
    // waiting.
    let clock = Date.UTC(2024, 0, 1)
    const server = testServer({ now: () => clock })
    const wrong = (mobile: string) => server.api('user/login/login', { mobile, password: 'x' })
    const failures = () => server.db.prepare('SELECT count(*) FROM login_failures').pluck().get()
    for (let i = 0; i < 5; i++) await wrong(DEMO_MOBILE)
    // Padding the counter to four digits gives twenty different numbers of eleven digits, from
    // 13900000000 to 13900000019.
    for (let i = 0; i < 20; i++) await wrong(`1390000${String(i).padStart(4, '0')}`)
    // The five failures of the demo number share one row and the twenty other numbers have one
    // each: 1 + 20 = 21.
    expect(failures()).toBe(21)
    // Failures on other numbers do not push out the block on this one.
    expect((await server.api('user/login/login', { mobile: DEMO_MOBILE, password: 'x' })).msg).toBe(
      TOO_MANY_ATTEMPTS,
    )

    clock += 10 * 60 * 1000
    expect((await wrong('13700000000')).msg).toBe(WRONG_CREDENTIALS)
    // The attempt after ten minutes swept the 21 expired rows and left only its own.
    expect(failures()).toBe(1)
    expect((await server.login()).length).toBe(64)
  })

  // The megabyte case leaves 100 characters for the rest of the JSON, so the whole body stays just
  // under 1 MiB.
  const overLong: [string, { mobile: string; password: string }, string][] = [
    ['a mobile of twelve digits', { mobile: '138000000001', password: 'x' }, '手机号格式不正确'],
    ['a mobile of a megabyte', { mobile: '1'.repeat(1024 * 1024 - 100), password: 'x' }, '手机号格式不正确'],
    ['a password of 65 characters', { mobile: DEMO_MOBILE, password: 'p'.repeat(65) }, '密码不能超过64位'],
  ]
  it.each(overLong)(
    'refuses %s before checking it, without counting a failure',
    async (_case, fields, msg) => {
      const server = testServer()
      // Six tries are one more than the limit: had these refusals counted as failures, the last
      // would get the blocking message instead.
      for (let i = 0; i < 6; i++) {
        expect(await server.api('user/login/login', fields)).toEqual({ code: 1, msg, data: null })
      }
      expect(server.db.prepare('SELECT count(*) FROM login_failures').pluck().get()).toBe(0)
      expect((await server.login()).length).toBe(64)
    },
  )

  it('takes a mobile with spaces around it and a password of exactly 64 characters', async () => {
    // Each of these characters takes three bytes in UTF-8, so 64 of them make 192 bytes and show
    // that the limit counts characters.
    const server = testServer({ demoPassword: '密'.repeat(64) })
    // An eleven-digit number with two spaces is 13 characters long, so trimming has to come before
    // the length check.
    const reply = await server.api('user/login/login', {
      mobile: ` ${DEMO_MOBILE} `,
      password: server.settings.demoPassword,
    })
    expect(reply.code).toBe(0)
  })
})

describe('user/login/slide', () => {
  it('lists the banners as absolute addresses on the origin asked, each served as WebP', async () => {
    const server = testServer()
    const reply = await server.api('user/login/slide', {})
    expect(reply.code).toBe(0)
    expect(reply.data.length).toBeGreaterThanOrEqual(2)
    for (const { image } of reply.data) {
      expect(image).toMatch(new RegExp(`^${ORIGIN}/static/[\\w-]+\\.webp$`))
      // The picture is asked of the app itself, so no network is involved.
      const picture = await server.app.fetch(new Request(image))
      expect(picture.status).toBe(200)
      expect(picture.headers.get('Content-Type')).toBe('image/webp')
      const bytes = Buffer.from(await picture.arrayBuffer())
      // A WebP file opens with RIFF, four bytes of size and then WEBP, so bytes 0 to 3 and 8 to 11
      // identify it.
      expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP'])
    }
  })

  it('puts its pictures on the public address the server is set to', async () => {
    // The request names a local address, yet the pictures must carry the configured public one.
    const response = await testServer({ publicUrl: 'https://shop.example' }).app.fetch(
      new Request('http://127.0.0.1:8080/api/user/login/slide', { method: 'POST', body: '{}' }),
    )
    const body = (await response.json()) as { data: { image: string }[] }
    expect(body.data[0]?.image).toMatch(/^https:\/\/shop\.example\/static\//)
  })
})

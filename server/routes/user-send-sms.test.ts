/*
 * Tests the life of an SMS code, first its sending and then its use. Sending is checked through
 * the outbox, which is where a code can be read, and use is checked through registration and
 * password retrieval. The time limits are reached by moving the server's clock, so no test really
 * waits. Limits are tried on both sides where it matters, one millisecond short and exactly on
 * time.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { MSG_SMS, SMS_CODE_TTL_MS, SMS_RESEND_MS } from '../services/sms-codes'
import { accountServer, PASSWORD } from '../testing/accounts'
import { MSG_ACCOUNT } from './account-fields'

const MOBILE = '13912345678'
/**
 * Moving the clock by a whole day keeps the time of day and lands on the next date, where the
 * daily count starts afresh.
 */
const DAY_MS = 24 * 60 * 60 * 1000

describe('sending SMS codes', () => {
  it('delivers six random digits to the outbox, newest first, and never in the reply', async () => {
    const server = accountServer()
    const reply = await server.request('user/send_sms/send_sms', {
      body: { mobile: MOBILE, type: 'register' },
    })
    // Another mobile would not have to wait. The step gives each message its own sending time, so
    // that newest first is a definite order.
    server.clock.advance(SMS_RESEND_MS)
    await server.api('user/send_sms/send_sms', { mobile: '13912340000', type: 'register' })
    server.clock.advance(SMS_RESEND_MS)
    await server.api('user/send_sms/send_sms', { mobile: DEMO_MOBILE, type: 'forget' })

    const outbox = await server.outbox()
    expect(outbox.map((row) => [row.mobile, row.purpose])).toEqual([
      [DEMO_MOBILE, '找回密码'],
      ['13912340000', '注册'],
      [MOBILE, '注册'],
    ])
    // The list runs newest first, so index 2 is the first message sent, the one whose reply was
    // kept above.
    const code = outbox[2]!.code
    expect(code).toMatch(/^\d{6}$/)
    expect(outbox[2]!.text).toContain(code)
    expect(reply.envelope).toEqual({ code: 0, msg: '验证码已发送', data: null })
    // Searches the whole text of the reply, not just the parsed envelope, so a code in any other
    // place would be found too.
    expect(reply.text).not.toContain(code)
    expect(new Set(outbox.map((row) => row.code)).size).toBe(3)
    expect((await server.outbox(MOBILE)).map((row) => row.mobile)).toEqual([MOBILE])
  })

  // On a new server the demo mobile has an account and MOBILE has none, which is what the last two
  // rows rely on.
  it.each([
    ['ten digits', '1391234567', 'register', MSG_ACCOUNT.badMobile],
    ['twelve digits', '139123456789', 'register', MSG_ACCOUNT.badMobile],
    ['a first digit other than 1', '23912345678', 'register', MSG_ACCOUNT.badMobile],
    ['letters', '1391234567a', 'register', MSG_ACCOUNT.badMobile],
    ['no mobile', '', 'register', '请输入手机号'],
    ['an unknown purpose', MOBILE, 'login', MSG_ACCOUNT.badSmsType],
    ['registration of a registered mobile', DEMO_MOBILE, 'register', MSG_ACCOUNT.registered],
    ['a forgotten password of an unknown mobile', MOBILE, 'forget', MSG_ACCOUNT.notRegistered],
  ])('refuses %s and sends nothing', async (_, mobile, type, msg) => {
    const server = accountServer()
    const reply = await server.request('user/send_sms/send_sms', { body: { mobile, type } })
    expect(reply.envelope).toMatchObject({ code: 1, msg })
    // An empty outbox shows that the refusal came before any message was recorded.
    expect(await server.outbox()).toEqual([])
  })

  it('sends at most once a minute to a mobile, whatever the purpose', async () => {
    const server = accountServer()
    await server.register(MOBILE)
    // The helper's registration code is the message that starts the wait. The next request has the
    // other purpose, so its refusal shows that the wait belongs to the mobile and not to the
    // purpose.
    server.clock.advance(SMS_RESEND_MS - 1)
    const early = await server.api('user/send_sms/send_sms', { mobile: MOBILE, type: 'forget' })
    expect(early).toMatchObject({ code: 1, msg: MSG_SMS.tooSoon })
    const other = await server.api('user/send_sms/send_sms', { mobile: '13912340000', type: 'register' })
    expect(other.code).toBe(0)
    // This last millisecond makes the wait exactly SMS_RESEND_MS, and at that point sending is
    // allowed again.
    server.clock.advance(1)
    expect((await server.api('user/send_sms/send_sms', { mobile: MOBILE, type: 'forget' })).code).toBe(0)
  })

  it('sends at most ten a shop day to a mobile, and again the next day', async () => {
    const server = accountServer()
    for (let sent = 0; sent < 10; sent += 1) {
      expect((await server.api('user/send_sms/send_sms', { mobile: MOBILE, type: 'register' })).code).toBe(0)
      // Waiting after each message, the tenth included, leaves the daily count as the only limit
      // that can refuse the eleventh.
      server.clock.advance(SMS_RESEND_MS)
    }
    const eleventh = await server.api('user/send_sms/send_sms', { mobile: MOBILE, type: 'register' })
    expect(eleventh).toMatchObject({ code: 1, msg: MSG_SMS.dailyLimit })
    // The refused request must not have added an eleventh row.
    expect(await server.outbox(MOBILE)).toHaveLength(10)
    server.clock.advance(DAY_MS)
    expect((await server.api('user/send_sms/send_sms', { mobile: MOBILE, type: 'register' })).code).toBe(0)
  })
})

describe('using SMS codes', () => {
  const registration = (sms: string) => ({
    mobile: MOBILE,
    sms,
    password: PASSWORD,
    repassword: PASSWORD,
    agreement: 1,
  })
  // Gives a six-digit code that differs from the real one: 000041 becomes 000042, and 999999 wraps
  // round to 000000. The padding keeps the leading zeros that Number drops.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('takes a code until five minutes have passed, and not after', async () => {
    const server = accountServer()
    const code = await server.sendCode(MOBILE)
    // At exactly the full lifetime the code is already expired; one millisecond less, as tried
    // below, still works.
    server.clock.advance(SMS_CODE_TTL_MS)
    expect(await server.api('user/register/register', registration(code))).toMatchObject({
      code: 1,
      msg: MSG_SMS.expired,
    })
    const fresh = await server.sendCode(MOBILE)
    server.clock.advance(SMS_CODE_TTL_MS - 1)
    expect((await server.api('user/register/register', registration(fresh))).code).toBe(0)
  })

  it('takes a code once', async () => {
    const server = accountServer()
    await server.register(MOBILE)
    server.clock.advance(SMS_RESEND_MS)
    const code = await server.sendCode(MOBILE, 'forget')
    const retrieval = { mobile: MOBILE, sms: code, password: 'another1', repassword: 'another1' }
    expect((await server.api('user/retrieve_password/retrieve', retrieval)).code).toBe(0)
    // The second use sends the right code again and is told that none was sent, so a used code is
    // not reported as a wrong one.
    expect(await server.api('user/retrieve_password/retrieve', retrieval)).toMatchObject({
      code: 1,
      msg: MSG_SMS.notSent,
    })
  })

  it('ends a code at the fifth wrong try, even for the right code afterwards', async () => {
    const server = accountServer()
    const code = await server.sendCode(MOBILE)
    // Makes four wrong tries. The fifth, after the loop, is the one whose message changes from
    // wrong to too many tries.
    for (let tries = 1; tries < 5; tries += 1) {
      expect(await server.api('user/register/register', registration(wrongOf(code)))).toMatchObject({
        msg: MSG_SMS.wrong,
      })
    }
    expect(await server.api('user/register/register', registration(wrongOf(code)))).toMatchObject({
      msg: MSG_SMS.tooManyTries,
    })
    // The right code gets the same refusal, so the mobile needs a new code from here on.
    expect(await server.api('user/register/register', registration(code))).toMatchObject({
      code: 1,
      msg: MSG_SMS.tooManyTries,
    })
  })

  it("takes only the newest code of a mobile, and not another mobile's", async () => {
    const server = accountServer()
    const first = await server.sendCode(MOBILE)
    server.clock.advance(SMS_RESEND_MS)
    const second = await server.sendCode(MOBILE)
    const otherMobiles = await server.sendCode('13912340000')
    // These are two wrong tries, fewer than the five that would end the code, so the newest code
    // must still work afterwards.
    for (const stale of [first, otherMobiles]) {
      expect(await server.api('user/register/register', registration(stale))).toMatchObject({
        msg: MSG_SMS.wrong,
      })
    }
    expect((await server.api('user/register/register', registration(second))).code).toBe(0)
  })

  it('is not given a wrong try for a refusal that comes before the code is looked at', async () => {
    const server = accountServer()
    const code = await server.sendCode(MOBILE)
    const differing = { ...registration(code), repassword: 'different' }
    // Six refusals are one more than the five wrong tries that end a code. If differing passwords
    // counted as tries, the registration below would fail.
    for (let tries = 0; tries < 6; tries += 1) await server.api('user/register/register', differing)
    expect((await server.api('user/register/register', registration(code))).code).toBe(0)
  })
})

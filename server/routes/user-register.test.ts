/*
 * Drives registration and password retrieval through the API of an in-process server, then looks
 * at both the replies and the stored account. Each test builds its own server, so accounts, codes
 * and the clock do not carry over from one to the next. The refusal tables change a valid request
 * in one respect and then show that the refusal left things as they were: the code still
 * registers, or the old password still signs in.
 */
import { describe, expect, it } from 'vitest'
import type { RegisterFields } from '../../src/api/account'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { verifyPassword } from '../services/passwords'
import { MSG_SMS, SMS_RESEND_MS } from '../services/sms-codes'
import { findUserForLogin } from '../services/users'
import { accountServer, PASSWORD } from '../testing/accounts'
import { MSG_ACCOUNT } from './account-fields'

const MOBILE = '13912345678'

describe('registration', () => {
  it('makes an account whose password is hashed like the demo account, and signs in with it', async () => {
    const server = accountServer()
    expect(await server.register(MOBILE)).toEqual({ code: 0, msg: '注册成功，请登录', data: null })
    const stored = findUserForLogin(server.db, MOBILE)!
    const demo = findUserForLogin(server.db, DEMO_MOBILE)!
    // Compares only the first four parts between the $ signs, which must be the same for two
    // accounts. What follows them is left out of the comparison.
    expect(stored.password_hash.split('$').slice(0, 4)).toEqual(demo.password_hash.split('$').slice(0, 4))
    expect(await verifyPassword(PASSWORD, stored.password_hash)).toBe(true)
    // The default nickname ends in the last four digits of the mobile: 13912345678 gives 5678.
    expect(stored.nickname).toBe('用户5678')
    const login = await server.passwordLogin(MOBILE)
    expect(login.data).toMatchObject({ mobile: MOBILE, nickname: '用户5678' })
  })

  // Holds no sms, because a code exists only once a test has had one sent; every request adds its
  // own.
  const base = { mobile: MOBILE, password: PASSWORD, repassword: PASSWORD, agreement: 1 }
  it.each<[string, Partial<RegisterFields>, string]>([
    ['an 11-digit mobile not starting with 1', { mobile: '23912345678' }, MSG_ACCOUNT.badMobile],
    ['passwords typed differently', { repassword: 'secret124' }, MSG_ACCOUNT.passwordsDiffer],
    ['a password of 5 characters', { password: '12345', repassword: '12345' }, MSG_ACCOUNT.passwordLength],
    [
      'a password of 21 characters',
      { password: 'a'.repeat(21), repassword: 'a'.repeat(21) },
      MSG_ACCOUNT.passwordLength,
    ],
    ['the agreements not accepted', { agreement: 2 }, MSG_ACCOUNT.agreement],
    ['no code', { sms: '' }, MSG_SMS.missing],
  ])('refuses %s, and the code still serves', async (_, change, msg) => {
    const server = accountServer()
    const sms = await server.sendCode(MOBILE)
    // The change is spread last so that it wins over both the base and the real code, as the row
    // with an empty sms needs.
    expect(await server.api('user/register/register', { ...base, sms, ...change })).toMatchObject({
      code: 1,
      msg,
    })
    expect(findUserForLogin(server.db, MOBILE)).toBeNull()
    // The same code now registers the mobile, which shows that the refusal neither used it up nor
    // made an account.
    expect((await server.api('user/register/register', { ...base, sms })).code).toBe(0)
  })

  // Tries both ends of the allowed length. Each emoji takes two UTF-16 units, so the last password
  // has a JavaScript length of 40 and passes only if characters are counted as code points.
  it.each([
    ['6 characters', '123456'],
    ['20 characters', 'abcdefghij0123456789'],
    ['20 characters beyond the BMP', '😀'.repeat(20)],
  ])('takes a password of %s', async (_, password) => {
    const server = accountServer()
    expect((await server.register(MOBILE, password)).code).toBe(0)
    expect((await server.passwordLogin(MOBILE, password)).code).toBe(0)
  })

  it('refuses a mobile that has an account', async () => {
    const server = accountServer()
    await server.register(MOBILE)
    // No code was sent for this request. The reply is still about the account, because that check
    // comes before the code is looked at.
    expect(await server.api('user/register/register', { ...base, sms: '123456' })).toMatchObject({
      code: 1,
      msg: MSG_ACCOUNT.registered,
    })
  })
})

describe('password retrieval', () => {
  it('sets the new password and ends every session of the account', async () => {
    const server = accountServer()
    await server.register(MOBILE)
    const phone = (await server.passwordLogin(MOBILE)).data.token
    const tablet = (await server.passwordLogin(MOBILE)).data.token
    const demo = await server.login()
    // Registering has just had a code sent to this mobile, and a second one is refused until the
    // resend time has passed.
    server.clock.advance(SMS_RESEND_MS)
    const sms = await server.sendCode(MOBILE, 'forget')
    const reply = await server.api('user/retrieve_password/retrieve', {
      mobile: MOBILE,
      sms,
      password: 'newpass1',
      repassword: 'newpass1',
    })
    expect(reply).toMatchObject({ code: 0, data: null })
    for (const token of [phone, tablet]) {
      expect(await server.api('user/user/user_info', {}, token)).toMatchObject({ code: 1, msg: '请先登录' })
    }
    // The demo account's session must outlive the change, so ending sessions has to be limited to
    // the account whose password was set.
    expect((await server.api('user/user/user_info', {}, demo)).code).toBe(0)
    expect((await server.passwordLogin(MOBILE)).code).toBe(1)
    expect((await server.passwordLogin(MOBILE, 'newpass1')).code).toBe(0)
  })

  it('lets the new password in at once after five failed logins', async () => {
    const server = accountServer()
    // The clock is not moved after these failures, so the login at the end cannot succeed merely
    // because time has passed.
    for (let tries = 0; tries < 5; tries += 1) await server.passwordLogin(DEMO_MOBILE, 'forgotten')
    const sms = await server.sendCode(DEMO_MOBILE, 'forget')
    await server.api('user/retrieve_password/retrieve', {
      mobile: DEMO_MOBILE,
      sms,
      password: 'newpass1',
      repassword: 'newpass1',
    })
    expect((await server.passwordLogin(DEMO_MOBILE, 'newpass1')).code).toBe(0)
  })

  it.each([
    ['an unregistered mobile', { mobile: MOBILE }, MSG_ACCOUNT.notRegistered],
    ['a mobile of 12 digits', { mobile: `${DEMO_MOBILE}0` }, MSG_ACCOUNT.badMobile],
    ['passwords typed differently', { repassword: 'newpass2' }, MSG_ACCOUNT.passwordsDiffer],
    ['a password of 5 characters', { password: 'short', repassword: 'short' }, MSG_ACCOUNT.passwordLength],
    ['a wrong code', { sms: 'wrong' }, MSG_SMS.wrong],
  ])('refuses %s and keeps the old password', async (_, change, msg) => {
    const server = accountServer()
    const sms = await server.sendCode(DEMO_MOBILE, 'forget')
    // The spread comes last, so a row can replace the mobile, the code or the passwords of a
    // request that would otherwise succeed.
    const fields = { mobile: DEMO_MOBILE, sms, password: 'newpass1', repassword: 'newpass1', ...change }
    expect(await server.api('user/retrieve_password/retrieve', fields)).toMatchObject({ code: 1, msg })
    expect((await server.passwordLogin(DEMO_MOBILE, server.settings.demoPassword)).code).toBe(0)
  })
})

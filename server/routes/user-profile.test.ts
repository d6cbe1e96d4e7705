/*
 * Exercises the account routes for avatar, nickname, WeChat link and sign-out through a test
 * server. The tests change something over the API and then read it back, mostly through
 * `user_info`, so they check what was stored and not just the reply. Refusal cases also confirm
 * that the earlier value is still there.
 */
import { describe, expect, it } from 'vitest'
import type { UploadPath } from '../../src/api/contract'
import type { Envelope } from '../../src/api/envelope'
import type { UploadedPicture } from '../../src/api/upload'
import { ORIGIN } from '../test-helpers'
import { accountServer, type AccountServer } from '../testing/accounts'
import { MSG_ACCOUNT } from './account-fields'
import { shopper } from '../testing/orders'

/**
 * Twelve bytes are enough for these uploads; they are not a complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * Uploads the bytes as multipart form data and returns the stored `post_url`. That address has no
 * origin, which is why the tests put `ORIGIN` in front of it when they compare. A different `path`
 * produces an upload made for another purpose.
 */
async function uploaded(server: AccountServer, token: string, path: UploadPath = 'user/user/upload_avatar') {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
  // No content type is set by hand, because `Request` derives it from the form together with the
  // multipart boundary the server needs.
  const response = await server.app.fetch(
    new Request(`${ORIGIN}/api/${path}`, { method: 'POST', headers: { Token: token }, body: form }),
  )
  return ((await response.json()) as Envelope<UploadedPicture>).data.post_url
}

/**
 * Gives each test a new server and shopper. `info` is a function, so every call fetches the
 * profile again and sees the latest change.
 */
function profile() {
  const server = accountServer()
  const me = shopper(server)
  const info = async () => (await server.api('user/user/user_info', {}, me.token)).data
  return { server, me, info }
}

describe('the avatar', () => {
  it("takes a picture the user uploaded as an avatar, sent as the upload's post_url or its absolute form", async () => {
    const { server, me, info } = profile()
    const first = await uploaded(server, me.token)
    expect(await server.api('user/user/alert_avatar', { avatar_url: first }, me.token)).toMatchObject({
      code: 0,
    })
    expect((await info()).avatar_url).toBe(ORIGIN + first)
    // A second upload gives the absolute form a new address to set; reusing the first would pass
    // even if that request changed nothing.
    const second = await uploaded(server, me.token)
    await server.api('user/user/alert_avatar', { avatar_url: ORIGIN + second }, me.token)
    expect((await info()).avatar_url).toBe(ORIGIN + second)
  })

  // Each row is a function that produces the address on the test's own server. The first two are
  // real uploads, made by another user or through the after-sale path, so being an uploaded file
  // is not enough to become an avatar.
  it.each<[string, (server: AccountServer, token: string) => Promise<string>]>([
    ["another user's upload", async (server) => uploaded(server, shopper(server).token)],
    [
      'an after-sale picture of its own',
      (server, token) => uploaded(server, token, 'head/order/upload_refund'),
    ],
    ['a picture of the shop', async () => '/static/avatar-default.svg'],
    ['an outside address', async () => 'https://elsewhere.example/me.png'],
    ['nothing', async () => ''],
  ])('refuses %s and keeps the avatar', async (_, address) => {
    const { server, me, info } = profile()
    // Read before the attempt, so the last check holds whatever the default avatar is.
    const before = (await info()).avatar_url
    const avatar = await address(server, me.token)
    expect(await server.api('user/user/alert_avatar', { avatar_url: avatar }, me.token)).toMatchObject({
      code: 1,
      msg: MSG_ACCOUNT.avatarNotUploaded,
    })
    expect((await info()).avatar_url).toBe(before)
  })
})

describe('the nickname', () => {
  // Each row gives a name, the typed text and the stored text. Only the first differs between the
  // two: outer spaces go, while markup and joiners come back unchanged. The row of 20 characters
  // is the longest accepted length, as 21 is refused below.
  it.each([
    ['trimmed', '  小明  ', '小明'],
    [
      'of 20 characters',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    ['kept as text', '<b>小明</b>', '<b>小明</b>'],
    // joiners that join stay: an emoji family, a subdivision flag, a non-joiner between letters
    ['with an emoji sequence', '小明👨\u200D👩\u200D👧', '小明👨\u200D👩\u200D👧'],
    [
      'with a flag of tags',
      '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['with a non-joiner in a word', 'می\u200Cخواهم', 'می\u200Cخواهم'],
  ])('is saved %s', async (_, typed, saved) => {
    const { server, me, info } = profile()
    expect(await server.api('user/user/alter_nickname', { nickname: typed }, me.token)).toMatchObject({
      code: 0,
    })
    expect((await info()).nickname).toBe(saved)
  })

  // Rows pair a typed text with the message of the rule it breaks. The joiner U+200D is refused
  // between two ordinary characters here but kept within the emoji sequence above, so a plain ban
  // on that character would break the accepted cases.
  it.each([
    ['empty', '', MSG_ACCOUNT.nicknameEmpty],
    ['only spaces', '   ', MSG_ACCOUNT.nicknameEmpty],
    ['of 21 characters', 'a'.repeat(21), MSG_ACCOUNT.nicknameTooLong],
    ['with a line break', '小\n明', MSG_ACCOUNT.nicknameControl],
    ['with a right-to-left override', '小明\u202Egnp.exe', MSG_ACCOUNT.nicknameBidi],
    ['with a directional isolate', '\u2067小明\u2069', MSG_ACCOUNT.nicknameBidi],
    ['with a right-to-left mark', '小明\u200F', MSG_ACCOUNT.nicknameBidi],
    ['with a zero-width space', '小\u200B明', MSG_ACCOUNT.nicknameInvisible],
    ['of a zero-width space only', '\u200B', MSG_ACCOUNT.nicknameInvisible],
    ['with a joiner between letters', '小\u200D明', MSG_ACCOUNT.nicknameInvisible],
    ['with a byte-order mark inside', '小\uFEFF明', MSG_ACCOUNT.nicknameInvisible],
    ['with a lone high surrogate', '小\uD83D明', MSG_ACCOUNT.nicknameBroken],
    ['with a lone low surrogate', '\uDE00', MSG_ACCOUNT.nicknameBroken],
  ])('is refused %s, and the old one stays', async (_, typed, msg) => {
    const { server, me, info } = profile()
    expect(await server.api('user/user/alter_nickname', { nickname: typed }, me.token)).toMatchObject({
      code: 1,
      msg,
    })
    // This is the nickname the test shopper starts with, so it shows that nothing was written.
    expect((await info()).nickname).toBe('顾客')
  })
})

describe('the WeChat link', () => {
  // Maps the identity's camelCase properties to the field names the route expects. The token
  // decides which account is linked, independently of the identity.
  const link = (
    server: AccountServer,
    token: string,
    identity: Awaited<ReturnType<AccountServer['wechatIdentity']>>,
  ) =>
    server.api(
      'user/user/alter_wechat',
      {
        openid: identity.openId,
        code: identity.code,
        nickname: identity.nickName,
        avatar_url: identity.avatarUrl,
        unionid: identity.unionId,
      },
      token,
    )

  it('links the identity, which then signs the account in, and refuses it for another account', async () => {
    const { server, me, info } = profile()
    expect((await info()).openid).toBe('')
    const identity = await server.wechatIdentity(me.token)
    expect(await link(server, me.token, identity)).toMatchObject({ code: 0, msg: '绑定成功' })
    expect((await info()).openid).toBe(identity.openId)

    const other = shopper(server)
    // Asking again with the same token gives the same WeChat identity with a fresh code, so the
    // refusal below is about the identity being taken and not about a used code.
    const again = await server.wechatIdentity(me.token)
    expect(await link(server, other.token, again)).toMatchObject({ code: 1, msg: MSG_ACCOUNT.wechatTaken })
    // The code from the refused link still signs in, so that refusal did not use it up. The login
    // returns the first account, which shows the link stayed where it was.
    const login = await server.api('user/login/wx_login', { openid: again.openId, code: again.code })
    expect(login).toMatchObject({ code: 0, data: { id: me.id } })
  })

  it('refuses a used code and links an identity in place of the earlier one', async () => {
    const { server, me, info } = profile()
    const first = await server.wechatIdentity(me.token)
    await link(server, me.token, first)
    // The same identity and code are sent twice by the same account; the second attempt fails
    // because a successful link spends the code.
    expect(await link(server, me.token, first)).toMatchObject({ code: 1, msg: MSG_ACCOUNT.wechatExpired })
    // Called without a token, this yields a different identity, which then replaces the linked
    // one.
    const device = await server.wechatIdentity()
    expect((await link(server, me.token, device)).code).toBe(0)
    expect((await info()).openid).toBe(device.openId)
    // Fetches the earlier identity again with an unused code, so the login is decided by the
    // missing link. It answers with data 1 in place of a user.
    const oldLogin = await server.wechatIdentity(me.token)
    expect(
      (await server.api('user/login/wx_login', { openid: oldLogin.openId, code: oldLogin.code })).data,
    ).toBe(1)
  })
})

describe('sign-out', () => {
  it('ends the session of the token sent and no other, and is harmless without one', async () => {
    const { server, me } = profile()
    // Opens a second session, whose survival is checked after the first has signed out.
    const demo = await server.login()
    expect(await server.api('user/login/logout', {}, me.token)).toEqual({
      code: 0,
      msg: '退出成功',
      data: null,
    })
    expect((await server.api('user/user/user_info', {}, me.token)).msg).toBe('请先登录')
    expect((await server.api('user/user/user_info', {}, demo)).code).toBe(0)
    // Signing out without a token, or with one that matches no session, still answers code 0, so a
    // client can call it in any state.
    expect((await server.api('user/login/logout', {})).code).toBe(0)
    expect((await server.api('user/login/logout', {}, 'not-a-token')).code).toBe(0)
  })
})

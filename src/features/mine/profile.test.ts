import { describe, expect, it } from 'vitest'
import type { WechatIdentity } from '@/api/wechat'
import { bootApp, TEST_ORIGIN, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { pictureFile } from '@/testing/test-platform'
import login from '@/pages/login/login'
import profileEditor from '@/pages/mine/editPerson'
import profile from '@/pages/mine/person'

type Profile = ScreenOf<typeof profile>

const PROFILE = 'pages/mine/person'
const EDITOR = 'pages/mine/editPerson'
const LOGIN = 'pages/login/login'

type StandIn = ReturnType<typeof standInServer>

/** Signs the demo account in on the login screen, as a user would, then opens the profile from the home. */
async function atProfile(server: StandIn = standInServer(), script: Script = {}) {
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch) })
  await app.advance(1000)
  const atLogin = app.screen(login)
  await atLogin.tap('typeMobile', '13800000000')
  await atLogin.tap('typePassword', server.settings.demoPassword)
  await atLogin.tap('login')
  // The login goes on to the home after a delay; opening the profile before that would let the
  // move happen on top of it.
  await app.advance(1000)
  await app.open('/pages/mine/person')
  expect(app.route).toBe(PROFILE)
  return app.screen(profile)
}

/**
 * The whole page stack, so a test can also see what lies beneath the current screen.
 */
const routes = (app: Profile) => app.core.nav.pages.map((page) => page.route)
const userInfo = (app: Profile) => app.state.userInfo

/** The signed-in user's sandbox WeChat account with a fresh one-time code. */
async function userIdentity(server: StandIn, token: string): Promise<WechatIdentity> {
  // Goes to the server directly, so it does not appear in `app.requestsTo`. The token ties the
  // code to the signed-in account.
  const reply = await server.fetch(
    new Request(`${TEST_ORIGIN}/api/sandbox/wechat/authorize`, { method: 'POST', headers: { Token: token } }),
  )
  return ((await reply.json()) as { data: WechatIdentity }).data
}

describe('profile', () => {
  it('shows the user and links WeChat: 绑定微信号 while none is linked, the four values and code sent, then linked', async () => {
    const server = standInServer()
    const app = await atProfile(server)
    expect(userInfo(app)).toMatchObject({ mobile: '13800000000', openid: '' })
    expect(app.state.name).toBe(userInfo(app).nickname)

    // The test platform's own identity carries a code this server did not issue, so an issued one
    // must be put in place before the tap.
    const identity = await userIdentity(server, String(app.stored('token')))
    app.platform.wechat.identity = identity
    await app.tap('linkWechat')
    expect(app.requestsTo('user/user/alter_wechat')[0]?.body).toEqual({
      openid: identity.openId,
      code: identity.code,
      nickname: identity.nickName,
      avatar_url: identity.avatarUrl,
      unionid: identity.unionId,
    })
    // The linked id is also kept in storage, under `openId1`, and the user shown is updated
    // without reopening the page.
    expect(app.stored('openId1')).toBe(identity.openId)
    expect(app.lastToast()).toBe('绑定成功')
    expect(userInfo(app).openid).toBe(identity.openId)
  })

  it('a refused link shows the server’s message and the row stays unlinked', async () => {
    const app = await atProfile(standInServer()) // the scripted identity's code was never issued
    await app.tap('linkWechat')
    expect(app.lastToast()).toBe('微信授权已失效，请重新授权')
    expect(userInfo(app).openid).toBe('')
  })

  it('changes the avatar: the picked picture uploaded, its post_url set, the user asked again', async () => {
    const app = await atProfile()
    const before = userInfo(app).avatar_url
    // Signing in has already left toasts, so the test compares counts instead of expecting an
    // empty list.
    const toasts = app.toastTexts().length
    app.platform.images.next = [pictureFile('me.png')]
    await app.tap('changeAvatar')
    expect(app.platform.images.calls).toEqual([1])
    const [upload] = app.requestsTo('user/user/upload_avatar')
    // The upload must carry the session token just as the ordinary requests do.
    expect(upload?.headers.token).toBe(app.stored('token'))
    const sent = app.requestsTo('user/user/alert_avatar')[0]?.body as { avatar_url: string }
    expect(sent.avatar_url).toMatch(/\.png$/)
    expect(userInfo(app).avatar_url).not.toBe(before)
    expect(userInfo(app).avatar_url).toContain(sent.avatar_url.replace(/^https?:\/\/[^/]+/, ''))
    // A successful change adds no toast; the new picture is the only sign.
    expect(app.toastTexts()).toHaveLength(toasts)
  })

  // The columns are the pictures picked, the replies scripted and the toasts expected. The 429
  // reply has a JSON body whose `msg` can be shown, while the 502 body is HTML and gives no
  // reason. A refusal when setting the avatar stays silent even though it has a message.
  it.each([
    ['a cancelled pick', [], {}, []],
    [
      'a refused upload',
      [pictureFile('me.png')],
      {
        'user/user/upload_avatar': new Response(JSON.stringify({ code: 1, msg: '上传太频繁，请稍后再试' }), {
          status: 429,
        }),
      },
      ['上传太频繁，请稍后再试'],
    ],
    [
      'an upload without a reply to read',
      [pictureFile('me.png')],
      { 'user/user/upload_avatar': new Response('<html>502</html>', { status: 502 }) },
      [],
    ],
    [
      'a refused avatar',
      [pictureFile('me.png')],
      { 'user/user/alert_avatar': envelope(null, '头像图片无效，请重新上传', 1) },
      [],
    ],
  ])(
    '%s keeps the old avatar, telling only a reason the upload gave',
    async (_case, picked, script: Script, told) => {
      const app = await atProfile(standInServer(), script)
      const before = userInfo(app).avatar_url
      const toasts = app.toastTexts().length
      const asked = app.requestsTo('user/user/user_info').length
      app.platform.images.next = picked
      await app.tap('changeAvatar')
      expect(userInfo(app).avatar_url).toBe(before)
      // An equal count shows that the user is asked again only after the avatar has been accepted.
      expect(app.requestsTo('user/user/user_info')).toHaveLength(asked)
      // The slice drops the toasts left by signing in.
      expect(app.toastTexts().slice(toasts)).toEqual(told)
    },
  )

  it('signs out: the session ended, no copy of the token kept, and only a login screen left 1000 ms later', async () => {
    const server = standInServer()
    const app = await atProfile(server)
    const token = String(app.stored('token'))
    // The token is stored in three places: on its own, inside `login` and inside `uerInfo`.
    // Checking that the copies exist first gives meaning to their absence later.
    expect(JSON.stringify(app.stored('login'))).toContain(token)
    expect(JSON.stringify(app.stored('uerInfo'))).toContain(token)

    await app.tap('signOut')
    // The logout request needs the token, so it has to be sent before storage is cleared.
    expect(app.requestsTo('user/login/logout')[0]?.headers.token).toBe(token)
    expect(app.lastToast()).toBe('退出成功')
    // Searches each stored value as JSON, so a copy nested in an object under another key is found
    // too.
    const kept = [...app.platform.kvData.values()].map((value) => JSON.stringify(value))
    expect(kept.filter((value) => value.includes(token))).toEqual([])
    expect(app.stored('token')).toBeUndefined()
    // The `login` entry is kept with its mobile number; just its token is emptied.
    expect(app.stored('login')).toMatchObject({ mobile: '13800000000', token: '' })

    // 999 ms and then 1 ms pin the delay exactly: the profile is still there just before 1000 ms
    // and gone at 1000 ms.
    await app.advance(999)
    expect(app.route).toBe(PROFILE)
    await app.advance(1)
    // The login screen must replace the whole stack. With a page left beneath it, back would
    // return to a signed-in screen.
    expect(routes(app)).toEqual([LOGIN])
    expect(await app.back()).toBe(false)
    // Asks the server with the old token, because clearing the phone's storage alone would not end
    // the session.
    const after = await server.fetch(
      new Request(`${TEST_ORIGIN}/api/user/user/user_info`, { headers: { Token: token } }),
    )
    expect(((await after.json()) as { code: number }).code).not.toBe(0)
  })

  it('a sign-out the server fails is not told', async () => {
    const app = await atProfile(standInServer(), { 'user/login/logout': 'network-error' })
    await app.tap('signOut')
    await app.advance(1000)
    // The last toast is still the success message, so the failed request neither adds one nor
    // stops the move to the login screen.
    expect(app.toastTexts().at(-1)).toBe('退出成功')
    expect(routes(app)).toEqual([LOGIN])
  })
})

describe('nickname editor', () => {
  it('sends an empty nickname as typed and shows nothing for the refusal; a new one is told and shown back on the profile', async () => {
    const app = await atProfile()
    await app.tap('openEditor')
    expect(app.route).toBe(EDITOR)
    const editor = app.screen(profileEditor)
    // The editor has loaded the current nickname, so typing an empty text below is a real change
    // and not the starting value.
    expect(editor.state.name).toBeTruthy()
    const toasts = app.toastTexts().length

    await editor.tap('typeName', '')
    await editor.tap('save')
    // The empty name reaches the server unchecked; the server is the one that refuses it.
    expect(app.requestsTo('user/user/alter_nickname')[0]?.body).toEqual({ nickname: '' })
    expect(app.toastTexts()).toHaveLength(toasts)

    await editor.tap('typeName', '小橙子')
    await editor.tap('save')
    expect(app.lastToast()).toBe('修改成功')
    // Saving leaves the editor open, so the user goes back by hand.
    expect(app.route).toBe(EDITOR)
    await app.back()
    expect(app.route).toBe(PROFILE)
    // The profile was beneath the editor all along and must pick up the new name when shown again.
    expect(app.state.name).toBe('小橙子')
  })
})

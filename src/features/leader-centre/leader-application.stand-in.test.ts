// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { WechatIdentity } from '@/api/wechat'
import MemberCentreView from '@/features/leader-centre/MemberCentreScreen.vue'
import { bootApp, TEST_ORIGIN, type AppDriver } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { pictureFile } from '@/testing/test-platform'
import { mountScreen } from '@/testing/mount-screen'
import leaderApplication from '@/pages/mine/toapplyfor'
import memberCentre from '@/pages/groupBuying/mine_group/mine_group'

/**
 * Paths are kept without a leading slash, the form in which `app.route` reports them; the slash is
 * added where a page is opened.
 */
const CENTRE = 'pages/groupBuying/mine_group/mine_group'
const FORM = 'pages/mine/toapplyfor'
/**
 * The same pair is given to the server as its settings and posted as the sign-in body, so the key
 * names must stay those the sign-in expects.
 */
const OWNER = { account: 'owner', password: 'owner-pass-123' }
/** the seeded members of each leader standing besides the demo account, an approved and open leader */
const ACCOUNTS = { none: '13800000010', review: '13800000011', refused: '13800000012' }

type StandIn = ReturnType<typeof standInServer>

/**
 * Posts straight to the server, past the app, for steps the shopper's screens do not take. The
 * reply is cast and not checked, so a caller that depends on success has to look at `code`.
 */
async function call(server: StandIn, path: string, body: unknown, headers: Record<string, string>) {
  const reply = await server.fetch(
    new Request(`${TEST_ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }),
  )
  return (await reply.json()) as { code: number; msg: string; data: unknown }
}

async function tokenOf(server: StandIn, mobile: string) {
  const reply = await call(
    server,
    '/api/user/login/login',
    { mobile, password: server.settings.demoPassword },
    {},
  )
  return (reply.data as { token: string }).token
}

/** Signed in as `mobile` on the group mode's 我的 tab. */
async function centreOf(server: StandIn, mobile: string) {
  // The token is in storage before the app boots, so it starts signed in without passing the login
  // screen. Mode 2 is the group mode.
  const app = await bootApp({
    fetch: server.fetch,
    storage: { token: await tokenOf(server, mobile), store: 1, shop_type_id: 2 },
  })
  await app.advance(1000)
  await app.core.nav.switchTab(`/${CENTRE}`)
  await app.settle()
  return app.screen(memberCentre)
}

/** The application opened and filled in with valid values, both photos uploaded; WeChat not yet bound. */
async function fillForm(app: AppDriver) {
  // The mobile typed is the one of `none`, whichever account is signed in. The steps stop short of
  // the WeChat sign-in and the submission, which each test does in its own way.
  await app.open(`/${FORM}`)
  const form = app.screen(leaderApplication)
  await form.tap('typeName', '陈会员')
  await form.tap('typeIdcard', '370303199001011239')
  await form.tap('typeMobile', ACCOUNTS.none)
  await form.tap('typeAddress', '金茂小区')
  // The test platform hands out what was put in `next`, so each picture has to be set before the
  // tap that asks for it.
  app.platform.images.next = [pictureFile('front.png')]
  await form.tap('uploadImg1')
  app.platform.images.next = [pictureFile('back.png')]
  await form.tap('uploadImg2')
  // Both captions gone means both uploads were answered. `card_front` is the value the application
  // sends, not the address the photo is shown from.
  expect(form.state).toMatchObject({
    aaa: false,
    aa: false,
    card_front: expect.stringMatching(/^\/uploads\//),
  })

  // Set before `getaddr` for the same reason. The place fills the pickup address, which is a
  // separate field from the community name typed above.
  app.platform.places.next = {
    name: '金茂小区',
    address: '山东省淄博市张店区新村西路57号',
    latitude: 36.8096,
    longitude: 118.0512,
  }
  await form.tap('getaddr')
  return form
}

/**
 * Mounts the view anew at each call, so the captions reflect the state at that moment.
 */
const leaderControl = async (app: AppDriver) =>
  (await mountScreen(app, MemberCentreView)).texts('.member__leader > *')

describe('leader standing and application on the stand-in server', () => {
  // The first row is the demo account, already approved and open, which is why it is offered the
  // closing control.
  it.each([
    ['13800000000', ['关闭团长']],
    [ACCOUNTS.none, ['申请团长']],
    [ACCOUNTS.review, ['审核中']],
    [ACCOUNTS.refused, ['审核失败 再次提交']],
  ])('the seeded account %s sees %j', async (mobile, control) => {
    const server = standInServer({}, { demoHistory: true })
    expect(await leaderControl(await centreOf(server, mobile))).toEqual(control)
  })

  it('an application with both photos, a WeChat code the server issued and a place is under review; approved, its switch turns', async () => {
    const server = standInServer(
      { adminAccount: OWNER.account, adminPassword: OWNER.password },
      { demoHistory: true },
    )
    const app = await centreOf(server, ACCOUNTS.none)
    const form = await fillForm(app)
    const token = String(app.stored('token'))
    // Asked with the app's own token, so that the server issues the code to the user who will
    // apply.
    const authorised = await call(server, '/api/sandbox/wechat/authorize', {}, { Token: token })
    // From here the platform's sign-in answers with this identity, so it has to be set before
    // `getuserinfo` is tapped.
    app.platform.wechat.identity = authorised.data as WechatIdentity
    await form.tap('getuserinfo')
    await form.tap('submit')
    // The open id reaches the body through storage and the code through the form's state, so this
    // checks both ways against the one identity.
    expect(app.requestsTo('head/head/apply_head').at(-1)?.body).toMatchObject({
      openid: app.platform.wechat.identity.openId,
      code: app.platform.wechat.identity.code,
    })
    expect(app.route).toBe(CENTRE)
    expect(await leaderControl(app)).toEqual(['审核中'])

    // Highest id first, so `leaders[0]` is the newest row found. `pluck` makes the result a list
    // of bare ids, ready for the approval call.
    const leaders = server.db
      .prepare('SELECT id FROM leaders WHERE status = 0 ORDER BY id DESC')
      .pluck()
      .all()
    // the shop approves it in the back office
    const signedIn = await server.fetch(
      new Request(`${TEST_ORIGIN}/admin/api/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Corvala-Admin': '1' },
        body: JSON.stringify(OWNER),
      }),
    )
    // The header holds the cookie's name and value followed by its attributes; a request sends
    // back just the part before the first semicolon.
    const cookie = (signedIn.headers.get('Set-Cookie') ?? '').split(';')[0] ?? ''
    const approved = await call(
      server,
      '/admin/api/leaders/approve',
      { id: leaders[0] },
      { 'X-Corvala-Admin': '1', Cookie: cookie },
    )
    expect(approved.code).toBe(0)
    // The approval happened outside the app, so the centre is left and shown again before its
    // control is read.
    await app.open('/pages/mine/aboutUs/aboutUs')
    await app.back()
    const before = await leaderControl(app)
    expect(before).toEqual([expect.stringMatching(/^(开启团长|关闭团长)$/)])
    // Either caption is accepted after approval. The tap follows the one found, and the caption
    // must then be the opposite one.
    await app.tap(before[0] === '开启团长' ? 'kiaqiTZ' : 'closeTZ')
    expect(await leaderControl(app)).toEqual([before[0] === '开启团长' ? '关闭团长' : '开启团长'])
  })

  // No authorise call is made here, so the platform's own identity carries a code the server does
  // not know.
  it('a WeChat code the server never issued is refused with its message and the form stays', async () => {
    const server = standInServer({}, { demoHistory: true })
    const app = await centreOf(server, ACCOUNTS.refused)
    const form = await fillForm(app)
    await form.tap('getuserinfo')
    await form.tap('submit')
    expect(app.route).toBe(FORM)
    expect(app.lastToast()).toBe('微信授权已失效，请重新绑定微信')
    // The sign-in itself went through on the platform and the row stopped inviting it; the refusal
    // comes at submission, when the server checks the code.
    expect(form.state.weixinshow).toBe(false)
  })
})

// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { pictureFile, SCRIPTED_WECHAT_IDENTITY } from '@/testing/test-platform'
import { mountScreen } from '@/testing/mount-screen'
import ApplicationView from './LeaderApplicationScreen.vue'
import memberCentre from '@/pages/groupBuying/mine_group/mine_group'
import leaderApplication from '@/pages/mine/toapplyfor'

/**
 * Drives the leader application against a scripted server and compares what the drawn screen
 * shows, what the page holds and what the server receives. atApplication boots the app, passes
 * through the member centre and opens the form on top of it, so a successful submit has a screen
 * to go back to. drawForm then mounts the Vue screen for tests that read texts or boxes; other
 * tests run the page's actions by their fixed names. Picked files, places and WeChat outcomes are
 * set on app.platform before the tap that uses them, and sentApplication reads back the bodies
 * posted.
 */
type Application = ScreenOf<typeof leaderApplication>

const FORM = 'pages/mine/toapplyfor'
const CENTRE = 'pages/groupBuying/mine_group/mine_group'
const UPLOAD = 'head/head/upload_card'
const APPLY = 'head/head/apply_head'
const STANDING = 'head/head/is_head'
const PLACE = { name: '幸福小区', address: '山东省淄博市张店区幸福路1号', latitude: 36.81, longitude: 118.05 }

/** Uploads answer a new picture each, numbered in the order they came. */
function numberedUploads(): Script[string] {
  // The counter lives in the closure, so an app booted through atApplication starts its pictures
  // at 1. The first upload answers show/1.png with private/1.png, the second show/2.png with
  // private/2.png, which lets a test tell which upload a field came from.
  let count = 0
  return () => {
    count += 1
    return envelope({
      show_url: `https://img.test/show/${count}.png`,
      post_url: `/uploads/private/${count}.png`,
    })
  }
}

/** The member centre with no leader record, then the application opened from it. */
async function atApplication(script: Script, storage: Record<string, unknown> = {}) {
  // The test's script and storage are spread last, so an entry there replaces the default under
  // the same key, for instance a scripted reply for UPLOAD in place of the numbered pictures.
  const app = await bootApp({
    fetch: scriptedServer({
      [STANDING]: envelope({ is_head: 2, state: '', rest: '' }),
      'user/user/user_info': envelope({}),
      [UPLOAD]: numberedUploads(),
      ...script,
    }),
    storage: { token: 't', store: 1, shop_type_id: 2, ...storage },
  })
  await app.advance(1000)
  // The centre is opened first so that it lies beneath the form. Submit ends with nav.back(), and
  // the first test expects to land on this route.
  await app.core.nav.switchTab(`/${CENTRE}`)
  await app.settle()
  await app.open(`/${FORM}`)
  expect(app.route).toBe(FORM)
  return app.screen(leaderApplication)
}

async function drawForm(app: Application) {
  const view = (await mountScreen(app, ApplicationView)).view
  // Flushes Vue's pending promises first and then lets the app come to rest, so requests started
  // by a tap have been answered and drawn before the next expectation.
  const settle = async () => {
    await flushPromises()
    await app.settle()
  }
  return {
    view,
    async type(placeholder: string, value: string) {
      await view.find(`input[placeholder="${placeholder}"]`).setValue(value)
      await settle()
    },
    async tap(selector: string) {
      await view.find(selector).trigger('click')
      await settle()
    },
    // An empty box is named by its aria-label, caption included; a filled one has no label, so its
    // name comes from the alt text of the picture. The result therefore shows both which side a
    // box is for and whether it holds a photo.
    boxes: () =>
      view
        .findAll('.card-box')
        .map((box) => box.attributes('aria-label') ?? box.find('img').attributes('alt')),
    photos: () => view.findAll('.card-box__photo').map((photo) => photo.attributes('src')),
    wechatRow: () => view.find('.apply__wechat').text(),
  }
}

/**
 * Lists the bodies in sending order, so comparing with a one-element array also proves that the
 * form was sent once.
 */
const sentApplication = (app: Application) => app.requestsTo(APPLY).map((request) => request.body)

describe('leader application', () => {
  it('sends every field as filled in, with the WeChat code, and returns to the centre that asks again', async () => {
    // Flips when the application arrives. The standing is scripted as a function so that the
    // centre, asking again on return, gets the new record and not the answer it had before.
    let applied = false
    const app = await atApplication({
      [STANDING]: () =>
        envelope(applied ? { is_head: 1, state: 0, rest: '' } : { is_head: 2, state: '', rest: '' }),
      [APPLY]: () => {
        applied = true
        return envelope(null, '提交成功，请等待审核')
      },
    })
    const form = await drawForm(app)
    await form.type('请输入姓名', '李四')
    await form.type('请输入身份证号', '370303199001011234')
    await form.type('请输入手机号', '13800000003')
    expect(form.boxes()).toEqual(['身份证正面 添加图片', '身份证反面 添加图片'])
    app.platform.images.next = [pictureFile('front.png')]
    await form.tap('.card-box:nth-of-type(1)')
    app.platform.images.next = [pictureFile('back.png')]
    await form.tap('.card-box:nth-of-type(2)')
    expect(form.boxes()).toEqual(['身份证正面', '身份证反面'])
    // The front was uploaded first, so it holds picture 1 and the back picture 2. The boxes show
    // the show_url, while the application further down sends the post_url.
    expect(form.photos()).toEqual(['https://img.test/show/1.png', 'https://img.test/show/2.png'])
    // One entry per pick, holding the number of photos asked for: uploadCard asks for a single one
    // each time.
    expect(app.platform.images.calls).toEqual([1, 1])

    expect(form.wechatRow()).toBe('微信(佣金提现到微信钱包)')
    await form.tap('.apply__wechat')
    expect(form.wechatRow()).toBe('微信(佣金提现到微信钱包)已绑定')
    expect(app.stored('openId1')).toBe(SCRIPTED_WECHAT_IDENTITY.openId)

    await form.type('请输入地址或小区名称', '幸福小区')
    app.platform.places.next = PLACE
    await form.tap('[aria-label="选择提货地址"]')
    // No near position is passed because lat and lon are still empty at the first pick; toEqual
    // treats an undefined argument as absent.
    expect(app.platform.places.calls).toEqual([{ shop: 'group' }])
    expect(form.view.find<HTMLInputElement>('#apply-pickup').element.value).toBe(PLACE.address)
    // typed after the pick: the address sent changes, the position does not
    await form.type('请选择详细地址', `${PLACE.address}东门`)

    await form.tap('.apply__submit')
    // The address is the edited addr1, while lat and lon stay those of the pick. community_name
    // comes from the typed field: getaddr copies the position and address of the place but not its
    // name.
    expect(sentApplication(app)).toEqual([
      {
        head_name: '李四',
        card_id: '370303199001011234',
        head_mobile: '13800000003',
        card_front: '/uploads/private/1.png',
        card_back: '/uploads/private/2.png',
        address: `${PLACE.address}东门`,
        openid: SCRIPTED_WECHAT_IDENTITY.openId,
        code: SCRIPTED_WECHAT_IDENTITY.code,
        wechat_name: SCRIPTED_WECHAT_IDENTITY.nickName,
        wechat_avatar: SCRIPTED_WECHAT_IDENTITY.avatarUrl,
        unionid: SCRIPTED_WECHAT_IDENTITY.unionId,
        community_name: '幸福小区',
        lat: PLACE.latitude,
        lon: PLACE.longitude,
      },
    ])
    expect(app.lastToast()).toBe('提交成功，请等待审核')
    expect(app.route).toBe(CENTRE)
    // The centre asked again when shown, and is_head 1 with state 0 is an application under
    // review.
    expect(app.screen(memberCentre).state).toMatchObject({ isheads: 1, state: 0 })
  })

  it('an empty form is sent empty and a refusal shows the server’s message, the form staying filled', async () => {
    // The third argument is the reply's code. Being other than 0, it makes submit show the message
    // and skip nav.back().
    const app = await atApplication({ [APPLY]: envelope(null, '请输入正确的18位身份证号', 1) })
    await app.tap('submit')
    // Untouched fields go out as empty strings and are not left out, the position included. No
    // check in the page holds the form back.
    expect(sentApplication(app)).toEqual([
      {
        head_name: '',
        card_id: '',
        head_mobile: '',
        card_front: '',
        card_back: '',
        address: '',
        openid: '',
        code: '',
        wechat_name: '',
        wechat_avatar: '',
        unionid: '',
        community_name: '',
        lat: '',
        lon: '',
      },
    ])
    await app.tap('typeName', '李四')
    await app.tap('submit')
    // Two refusals give two toasts, so the second submit did reach the server: the submitting flag
    // is released in a finally block after a refusal too.
    expect(app.toastTexts().slice(-2)).toEqual(['请输入正确的18位身份证号', '请输入正确的18位身份证号'])
    expect(app.route).toBe(FORM)
    expect(app.state.name).toBe('李四')
  })

  it('an identity stored by an earlier sign-in is sent without a code while the row still invites', async () => {
    // The identity is put in storage before boot, as an earlier sign-in would have left it. The
    // code is held in the page's state and set by getuserinfo, so it is empty here.
    const app = await atApplication(
      { [APPLY]: envelope(null, '微信授权已失效，请重新绑定微信', 1) },
      { openId1: 'o-earlier', nickName1: '旧微信', avatarUrl1: '', unionId1: 'u-earlier' },
    )
    const form = await drawForm(app)
    // The row follows weixinshow, which a sign-in on this page turns off; a stored identity does
    // not change it.
    expect(form.wechatRow()).toBe('微信(佣金提现到微信钱包)')
    await form.tap('.apply__submit')
    expect(sentApplication(app)[0]).toMatchObject({
      openid: 'o-earlier',
      code: '',
      wechat_name: '旧微信',
      unionid: 'u-earlier',
    })
    expect(app.lastToast()).toBe('微信授权已失效，请重新绑定微信')
  })
})

describe('leader application: the identity-card photos', () => {
  it('picking the front again replaces the photo shown and the value sent; a cancelled pick changes nothing', async () => {
    const app = await atApplication({ [APPLY]: envelope(null, '请上传身份证反面照片', 1) })
    app.platform.images.next = [pictureFile()]
    await app.tap('uploadImg1')
    await app.tap('uploadImg1')
    // An empty pick makes uploadCard return before it marks the page as uploading, hence two
    // uploads for three taps.
    app.platform.images.next = []
    await app.tap('uploadImg1')
    expect(app.requestsTo(UPLOAD)).toHaveLength(2)
    // aaa belongs to the front box and aa to the back one; each is true while its box is empty.
    // The second upload replaced the first, so the front shows picture 2.
    expect(app.state).toMatchObject({ blob: 'https://img.test/show/2.png', aaa: false, aa: true })
    await app.tap('submit')
    expect(sentApplication(app)[0]).toMatchObject({ card_front: '/uploads/private/2.png', card_back: '' })
  })

  // Each row gives the upload's reply and the toasts it should cause. A toast is expected just
  // where the server gave a reason; the other failures leave the box empty without a word.
  it.each<[string, ScriptedReply, string[]]>([
    ['a reply that is not JSON', new Response('<html>ok</html>'), []],
    ['a reply without the picture', envelope({ show_url: 'x' }), []],
    ['a failed transfer', 'network-error', []],
    ['a refusal with its reason', envelope(null, '图片不能超过5MB', 1), ['图片不能超过5MB']],
  ])('%s leaves the box with its caption', async (_, reply, toasts) => {
    const app = await atApplication({ [UPLOAD]: reply })
    // Counted after the form has opened, so toasts from the way there do not enter the comparison.
    const before = app.toastTexts().length
    app.platform.images.next = [pictureFile()]
    await app.tap('uploadImg2')
    expect(app.state).toMatchObject({ aa: true, blob1: '', card_back: '' })
    expect(app.toastTexts().slice(before)).toEqual(toasts)
  })
})

describe('leader application: WeChat sign-in', () => {
  // Each row breaks the sign-in one step later than the row before. The third column lists the
  // platform calls made up to the failure, the fourth the text the row is left with.
  it.each<[string, (app: Application) => void, string[], string]>([
    [
      'no WeChat provider',
      (app) => (app.platform.wechat.providerNames = ['qq']),
      ['providers'],
      '微信(佣金提现到微信钱包)',
    ],
    [
      'the sign-in refused',
      (app) => (app.platform.wechat.signInOutcome = false),
      ['providers', 'signIn'],
      '微信(佣金提现到微信钱包)',
    ],
    // the row marks the account linked as soon as the sign-in succeeded
    [
      'no user information',
      (app) => (app.platform.wechat.identity = null),
      ['providers', 'signIn', 'userInfo'],
      '微信(佣金提现到微信钱包)已绑定',
    ],
  ])('%s: silent, nothing stored', async (_, script, calls, row) => {
    const app = await atApplication({})
    script(app)
    const before = app.toastTexts().length
    const form = await drawForm(app)
    await form.tap('.apply__wechat')
    expect(app.platform.wechat.calls).toEqual(calls)
    expect(form.wechatRow()).toBe(row)
    // getuserinfo returns before storing when no identity came back, also in the last case, where
    // the row already reads as linked.
    expect([app.stored('openId1'), app.toastTexts().slice(before)]).toEqual([undefined, []])
  })

  it('failing twice and then allowed binds the account and sends its code', async () => {
    const app = await atApplication({ [APPLY]: envelope(null, '提交成功') })
    const before = app.toastTexts().length
    // The outcome stays set for both taps. weixinshow must still be true after them, since the
    // callback that clears it runs on a successful sign-in.
    app.platform.wechat.signInOutcome = false
    await app.tap('getuserinfo')
    await app.tap('getuserinfo')
    expect(app.state.weixinshow).toBe(true)
    app.platform.wechat.signInOutcome = true
    // A code unlike the scripted default shows that the one sent belongs to this last sign-in.
    app.platform.wechat.identity = { ...SCRIPTED_WECHAT_IDENTITY, code: 'fresh-code' }
    await app.tap('getuserinfo')
    expect(app.state.weixinshow).toBe(false)
    expect(app.toastTexts().slice(before)).toEqual([])
    await app.tap('submit')
    expect(sentApplication(app)[0]).toMatchObject({
      openid: SCRIPTED_WECHAT_IDENTITY.openId,
      code: 'fresh-code',
    })
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import defaultAvatar from '@/static/mine/avatar.svg'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import type { FetchFunction } from '@/platform/fetch-http'
import MineView from './MineScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import mine from '@/pages/mine/mine'

const MINE = 'pages/mine/mine'
const USER = 'user/user/user_info'

/** Signed in, past the entry screen, switched to the mine tab. */
async function atMine(fetch: FetchFunction, token = 't') {
  const app = await bootApp({ fetch, storage: { token, store: 1 } })
  // The entry screen runs on a timer, so the clock is moved past it before the tab is switched.
  await app.advance(1000)
  await app.core.nav.switchTab(`/${MINE}`)
  await app.settle()
  expect(app.route).toBe(MINE)
  return app.screen(mine)
}

/**
 * Mounts the view anew on each call, so a second call in the same test shows the state as it is by
 * then. Buttons without text, such as a picture alone, are filtered out of `entries`.
 */
const header = async (app: Awaited<ReturnType<typeof atMine>>) => {
  const { document, texts } = await mountScreen(app, MineView)
  return {
    avatar: document.querySelector('img[alt="头像"]')?.getAttribute('src'),
    who: texts('.user-block__who p'),
    points: texts('.user-block__points'),
    tabs: texts('[aria-current="page"]'),
    entries: texts('.mine button').filter(Boolean),
  }
}

describe('mine tab', () => {
  it('shows the demo account from the stand-in server, its avatar, mobile and points', async () => {
    const server = standInServer()
    const app = await atMine(server.fetch, await server.demoToken())
    const shown = await header(app)
    // The avatar has to be a full address on the server, not a bare path, for the image to load.
    expect(shown.avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/static\/.+/)
    // The first paragraph is the nickname and the second the mobile number.
    expect(shown.who[1]).toBe('13800000000')
    expect(shown.points).toEqual([expect.stringMatching(/^积分：\d+积分（可抵扣\d+\.\d{2}元）$/)])
    expect(shown.tabs).toEqual(['我的'])
  })

  it.each<[string, Script[string]]>([
    ['an expired sign-in without data', { code: 401, msg: '请先登录' }],
    ['data null', envelope(null, '请先登录', 1)],
    ['data that is not a record', envelope('oops')],
  ])('%s: the screen keeps its defaults and every entry', async (_, reply) => {
    // The page does not look at the reply's code; whatever came as data goes through `userInfoOf`.
    // All three replies must therefore end as an empty user there, not as an error.
    const app = await atMine(scriptedServer({ [USER]: reply }))
    const shown = await header(app)
    expect(shown.avatar).toBe(defaultAvatar)
    expect(shown.who).toEqual(['', ''])
    // The missing numbers leave blanks while the words around them stay, so the label is still a
    // usable button.
    expect(shown.points).toEqual(['积分：积分（可抵扣元）'])
    // The order matters in this comparison, and the last five names belong to the tab bar rather
    // than to the screen's own entries.
    expect(shown.entries).toEqual([
      '积分：积分（可抵扣元）',
      '我的钱包',
      '我的评价',
      '我的卡券',
      '我的收藏',
      '商超订单',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '收货地址管理',
      '发票与报销',
      '积分明细',
      '关于我们',
      '首页',
      '分类',
      '菜谱',
      '购物车',
      '我的',
    ])
  })

  it('without an avatar the default one shows; every show asks again, so a new nickname and avatar show on return', async () => {
    let nickname = '小明'
    let avatar = ''
    // A function instead of a fixed reply: it reads `nickname` and `avatar` at each request, so
    // changing the variables changes what the next request gets.
    const user = () =>
      envelope({
        avatar_url: avatar,
        nickname,
        mobile: '13800000000',
        user_points: 120,
        user_points_exchange: '1.20',
        openid: '',
      })
    const app = await atMine(scriptedServer({ [USER]: user }))
    expect(await header(app)).toMatchObject({
      avatar: defaultAvatar,
      who: ['小明', '13800000000'],
      points: ['积分：120积分（可抵扣1.20元）'],
    })
    await app.open('/pages/mine/person')
    nickname = '大明'
    avatar = 'http://127.0.0.1:8080/uploads/a.png'
    // the profile asks for the user too; the return asks once more
    const askedBefore = app.requestsTo(USER).length
    await app.back()
    // Exactly one more request: `onShow` runs on return and asks once. The count is taken after
    // the profile has made its own request, so that one is not mistaken for it.
    expect(app.requestsTo(USER)).toHaveLength(askedBefore + 1)
    expect(await header(app)).toMatchObject({ avatar, who: ['大明', '13800000000'] })
  })

  it('a failed transfer keeps the user shown', async () => {
    // Read through a closure like the user above, so the first show succeeds and later requests
    // fail.
    let reply: ScriptedReply = envelope({ nickname: '小明', mobile: '13800000000' })
    const app = await atMine(scriptedServer({ [USER]: () => reply }))
    reply = 'network-error'
    await app.open('/pages/mine/person')
    await app.back()
    // The failed request must end `onShow` before it assigns `userInfo`. If it were passed on as a
    // reply without data, the header would go blank, as in the table of replies above.
    expect((await header(app)).who).toEqual(['小明', '13800000000'])
  })
})

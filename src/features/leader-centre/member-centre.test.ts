// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { LeaderStanding } from '@/api/leader-centre'
import defaultAvatar from '@/static/mine/avatar.svg'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import type { FetchFunction } from '@/platform/fetch-http'
import { mountScreen } from '@/testing/mount-screen'
import MemberCentreView from './MemberCentreScreen.vue'
import memberCentre from '@/pages/groupBuying/mine_group/mine_group'

/**
 * Checks the group member centre: which leader control and entries a standing draws, when the page
 * asks the server again, and where its buttons lead. atMemberCentre boots a signed-in app on the
 * centre's tab and drawCentre mounts the screen so that controls can be read and tapped by their
 * text. Replies given as functions read a variable of the test, so the server's answer can change
 * between two requests. Request counts matter throughout, because the page asks for the standing
 * both on load and on show.
 */
type Centre = ScreenOf<typeof memberCentre>

const CENTRE = 'pages/groupBuying/mine_group/mine_group'
const STANDING = 'head/head/is_head'
const SWITCH = 'head/head/open_or_close'
const USER = 'user/user/user_info'
/**
 * The texts a leader control can have. controls() keeps just these, so other text within the
 * leader block does not enter the comparison.
 */
const CONTROLS = ['申请团长', '审核中', '开启团长', '关闭团长', '审核失败 再次提交']
const LEADER_ENTRIES = ['团长订单', '佣金明细']

/**
 * Builds an is_head reply from typed codes; rows that need values outside those types call
 * envelope directly.
 */
const standing = (is_head: 1 | 2, state: LeaderStanding['state'], rest: LeaderStanding['rest']) =>
  envelope({ is_head, state, rest })

/** Signed in, past the entry screen, on the group mode's 我的 tab. */
async function atMemberCentre(fetch: FetchFunction, token = 't') {
  const app = await bootApp({ fetch, storage: { token, store: 1, shop_type_id: 2 } })
  await app.advance(1000)
  await app.core.nav.switchTab(`/${CENTRE}`)
  await app.settle()
  expect(app.route).toBe(CENTRE)
  return app.screen(memberCentre)
}

/** The member centre drawn as the browser would, with its controls to read and tap. */
async function drawCentre(app: Centre) {
  const view = (await mountScreen(app, MemberCentreView)).view
  const texts = (selector: string) => view.findAll(selector).map((node) => node.text().trim())
  return {
    view,
    texts,
    /** the leader control's text, or none */
    controls: () => texts('.member__leader > *').filter((text) => CONTROLS.includes(text)),
    leaderEntries: () => texts('button').filter((text) => LEADER_ENTRIES.includes(text)),
    // Finds a button by its exact text and throws when there is none, so a missing control fails
    // by name. It waits for the requests the tap started before returning.
    async tap(name: string) {
      const button = view.findAll('button').find((node) => node.text().trim() === name)
      if (!button) throw new Error(`no control ${name}`)
      await button.trigger('click')
      await flushPromises()
      await app.settle()
    },
  }
}

const user = envelope({ avatar_url: '', nickname: '小明', mobile: '13800000000', user_points: 120 })

describe('group member centre: the leader standing', () => {
  // Each row gives the reply, the control expected and the leader entries expected. The entries
  // depend on is_head being 1 alone, so they show under review, after a refusal, and for an
  // approved leader whose empty rest yields no control. The text '1' is read as the number 1,
  // while an is_head of 3 becomes '' and draws neither control nor entries.
  it.each<[string, Script[string], string[], string[]]>([
    ['no leader record', standing(2, '', ''), ['申请团长'], []],
    ['an application under review', standing(1, 0, ''), ['审核中'], LEADER_ENTRIES],
    ['a refused application', standing(1, 2, ''), ['审核失败 再次提交'], LEADER_ENTRIES],
    ['an approved leader with the service closed', standing(1, 1, 0), ['开启团长'], LEADER_ENTRIES],
    ['an approved leader with the service open', standing(1, 1, 1), ['关闭团长'], LEADER_ENTRIES],
    ['numeric texts', envelope({ is_head: '1', state: '1', rest: '0' }), ['开启团长'], LEADER_ENTRIES],
    ['an approved leader without a switch', standing(1, 1, ''), [], LEADER_ENTRIES],
    ['an unknown standing', envelope({ is_head: 3, state: 1, rest: 0 }), [], []],
    ['a reply without data', envelope(null), [], []],
    ['a refusal', envelope(null, '请先登录', 1), [], []],
  ])('%s', async (_, reply, controls, entries) => {
    const app = await atMemberCentre(scriptedServer({ [STANDING]: reply, [USER]: user }))
    const centre = await drawCentre(app)
    expect(centre.controls()).toEqual(controls)
    expect(centre.leaderEntries()).toEqual(entries)
  })

  it('asks on load and on every show; the user without an avatar shows the default one', async () => {
    const app = await atMemberCentre(scriptedServer({ [STANDING]: standing(2, '', ''), [USER]: user }))
    // Opening the tab asks twice, once in onLoad and once in onShow. The user's data is asked for
    // in onShow alone, so after one return the totals are 3 and 2.
    expect(app.requestsTo(STANDING)).toHaveLength(2)
    const centre = await drawCentre(app)
    expect(centre.view.find('img[alt="头像"]').attributes('src')).toBe(defaultAvatar)
    expect(centre.texts('.user-block__who p')).toEqual(['小明', '13800000000'])
    await centre.tap('申请团长')
    expect(app.route).toBe('pages/mine/toapplyfor')
    await app.back()
    expect(app.requestsTo(STANDING)).toHaveLength(3)
    expect(app.requestsTo(USER)).toHaveLength(2)
  })

  it('a refusal on a later show keeps the controls and tells the server’s message', async () => {
    // The script reads this variable at request time, so assigning it later changes the answer for
    // the next show without a new boot.
    let reply: ScriptedReply = standing(1, 0, '')
    const app = await atMemberCentre(scriptedServer({ [STANDING]: () => reply, [USER]: user }))
    reply = envelope(null, '服务暂不可用', 1)
    // Any screen opened on top would do here: coming back from it triggers onShow, and with it the
    // refused request.
    await app.open('/pages/mine/drawDill')
    await app.back()
    const centre = await drawCentre(app)
    // A refusal returns before the state is touched, so the control from the last good answer
    // remains.
    expect(centre.controls()).toEqual(['审核中'])
    expect(app.lastToast()).toBe('服务暂不可用')
  })

  it('a standing reply that lands after a newer one is dropped', async () => {
    // Tells the load's request, number 1, from the show's, number 2. The first is held for 50 ms
    // and answers that there is no leader record, so it comes in after the second.
    let asked = 0
    const app = await atMemberCentre(
      scriptedServer({
        [STANDING]: async () => {
          asked += 1
          if (asked > 1) return standing(1, 0, '')
          // the load's question answers last, with the standing from before
          await new Promise((resolve) => setTimeout(resolve, 50))
          return standing(2, '', '')
        },
        [USER]: user,
      }),
    )
    const centre = await drawCentre(app)
    // The page numbers its standing requests through page.latest and drops a reply that is no
    // longer the newest. Were the late one applied, the control would read 申请团长.
    expect(centre.controls()).toEqual(['审核中'])
  })
})

describe('group member centre: the service switch', () => {
  it('开启团长 switches, the standing is asked again and the control reads 关闭团长', async () => {
    // Stands for the server's own record of the switch. The request carries no direction, so the
    // scripted reply flips the value: 0 to 1 on the first tap, back to 0 on the second.
    let rest: 0 | 1 = 0
    const app = await atMemberCentre(
      scriptedServer({
        [STANDING]: () => standing(1, 1, rest),
        [SWITCH]: () => {
          rest = rest === 0 ? 1 : 0
          return envelope(null, rest === 1 ? '团长服务已开启' : '团长服务已关闭')
        },
        [USER]: user,
      }),
    )
    const centre = await drawCentre(app)
    // Requests from opening the page are cut off here, so the comparison covers the tap alone: the
    // switch goes first, then the standing. The user's data is not asked for again, as no show
    // took place.
    const before = app.platform.requests.length
    await centre.tap('开启团长')
    expect(app.platform.requests.slice(before).map((request) => [request.path, request.method])).toEqual([
      [SWITCH, 'GET'],
      [STANDING, 'GET'],
    ])
    expect(app.lastToast()).toBe('团长服务已开启')
    expect(centre.controls()).toEqual(['关闭团长'])
    // A second switch on the same page works because switching is cleared once the first has
    // finished.
    await centre.tap('关闭团长')
    expect(app.lastToast()).toBe('团长服务已关闭')
    expect(centre.controls()).toEqual(['开启团长'])
  })

  it('a refused switch shows the server’s message and leaves the control as it was', async () => {
    const app = await atMemberCentre(
      scriptedServer({
        [STANDING]: standing(1, 1, 0),
        [SWITCH]: envelope(null, '您还不是团长', 1),
        [USER]: user,
      }),
    )
    const centre = await drawCentre(app)
    const asked = app.requestsTo(STANDING).length
    await centre.tap('开启团长')
    expect(app.lastToast()).toBe('您还不是团长')
    // A refused switch returns before ishead is called, so the number of standing requests stays
    // the same.
    expect(app.requestsTo(STANDING)).toHaveLength(asked)
    expect(centre.controls()).toEqual(['开启团长'])
  })

  it('a second tap while the switch is on its way sends nothing more', async () => {
    const app = await atMemberCentre(
      scriptedServer({
        [STANDING]: standing(1, 1, 0),
        [SWITCH]: envelope(null, '团长状态已切换'),
        [USER]: user,
      }),
    )
    // Started without waiting. switchService sets its switching flag before its first await, so
    // the tap on the next line finds it set and returns at once.
    void app.start('kiaqiTZ')
    await app.tap('kiaqiTZ')
    expect(app.requestsTo(SWITCH)).toHaveLength(1)
  })
})

describe('group member centre: where the entries lead', () => {
  it.each([
    ['团购订单', 'pages/orderList/ordreList', {}],
    ['待收货', 'pages/orderList/ordreList', { idd: '3' }],
    ['团长订单', 'pages/groupBuying/mine_group/orderList_group', {}],
    ['佣金明细', 'pages/groupBuying/mine_group/commission_group', {}],
    ['审核失败 再次提交', 'pages/mine/toapplyfor', {}],
    ['我的收藏', 'pages/collection/collection', {}],
    ['关于我们', 'pages/mine/aboutUs/aboutUs', {}],
  ])('"%s" opens %s on top with %j', async (name, route, params) => {
    // A refused application is the one standing that offers 审核失败 再次提交 and also draws the leader
    // entries, so one setup serves the whole table.
    const app = await atMemberCentre(scriptedServer({ [STANDING]: standing(1, 2, ''), [USER]: user }))
    const centre = await drawCentre(app)
    await centre.tap(name)
    expect([app.route, app.page.params]).toEqual([route, params])
    // The centre must still be on the stack: the entries open on top of it and do not replace it,
    // so going back returns there.
    expect(app.core.nav.pages.map((page) => page.route)).toContain(CENTRE)
  })
})

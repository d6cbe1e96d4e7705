/*
 * Drives the leader endpoints through a sandbox server, from asking for one's standing to
 * applying, being refused or approved, and switching the service off and on. Every test builds its
 * own server, so switched or filed leaders do not leak between tests. Within a test the order of
 * calls matters, because each step relies on the state the one before it left. Standing is read
 * back through is_head after the changes, so the tests check what the member would see and not
 * just the reply code.
 */
import { describe, expect, it } from 'vitest'
import type { LeaderApplicationFields } from '../../src/api/leader-centre'
import { MSG_APPLICATION } from '../services/applications'
import {
  centreServer,
  LEADER,
  leaderToken,
  shopSide,
  shopper,
  uploaded,
  wechatCode,
  type Change,
} from '../testing/leader-centre'
import type { Server } from '../testing/orders'

const OPENID = 'o-sandbox-applicant'

/** A complete application of the user, with fresh identity-card photos and a fresh WeChat code. */
function applicationOf(server: Server, userId: number): LeaderApplicationFields {
  // Photos are uploaded under userId and the code is issued for OPENID, so the form holds only for
  // that user and that open id. Each call uploads and issues anew.
  return {
    head_name: '赵团长',
    card_id: '11010519491231002X',
    head_mobile: '13912340000',
    card_front: uploaded(server, userId, 'id_card'),
    card_back: uploaded(server, userId, 'id_card'),
    address: '山东省淄博市张店区华光路1号',
    openid: OPENID,
    code: wechatCode(server, OPENID),
    wechat_name: '微信用户',
    wechat_avatar: '/static/avatar-default.svg',
    unionid: 'u-sandbox',
    community_name: '华光小区',
    lat: '36.81',
    lon: '118.06',
  }
}

const standing = async (server: Server, token: string) =>
  (await server.api('head/head/is_head', {}, token)).data

describe('leader standing and the service switch', () => {
  it('answers each standing and turns an approved leader’s service over and back', async () => {
    const server = centreServer()
    const member = shopper(server)
    // A member who never applied gets is_head 2 with empty strings for state and rest, while a
    // pending applicant already counts as is_head 1 with state 0.
    expect(await standing(server, member.token)).toEqual({ is_head: 2, state: '', rest: '' })
    expect(await standing(server, leaderToken(server, LEADER.underReview))).toEqual({
      is_head: 1,
      state: 0,
      rest: 1,
    })
    const leader = leaderToken(server, LEADER.huaguang)
    expect(await standing(server, leader)).toEqual({ is_head: 1, state: 1, rest: 1 })
    expect(await server.api('head/head/open_or_close', {}, leader)).toMatchObject({ code: 0 })
    expect(await standing(server, leader)).toMatchObject({ rest: 0 })
    // Switching off has to reach the public list too: the leader must be gone from the search
    // around these coordinates, not merely carry rest 0.
    const closed = await server.api('head/head/head_list', { lat: 36.8121, lon: 118.0575 })
    expect(closed.data.data.map((row) => row.id)).not.toContain(LEADER.huaguang)
    // The same call without arguments turns the service back on, since the path flips the current
    // value and takes no target state.
    await server.api('head/head/open_or_close', {}, leader)
    expect(await standing(server, leader)).toMatchObject({ rest: 1 })
  })

  it('lets only an approved leader switch, and only a signed-in user ask', async () => {
    const server = centreServer()
    // Both users are signed in, so what stops them is their standing: one has no application, the
    // other has one still pending.
    const refusals: [string, string][] = [
      [shopper(server).token, MSG_APPLICATION.notLeader],
      [leaderToken(server, LEADER.underReview), MSG_APPLICATION.underReview],
    ]
    for (const [token, msg] of refusals) {
      expect(await server.api('head/head/open_or_close', {}, token)).toMatchObject({ code: 1, msg })
    }
    expect(await server.api('head/head/is_head', {})).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('head/head/apply_head', () => {
  it('files an application under review, refuses a second one, and takes one again after a refusal', async () => {
    const server = centreServer()
    const member = shopper(server)
    // The form is built inside the function so that every attempt carries an unused WeChat code.
    // With one shared form, the later attempts could fail on the spent code and not on the
    // applicant's standing.
    const apply = () => server.api('head/head/apply_head', applicationOf(server, member.id), member.token)
    expect(await apply()).toMatchObject({ code: 0 })
    expect(await standing(server, member.token)).toEqual({ is_head: 1, state: 0, rest: 1 })
    expect(await apply()).toMatchObject({ code: 1, msg: MSG_APPLICATION.underReview })

    // The id is read from the table because the back-office calls need the leader row's id, which
    // is not the user's id.
    const headId = server.db.prepare('SELECT id FROM leaders WHERE user_id = ?').pluck().get(member.id)
    expect(await shopSide(server, 'leaders/refuse', { id: headId, reason: '资料不全' })).toMatchObject({
      code: 0,
    })
    expect(await standing(server, member.token)).toMatchObject({ state: 2 })
    // Refusing is allowed only from the pending state; the row is now at state 2, so a repeat is
    // turned down.
    expect(await shopSide(server, 'leaders/refuse', { id: headId, reason: '资料不全' })).toMatchObject({
      code: 1,
      msg: MSG_APPLICATION.notPending,
    })
    expect(await apply()).toMatchObject({ code: 0 })
    // The id looked up before the refusal still works here, so applying again must reopen the same
    // leaders row and not add a second one.
    expect(await shopSide(server, 'leaders/approve', { id: headId })).toMatchObject({ code: 0 })
    expect(await standing(server, member.token)).toEqual({ is_head: 1, state: 1, rest: 1 })
    expect(await apply()).toMatchObject({ code: 1, msg: MSG_APPLICATION.alreadyLeader })
    // the back office never shows the whole identity number
    expect(JSON.stringify((await shopSide(server, 'leaders')).data)).not.toContain('11010519491231002X')
  })

  it('refuses a WeChat code used twice, another open id’s code, and a made-up one', async () => {
    const server = centreServer()
    const first = shopper(server)
    const form = applicationOf(server, first.id)
    expect(await server.api('head/head/apply_head', form, first.token)).toMatchObject({ code: 0 })
    const second = shopper(server)
    // In turn: a code the first application has spent, a code issued for a different open id, a
    // code that was never issued, and neither value at all.
    const tries: Change<LeaderApplicationFields>[] = [
      { code: form.code },
      { openid: 'o-someone-else' },
      { code: 'f'.repeat(64) },
      { openid: '', code: '' },
    ]
    for (const change of tries) {
      const reply = await server.api(
        'head/head/apply_head',
        { ...applicationOf(server, second.id), ...change },
        second.token,
      )
      expect(reply.code).toBe(1)
      expect([MSG_APPLICATION.wechatExpired, MSG_APPLICATION.wechat]).toContain(reply.msg)
    }
    expect(await standing(server, second.token)).toMatchObject({ is_head: 2 })
  })

  it('refuses a form that does not hold up, leaving the WeChat code good', async () => {
    const server = centreServer()
    const member = shopper(server)
    const other = shopper(server)
    const form = applicationOf(server, member.id)
    const refusals: [Change<LeaderApplicationFields>, string][] = [
      [{ head_name: '' }, '请输入姓名'],
      [{ card_id: '110105194912310021' }, MSG_APPLICATION.cardId],
      [{ card_id: '1101051949123100' }, MSG_APPLICATION.cardId],
      [{ head_mobile: '23912340000' }, MSG_APPLICATION.mobile],
      [{ head_mobile: '1391234000' }, MSG_APPLICATION.mobile],
      [{ card_front: '' }, MSG_APPLICATION.cardFront],
      [{ card_front: uploaded(server, other.id, 'id_card') }, MSG_APPLICATION.cardFront],
      [{ card_back: uploaded(server, member.id, 'refund') }, MSG_APPLICATION.cardBack],
      [{ card_back: '/uploads/private/../../etc/passwd' }, MSG_APPLICATION.cardBack],
      [{ card_back: form.card_front }, MSG_APPLICATION.sameCard],
      [{ wechat_avatar: 'javascript:alert(1)' }, MSG_APPLICATION.wechatAvatar],
      [{ community_name: '' }, '请输入地址或小区名称'],
      [{ lat: '' }, '请选择提货地址'],
    ]
    for (const [change, msg] of refusals) {
      const reply = await server.api('head/head/apply_head', { ...form, ...change }, member.token)
      expect(reply, JSON.stringify(change)).toMatchObject({ code: 1, msg })
    }
    // The very form behind all the refusals is accepted at last, which shows that no failed
    // attempt used up its code.
    expect(await server.api('head/head/apply_head', form, member.token)).toMatchObject({ code: 0 })
  })
})

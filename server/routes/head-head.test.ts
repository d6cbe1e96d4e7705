/*
 * Checks how leaders are found near a position and how a user's choice of leader is stored and
 * used. Choices are made through choose_head or order_choose_head and read back through user_head,
 * which prefers the chosen leader and otherwise falls back on distance. Tests change a leader's
 * state directly in the database to see how the same choice behaves afterwards. Each test has its
 * own server, so choices do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { MSG_LEADER } from '../services/leaders'
import { testServer } from '../test-helpers'
import { BEIJING, LEADER, setLeader, shopper, ZHANGDIAN } from '../testing/group'

describe('head/head/head_list', () => {
  it('lists approved open leaders near the place, nearest first, with a display distance', async () => {
    const server = testServer()
    const reply = await server.api('head/head/head_list', ZHANGDIAN)
    expect(reply.code).toBe(0)
    const ids = reply.data.data.map((row) => row.id)
    expect(ids[0]).toBe(LEADER.huaguang)
    expect(ids).not.toContain(LEADER.closed)
    expect(ids).not.toContain(LEADER.underReview)
    // 临淄 lies some 22 km east of 张店: not near
    expect(ids).not.toContain(LEADER.linzi)
    // The total equals the number of rows returned, so the whole list arrives in one reply here.
    expect(reply.data.total).toBe(ids.length)
    expect(reply.data.data[0]).toMatchObject({
      head_name: '王秀兰',
      community_name: '华光小区',
      head_mobile: '13905330101',
      distance: expect.stringMatching(/^\d+m$/),
      wechat_avatar: 'http://127.0.0.1:8080/static/leaders/leader-1.svg',
    })
    // Distances are display text, in metres or in km, so they are brought to metres before
    // comparing. Without this, '1.2km' would count as nearer than '300m'.
    const metres = reply.data.data.map((row) =>
      row.distance.endsWith('km') ? Number.parseFloat(row.distance) * 1000 : Number.parseFloat(row.distance),
    )
    // The array is copied before sorting because sort works in place; sorting `metres` itself
    // would compare the array with itself and always pass.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it('answers an empty list far from every leader, and refuses a place that is no position', async () => {
    const server = testServer()
    // Finding nobody nearby is a normal, empty answer for the list, whereas user_head refuses the
    // same place with a message.
    expect((await server.api('head/head/head_list', BEIJING)).data).toEqual({ total: 0, data: [] })
    const bad = await server.api('head/head/head_list', { lat: '北纬', lon: 118 })
    expect(bad).toMatchObject({ code: 1, msg: '位置信息有误，请重新定位' })
  })
})

describe('choosing a leader', () => {
  // The optional fourth element is a change applied to the leader just before the attempt. Leader
  // 4 is given status 2 this way, while the other cases already hold in the seeded data or name an
  // id that does not exist.
  const refusals = [
    ['under review', LEADER.underReview, MSG_LEADER.notApproved],
    ['refused', 4, MSG_LEADER.notApproved, { status: 2 }],
    ['closed', LEADER.closed, MSG_LEADER.closed],
    ['unknown', 999, MSG_LEADER.noSuchLeader],
  ] as const

  // Both endpoints must apply the same checks, so the whole table of refusals runs against each
  // path.
  it.each(['head/head/choose_head', 'head/head/order_choose_head'] as const)(
    '%s refuses a leader not approved, closed or unknown, and keeps the user’s leader',
    async (path) => {
      const server = testServer()
      const buyer = shopper(server)
      // A valid choice is stored first, so there is something a refused attempt could wrongly
      // overwrite. It goes through choose_head whichever path is being tested.
      await server.api('head/head/choose_head', { head_id: LEADER.liuquan }, buyer.token)
      for (const [, id, msg, change] of refusals) {
        if (change) setLeader(server, id, change)
        expect(await server.api(path, { head_id: id }, buyer.token)).toMatchObject({ code: 1, msg })
      }
      // ZHANGDIAN's nearest leader is huaguang, so getting liuquan back proves that the stored
      // choice survived and is not a fallback by distance.
      const mine = await server.api('head/head/user_head', ZHANGDIAN, buyer.token)
      expect(mine.data.id).toBe(LEADER.liuquan)
    },
  )

  it('order_choose_head answers the pickup point and makes it the user’s leader', async () => {
    const server = testServer()
    const buyer = shopper(server)
    const reply = await server.api('head/head/order_choose_head', { head_id: LEADER.liuquan }, buyer.token)
    expect(reply.data).toMatchObject({
      id: LEADER.liuquan,
      head_name: '李建国',
      address: '山东省淄博市张店区柳泉路88号柳泉花园3号楼底商',
      community_name: '柳泉花园',
      head_mobile: '13905330102',
    })
    // The id is read back through another endpoint, because the reply above would look the same if
    // the choice had not been saved.
    expect((await server.api('head/head/user_head', ZHANGDIAN, buyer.token)).data.id).toBe(LEADER.liuquan)
  })

  it('needs a signed-in user', async () => {
    const server = testServer()
    expect((await server.api('head/head/choose_head', { head_id: 1 })).code).not.toBe(0)
  })
})

describe('head/head/user_head', () => {
  it('answers the chosen leader from anywhere, else the nearest open one, else "附近暂无团长"', async () => {
    const server = testServer()
    const demo = await server.login()
    // the demo account's seeded leader, even seen from 临淄
    const fromLinzi = { lat: 36.8267, lon: 118.3094 }
    // From this position the nearest leader is linzi, as the stranger's answer below shows, so
    // huaguang can only come from the stored choice.
    expect((await server.api('head/head/user_head', fromLinzi, demo)).data.id).toBe(LEADER.huaguang)
    const stranger = shopper(server)
    expect((await server.api('head/head/user_head', fromLinzi, stranger.token)).data.id).toBe(LEADER.linzi)
    // No token is sent here: user_head also serves visitors who are not signed in, by distance
    // alone.
    expect((await server.api('head/head/user_head', ZHANGDIAN)).data.id).toBe(LEADER.huaguang)
    expect(await server.api('head/head/user_head', BEIJING, stranger.token)).toMatchObject({
      code: 1,
      msg: '附近暂无团长',
    })
  })

  it('passes over a chosen leader that closed, and returns to it once it opens again', async () => {
    const server = testServer()
    const buyer = shopper(server)
    await server.api('head/head/choose_head', { head_id: LEADER.liuquan }, buyer.token)
    // Closing the leader leaves the user's choice stored. While it is closed the nearest open
    // leader is answered, and reopening brings the choice back without the user choosing again.
    setLeader(server, LEADER.liuquan, { rest: 1 })
    expect((await server.api('head/head/user_head', ZHANGDIAN, buyer.token)).data.id).toBe(LEADER.huaguang)
    setLeader(server, LEADER.liuquan, { rest: 0 })
    expect((await server.api('head/head/user_head', ZHANGDIAN, buyer.token)).data.id).toBe(LEADER.liuquan)
  })
})

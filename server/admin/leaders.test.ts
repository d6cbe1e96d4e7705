/*
 * Tests leader applications, deliveries to the pickup point and after-sale requests from the
 * back-office side. Each test signs in through the admin client and prepares its data with the
 * helpers or directly in the tables. It then makes decisions through the admin endpoints and
 * checks them in the answers, in the tables or through the API that members and leaders use. Steps
 * run in sequence on one server, because most refusals under test come from a decision already
 * taken.
 */
import { describe, expect, it } from 'vitest'
import { MSG_APPLICATION } from '../services/applications'
import { MSG_LINE } from '../services/leader-lines'
import { SIGNED_ADDRESS_TTL_MS } from '../services/uploads'
import { LEADER, leaderToken, paidGroupOrder, shopper, uploaded } from '../testing/leader-centre'
import { manualClock } from '../testing/orders'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

interface Application {
  id: number
  status_text: string
  card_front: string
  card_back: string
  card_id: string
  review_note: string
}

/**
 * Signs in once for the given role and reuses the cookie for later calls. Only the envelope is
 * returned, so a refusal is read from its code and message.
 */
async function desk(server: Server, role: 'operations' | 'service' = 'operations') {
  const cookie = await signInAs(server, role)
  return async (path: string, call: { body?: unknown; query?: Record<string, string> } = {}) =>
    (await adminCall(server, path, { ...call, cookie })).envelope
}

/** A member's application under review, with two identity-card photos they uploaded. */
function applicant(server: Server) {
  const member = shopper(server)
  // Both photos are uploaded under the applicant's own user id, the same id the application row
  // carries.
  const front = uploaded(server, member.id, 'id_card')
  const back = uploaded(server, member.id, 'id_card')
  // The row goes straight into the table with status 0, which the back office lists as 待审核. The
  // new row id is turned into a plain number for use in request bodies.
  const id = Number(
    server.db
      .prepare(
        `INSERT INTO leaders (user_id, head_name, head_mobile, wechat_avatar, community_name, address, latitude,
           longitude, status, rest, commission_bp, created_at, card_id, card_front, card_back)
         VALUES (?, '赵团长', '13912340000', '', '华光小区', '华光路1号', 36.81, 118.06, 0, 0, 500, 0,
           '11010519491231002X', ?, ?)`,
      )
      .run(member.id, front, back).lastInsertRowid,
  )
  return { member, id }
}

/**
 * The listed address is relative, so it is resolved against a local base to build a Request. No
 * cookie or token goes with it, so the picture has to open on the signed address alone.
 */
const picture = (server: Server, address: string) =>
  server.app.fetch(new Request(new URL(address, 'http://127.0.0.1:8080')))

describe('leader applications in the back office', () => {
  it('shows both identity photos through short-lived signed addresses only', async () => {
    // A clock moved by hand lets the test reach the expiry of an address without waiting for it.
    const clock = manualClock()
    const server = backOffice({ now: clock.now })
    const call = await desk(server)
    const { id } = applicant(server)
    const listed = (await call('leaders', { query: { status: '0' } })).data as { data: Application[] }
    const row = listed.data.find((application) => application.id === id)
    // The 18-character card number comes back with its first three and last two characters, and 13
    // stars in between.
    expect(row).toMatchObject({ status_text: '待审核', card_id: '110*************2X' })
    for (const address of [row?.card_front ?? '', row?.card_back ?? '']) {
      expect(address).toMatch(/^\/uploads\/private\/[0-9a-f]{32}\.png\?expires=\d+&sig=/)
      expect((await picture(server, address)).status).toBe(200)
      // another first letter of the signature: 'A' unless it already is one
      const tampered = address.replace(/sig=(.)/, (_, first: string) => (first === 'A' ? 'sig=B' : 'sig=A'))
      expect((await picture(server, tampered)).status).toBe(404)
      // The bare path without its query must answer 404 as well, so knowing the file name is not
      // enough.
      expect((await picture(server, address.split('?')[0] ?? '')).status).toBe(404)
    }
    // The clock moves by exactly the lifetime of the address, so an address must already fail at
    // the moment it expires, not just after it.
    clock.advance(SIGNED_ADDRESS_TTL_MS)
    expect((await picture(server, row?.card_front ?? '')).status).toBe(404)
  })

  it('refuses only with a reason, approves once, and the member sees the decision', async () => {
    const server = backOffice()
    const call = await desk(server)
    const { member, id } = applicant(server)
    // A reason of spaces alone counts as missing. The application stays pending, which is why the
    // next refusal can still succeed.
    expect(await call('leaders/refuse', { body: { id, reason: '  ' } })).toMatchObject({
      code: 1,
      msg: '请填写拒绝原因',
    })
    expect(await call('leaders/refuse', { body: { id, reason: '身份证照片不清晰' } })).toMatchObject({
      code: 0,
    })
    const listed = (await call('leaders', { query: { keyword: '赵团长' } })).data as { data: Application[] }
    expect(listed.data).toMatchObject([{ status_text: '已拒绝', review_note: '身份证照片不清晰' }])
    // The application is already refused, and approval accepts only a pending one.
    expect(await call('leaders/approve', { body: { id } })).toMatchObject({
      code: 1,
      msg: MSG_APPLICATION.notPending,
    })
    // Puts the same row back to pending by hand, so that approval can be tested on it without a
    // second application.
    server.db.prepare('UPDATE leaders SET status = 0 WHERE id = ?').run(id)
    expect(await call('leaders/approve', { body: { id } })).toMatchObject({ code: 0 })
    const standing = await server.api('head/head/is_head', {}, member.token)
    expect(standing.data).toMatchObject({ state: 1 })
    const audit = server.db
      .prepare('SELECT action, after_value FROM audit_log WHERE target = ?')
      .all(`团长 ${id}`)
    // The match is exact: two entries for the two decisions that went through. The blank reason
    // and the early approval must leave nothing in the log.
    expect(audit).toEqual([
      {
        action: '拒绝团长申请',
        after_value: JSON.stringify({ status: '已拒绝', reason: '身份证照片不清晰' }),
      },
      { action: '通过团长申请', after_value: JSON.stringify({ status: '已通过' }) },
    ])
  })

  it('delivers a line or a whole order to the pickup point, once', async () => {
    const server = backOffice()
    const call = await desk(server)
    const first = await paidGroupOrder(server)
    const second = await paidGroupOrder(server)
    const waiting = (await call('group-lines', { query: { state: '0', head_id: String(LEADER.huaguang) } }))
      .data as { data: { id: number; order_id: number; state_text: string }[] }
    // Both sides are sorted the same way, so only the set of ids matters. It also shows that no
    // other line was waiting for this leader.
    expect(waiting.data.map((line) => line.id).sort()).toEqual([...first.lines, ...second.lines].sort())
    expect(await call('group-lines/deliver', { body: { id: first.lines[0] } })).toMatchObject({ code: 0 })
    expect(await call('group-lines/deliver', { body: { id: first.lines[0] } })).toMatchObject({
      code: 1,
      msg: MSG_LINE.delivered,
    })
    // The count is of lines, not orders: the second order has two, and both are still waiting.
    expect(await call('group-orders/deliver', { body: { order_id: second.orderId } })).toMatchObject({
      code: 0,
      data: { delivered: 2 },
    })
    const atPoint = (await call('group-lines', { query: { state: '1' } })).data as { total: number }
    // One line delivered by itself plus the two of the second order make three. The repeated
    // delivery must not add a fourth.
    expect(atPoint.total).toBe(3)
    const leader = leaderToken(server, LEADER.huaguang)
    const seen = await server.api(
      'head/order/order_list',
      { shop_type_id: 2, status: 2, page: 1, order_search: '' },
      leader,
    )
    // The leader's own order list must show the same three lines that the back office counts.
    expect(seen.data.data).toHaveLength(3)
  })
})

describe('after-sale requests in the back office', () => {
  it('shows the reason and the pictures signed, refunds on approval, and decides once', async () => {
    const server = backOffice()
    const call = await desk(server, 'service')
    const { member, orderId, lines } = await paidGroupOrder(server)
    // Two sessions are used: the service role handles the after-sale requests, while the
    // operations role delivers the order.
    const operations = await desk(server)
    await operations('group-orders/deliver', { body: { order_id: orderId } })
    const leader = leaderToken(server, LEADER.huaguang)
    // Uploads are stored under a user id, so the leader's user is looked up first. The pictures
    // then belong to the account that files the requests.
    const leaderUser = server.db
      .prepare('SELECT user_id FROM leaders WHERE id = ?')
      .pluck()
      .get(LEADER.huaguang)
    const pictures = [
      uploaded(server, Number(leaderUser), 'refund'),
      uploaded(server, Number(leaderUser), 'refund'),
    ]
    // The leader files one request for each line of the order, which gives the two requests listed
    // below. Each carries the same two pictures as a comma-separated list.
    for (const line of lines)
      await server.api(
        'head/order/apply_aftermarket_confirm',
        {
          order_id: orderId,
          order_detail_id: line,
          type: 1,
          reason: 0,
          desc: '少了一件',
          pic_list: pictures.join(','),
        },
        leader,
      )
    const listed = (await call('after-sales')).data as {
      data: { id: number; reason_text: string; description: string; pictures: string[]; state_text: string }[]
    }
    expect(listed.data).toHaveLength(2)
    expect(listed.data[0]).toMatchObject({
      reason_text: '少件落件',
      description: '少了一件',
      state_text: '待审核',
    })
    for (const address of listed.data[0]?.pictures ?? []) {
      expect(address).toMatch(/^\/uploads\/private\/.+\?expires=\d+&sig=/)
      expect((await picture(server, address)).status).toBe(200)
    }
    // One request is kept for refusal and the other for approval, so both outcomes are covered by
    // a single order.
    const [refuse, approve] = listed.data.map((request) => request.id)
    // Read just before the approval, so that a rise afterwards can be put down to the refund.
    const before = server.db
      .prepare('SELECT balance_cents FROM users WHERE id = ?')
      .pluck()
      .get(member.id) as number
    const approved = await call('after-sales/approve', { body: { id: approve } })
    expect(approved).toMatchObject({ code: 0, data: { refund: expect.stringMatching(/^\d+\.\d\d$/) } })
    const after = server.db
      .prepare('SELECT balance_cents FROM users WHERE id = ?')
      .pluck()
      .get(member.id) as number
    expect(after).toBeGreaterThan(before)
    expect(await call('after-sales/refuse', { body: { id: refuse } })).toMatchObject({ code: 0 })
    // The approved request can no longer be refused: the first decision stands.
    expect(await call('after-sales/refuse', { body: { id: approve } })).toMatchObject({ code: 1 })
    const decided = (await call('after-sales')).data as { data: { state_text: string }[] }
    // Sorting makes the check independent of the order in which the requests are listed.
    expect(decided.data.map((row) => row.state_text).sort()).toEqual(['已拒绝', '已通过'])
  })
})

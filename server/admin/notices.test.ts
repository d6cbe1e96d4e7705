/*
 * Follows a notice from the back office to the shopper's list, then edits it, and checks that bad
 * input is refused. A hand-moved clock fixes the publishing time so that it can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from '../testing/orders'
import { adminCall, backOffice, signInAs } from '../testing/admin-client'

describe('notices in the back office', () => {
  it('publishes a notice, sanitised, that shoppers read first, dated in the shop’s time', async () => {
    // The instant is given at +08:00, and the expected create_time shows the same wall-clock time,
    // 10:20.
    const clock = manualClock(Date.parse('2027-06-10T10:20:00+08:00'))
    const server = backOffice({ now: clock.now })
    const cookie = await signInAs(server, 'operations')
    // Holds one unwanted attribute and one script element. Both must go, while the paragraph and
    // the bold text stay.
    const content = '<p onclick="steal()">本周六<b>闭店盘点</b></p><script>steal()</script>'
    const saved = await adminCall(server, 'notices/save', { cookie, body: { title: '盘点通知', content } })
    expect(saved.envelope).toMatchObject({
      code: 0,
      data: {
        title: '盘点通知',
        content: '<p>本周六<b>闭店盘点</b></p>',
        create_time: '2027-06-10 10:20:00',
      },
    })
    const token = await server.login()
    const { data } = await server.api('index/notice/notice_list', {}, token)
    expect(data.data[0]).toMatchObject({ title: '盘点通知' })

    const id = (saved.envelope.data as { id: number }).id
    // A minute passes before the edit, so a create_time rewritten by the update would show up as
    // 10:21.
    clock.advance(60_000)
    const edited = await adminCall(server, 'notices/save', {
      cookie,
      body: { id, title: '盘点通知（改期）', content },
    })
    expect(edited.envelope).toMatchObject({ code: 0, data: { id, create_time: '2027-06-10 10:20:00' } })
    const actions = server.db
      .prepare('SELECT action FROM audit_log WHERE target = ?')
      .pluck()
      .all(`公告 ${id}`)
    expect(actions).toEqual(['发布公告', '修改公告'])
  })

  // Each row gives a label for the test name, the body to post and the message expected. The
  // second passes the required-field check and fails only after sanitising.
  it.each([
    ['no title', { title: '', content: '<p>x</p>' }, '请填写公告标题'],
    ['nothing left once sanitised', { title: 't', content: '<script>x()</script>' }, '公告内容不能为空'],
    ['a notice that is not there', { id: 999, title: 't', content: '<p>x</p>' }, '公告不存在'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // The whole table is compared, so an added row would be noticed as well as a changed one.
    const before = server.db.prepare('SELECT * FROM notices ORDER BY id').all()
    expect((await adminCall(server, 'notices/save', { cookie, body })).envelope).toMatchObject({
      code: 1,
      msg,
    })
    expect(server.db.prepare('SELECT * FROM notices ORDER BY id').all()).toEqual(before)
  })
})

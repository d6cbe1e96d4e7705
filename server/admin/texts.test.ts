/*
 * Checks the text endpoints through signed-in calls: one save followed into the reply, the phone's
 * API and the audit log, and refused saves that must leave info_texts as it was.
 */
import { describe, expect, it } from 'vitest'
import { adminCall, backOffice, signInAs } from '../testing/admin-client'

describe('the agreements and about text in the back office', () => {
  it('saves a text sanitised, shows it on the phone at once, and logs it', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    const listed = (await adminCall(server, 'texts', { cookie })).envelope.data as { key: string }[]
    // Pins the order as well as the keys.
    expect(listed.map((row) => row.key)).toEqual([
      'user_agreement',
      'privacy_policy',
      'platform_agreement',
      'about_us',
    ])
    // Holds an event handler and a script, which must go, beside plain tags and text, which must
    // stay unchanged.
    const html = '<h2 onclick="steal()">关于我们</h2><p>社区生鲜<b>当日达</b></p><script>steal()</script>'
    const saved = await adminCall(server, 'texts/save', { cookie, body: { key: 'about_us', html } })
    expect(saved.envelope).toMatchObject({
      code: 0,
      data: { key: 'about_us', html: '<h2>关于我们</h2><p>社区生鲜<b>当日达</b></p>' },
    })
    const shown = await server.api('user/about_us/index', {})
    expect(shown.data).toBe('<h2>关于我们</h2><p>社区生鲜<b>当日达</b></p>')
    expect(
      server.db.prepare('SELECT action, target FROM audit_log WHERE target = ?').all('关于我们'),
    ).toEqual([{ action: '修改关于我们', target: '关于我们' }])
  })

  // Each case stops at a different check: the key lookup, the emptiness test after sanitising, and
  // the required field. The second body is not empty when sent, only once its script is removed.
  it.each([
    ['an unknown text', { key: 'users', html: '<p>x</p>' }, '没有这项内容'],
    ['nothing left once sanitised', { key: 'about_us', html: '<script>x()</script>' }, '内容不能为空'],
    ['no content', { key: 'about_us', html: '' }, '请填写内容'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    const before = server.db.prepare('SELECT key, html FROM info_texts ORDER BY key').all()
    expect((await adminCall(server, 'texts/save', { cookie, body })).envelope).toMatchObject({ code: 1, msg })
    expect(server.db.prepare('SELECT key, html FROM info_texts ORDER BY key').all()).toEqual(before)
  })
})

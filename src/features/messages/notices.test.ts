import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { UNREADABLE_NOTICE } from './notice-details'
import noticeList from '@/pages/systemMessage/systemMessage'
import noticeDetails from '@/pages/systemMessage/systemDel'

const LIST = '/pages/systemMessage/systemMessage'
/**
 * Has no leading slash because it is compared with `app.route`; the table of failures adds the
 * slash when it opens the page.
 */
const DETAILS = 'pages/systemMessage/systemDel'

const boot = (script: Script) =>
  bootApp({ fetch: scriptedServer(script), storage: { token: 'test-token', shop_type_id: 1 } })

describe('system notices', () => {
  it('lists the server’s notices as they come, asking once, and opens one whole', async () => {
    const server = standInServer()
    const booted = await bootApp({ fetch: server.fetch, storage: { token: await server.demoToken() } })
    const app = booted.screen(noticeList)
    await app.open(LIST)
    expect(app.requestsTo('index/notice/notice_list').map((request) => request.query)).toEqual([{}])
    expect(app.state.list.map((notice) => notice.title)).toEqual([
      '系统维护通知',
      '双十二优惠券已发放',
      '隐私政策更新说明',
      '会员日福利升级',
      '社区团购提货点新增通知',
      '中秋节配送时间调整',
      '欢迎使用 Corvala',
    ])
    const long = app.state.list[2]!
    await app.tap('openNotice', long)
    expect(app.route).toBe(DETAILS)
    // The numeric id has become text by passing through the address, and the same text is sent as
    // `notice_id`.
    expect(app.page.params).toEqual({ id: String(long.id) })
    expect(app.requestsTo('index/notice/notice_info').map((request) => request.query)).toEqual([
      { notice_id: String(long.id) },
    ])
    expect(app.screen(noticeDetails).state.list).toEqual(long)
    expect(long.content).toContain('更新后的政策自发布之日起生效')
    await app.back()
    // The list loads in `onLoad`, so coming back to it must not ask the server a second time.
    expect(app.requestsTo('index/notice/notice_list')).toHaveLength(1)
  })

  it('skips rows that are not notices', async () => {
    // Null and 'x' are not records and the third row has no id, so one row of four remains. Its
    // `create_time` 5 becomes '5' and its null content becomes ''.
    const app = await boot({
      'index/notice/notice_list': envelope({
        total: 4,
        data: [null, 'x', { title: '无编号' }, { id: 3, title: '新人福利', create_time: 5, content: null }],
      }),
    })
    await app.open(LIST)
    expect(app.screen(noticeList).state.list).toEqual([
      { id: 3, title: '新人福利', create_time: '5', content: '' },
    ])
  })

  it.each([
    ['a refused list', LIST, { 'index/notice/notice_list': envelope(null, '请先登录', 401) }, '请先登录'],
    [
      'a refused notice',
      `/${DETAILS}?id=9`,
      { 'index/notice/notice_info': envelope(null, '通知不存在', 1) },
      '通知不存在',
    ],
    [
      'a notice that is not a record',
      `/${DETAILS}?id=7`,
      { 'index/notice/notice_info': envelope('oops') },
      UNREADABLE_NOTICE,
    ],
  ])('shows the message of %s and leaves the screen empty', async (_case, address, script, message) => {
    const app = await boot(script)
    await app.open(address)
    expect(app.toastTexts()).toEqual([message])
    // Each page keeps its own starting value after a failure: an empty array for the list, null
    // for the details.
    expect(app.screen(address === LIST ? noticeList : noticeDetails).state.list).toEqual(
      address === LIST ? [] : null,
    )
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { Window } from 'happy-dom'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { CORE_KEY, PAGE_KEY } from '@/view/keys'
import { UNREADABLE_NOTICE } from './systemDel'
import NoticeDetails from './systemDel.vue'
import NoticeList from './systemMessage.vue'

/**
 * Opened as an address, so it has a leading slash. DETAILS has none because it is compared with
 * app.route, and the cases below add the slash when they open it.
 */
const LIST = '/pages/systemMessage/systemMessage'
const DETAILS = 'pages/systemMessage/systemDel'

/**
 * Nine characters repeated 40 times make 360, far more than a three-line preview is meant to show.
 */
const LONG_TEXT = '门店营业时间调整，'.repeat(40)
/**
 * The ids run 7, then 3, so sorting by ascending id would be noticed. The first content mixes
 * plain paragraphs with a click handler and a script element, both of which must be gone once
 * drawn.
 */
const NOTICES = [
  {
    id: 7,
    title: '营业时间调整',
    create_time: '2026-12-20 09:00',
    content: `<p>${LONG_TEXT}</p><p onclick="steal()">第二段</p><script>steal()</script>`,
  },
  { id: 3, title: '新人福利', create_time: '2026-12-01 10:30', content: '<b>领券</b>' },
]

async function boot(script: Script) {
  return bootApp({ fetch: scriptedServer(script), storage: { token: 'test-token', shop_type_id: 1 } })
}

/**
 * Renders the view to HTML with the app's core and page provided, then parses it in a separate
 * window. The result is a static picture of the current state: mounted hooks do not run and clicks
 * do nothing, so tests act through app.tap and draw again.
 */
async function drawn(app: AppDriver, view: Component) {
  const ssr = createSSRApp(view)
  ssr.provide(CORE_KEY, app.core)
  ssr.provide(PAGE_KEY, app.page)
  const document = new Window().document
  document.body.innerHTML = await renderToString(ssr)
  return document
}

/**
 * The list reply holds the rows given, while total stays 2 whatever their number. Details are
 * looked up in NOTICES and not in the rows passed in.
 */
const noticeScript = (notices: unknown = NOTICES): Script => ({
  'index/notice/notice_list': envelope({ total: 2, data: notices }),
  'index/notice/notice_info': (request) => {
    // A missing notice_id gives Number(null), which is 0 and matches no notice, so it is refused
    // like the unknown id 9.
    const id = Number(new URL(request.url).searchParams.get('notice_id'))
    const notice = NOTICES.find((row) => row.id === id)
    return notice ? envelope(notice) : envelope(null, '通知不存在', 1)
  },
})

describe('system notices', () => {
  it('lists the notices in the order received, three clamped lines of safe HTML each, and opens one', async () => {
    const app = await boot(noticeScript())
    await app.open(LIST)
    expect(app.requestsTo('index/notice/notice_list').map((request) => request.query)).toEqual([{}])
    const list = await drawn(app, NoticeList)
    const cards = [...list.querySelectorAll('.notice-card')]
    expect(cards.map((card) => card.querySelector('.notice-card__title')?.textContent)).toEqual([
      '营业时间调整',
      '新人福利',
    ])
    expect(cards[0]?.querySelector('time')?.textContent).toBe('2026-12-20 09:00')
    const preview = cards[0]?.querySelector('.rich-text')
    expect(preview?.classList.contains('notice-card__content')).toBe(true)
    // Rendering does no layout, so the clamped preview still holds the full text and the class
    // alone shows the clamping. Exact equality also proves that the script's own text was dropped
    // with its element.
    expect(preview?.textContent).toBe(LONG_TEXT + '第二段')
    expect(preview?.innerHTML).not.toMatch(/script|onclick/)

    await app.tap('openNotice', (app.state.list as typeof NOTICES)[0])
    expect(app.route).toBe(DETAILS)
    expect(app.page.params).toEqual({ id: '7' })
    expect(app.requestsTo('index/notice/notice_info').map((request) => request.query)).toEqual([
      { notice_id: '7' },
    ])
    const details = await drawn(app, NoticeDetails)
    expect(details.querySelector('h2')?.textContent).toBe('营业时间调整')
    expect(details.querySelector('time')?.textContent).toBe('2026-12-20 09:00')
    const whole = details.querySelector('.rich-text')
    // The details page uses the same cleaned HTML without the clamping class.
    expect(whole?.classList.contains('notice-card__content')).toBe(false)
    expect(whole?.textContent).toBe(LONG_TEXT + '第二段')
    expect(whole?.innerHTML).not.toMatch(/script|onclick/)
  })

  it('draws an empty list as an empty screen, and skips rows that are not notices', async () => {
    // A null, a plain string and a record without an id are skipped; only the notice with id 3 is
    // left.
    const app = await boot(noticeScript([null, 'x', { title: '无编号' }, NOTICES[1]]))
    await app.open(LIST)
    expect((app.state.list as typeof NOTICES).map((notice) => notice.id)).toEqual([3])

    const empty = await boot(noticeScript([]))
    await empty.open(LIST)
    expect((await drawn(empty, NoticeList)).body.textContent).toBe('')
    expect(empty.toastTexts()).toEqual([])
  })

  it.each([
    ['a refused list', LIST, { 'index/notice/notice_list': envelope(null, '请先登录', 401) }, '请先登录'],
    ['a refused notice', `/${DETAILS}?id=9`, noticeScript(), '通知不存在'],
    [
      'a notice that is not a record',
      `/${DETAILS}?id=7`,
      { 'index/notice/notice_info': envelope('oops') },
      UNREADABLE_NOTICE,
    ],
  ])('shows the message of %s and leaves the screen blank', async (_case, address, script, message) => {
    const app = await boot(script)
    await app.open(address)
    // Exactly one toast: the failure is told once, and nothing else is drawn.
    expect(app.toastTexts()).toEqual([message])
    expect((await drawn(app, address === LIST ? NoticeList : NoticeDetails)).body.textContent).toBe('')
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import NoticeDetails from '@/features/messages/NoticeDetailsScreen.vue'
import NoticeList from '@/features/messages/NoticesScreen.vue'

/**
 * Nine characters repeated 40 times give 360, enough to need cutting on a card.
 */
const LONG_TEXT = '门店营业时间调整，'.repeat(40)
/**
 * The content mixes plain markup with an `onclick` attribute and a script element, so the tests
 * can check that both are gone from the drawn HTML while the ordinary text stays.
 */
const LONG_NOTICE = {
  id: 7,
  title: '营业时间调整',
  create_time: '2026-12-20 09:00',
  content: `<h3>调整说明</h3><p>${LONG_TEXT}</p><p onclick="steal()">第二段</p><script>steal()</script>`,
}
/**
 * The text expected once the tags are gone. It leaves out the script's body too, so dropping just
 * the script tags and keeping `steal()` as text would fail the comparison.
 */
const WHOLE_TEXT = '调整说明' + LONG_TEXT + '第二段'

/**
 * Scripts both endpoints for either screen. `notices` changes the list reply alone; the details
 * reply is `LONG_NOTICE` whatever id the address carries.
 */
async function opened(address: string, notices: unknown[] = [LONG_NOTICE]) {
  const fetch = scriptedServer({
    'index/notice/notice_list': envelope({ total: notices.length, data: notices }),
    'index/notice/notice_info': envelope(LONG_NOTICE),
  })
  const app = await bootApp({ fetch, storage: { token: 'test-token' } })
  await app.open(address)
  return app
}

async function drawn(app: AppDriver, view: Component) {
  const { document } = await mountScreen(app, view)
  return document
}

describe('notice views', () => {
  it('cuts a long notice to three lines on its card, title and time on one line, its HTML made safe', async () => {
    const list = await drawn(await opened('/pages/systemMessage/systemMessage'), NoticeList)
    const card = list.querySelector('.notice-card')!
    expect(card.querySelector('.notice-card__head button')?.textContent).toBe('营业时间调整')
    expect(card.querySelector('.notice-card__head time')?.textContent).toBe('2026-12-20 09:00')
    // the clamp to three lines with an ellipsis is this class's rule, measured in Chromium by the road
    const preview = card.querySelector('.rich-text')
    expect(preview?.classList.contains('notice-card__content')).toBe(true)
    // The card holds the complete text in the document; shortening is left to the class checked
    // above, so the text itself must not be cut.
    expect(preview?.textContent).toBe(WHOLE_TEXT)
    expect(preview?.innerHTML).not.toMatch(/script|onclick/)
  })

  it('shows the whole notice on its details: title, time, then every line', async () => {
    const details = await drawn(await opened('/pages/systemMessage/systemDel?id=7'), NoticeDetails)
    expect(details.querySelector('h2')?.textContent).toBe('营业时间调整')
    expect(details.querySelector('time')?.textContent).toBe('2026-12-20 09:00')
    const whole = details.querySelector('.rich-text')
    // Without the card's class the clamp does not apply, which is what lets the details show every
    // line.
    expect(whole?.classList.contains('notice-card__content')).toBe(false)
    expect(whole?.textContent).toBe(WHOLE_TEXT)
    expect(whole?.innerHTML).not.toMatch(/script|onclick/)
  })

  it('draws an empty notice list as an empty screen, without placeholder text', async () => {
    const list = await drawn(await opened('/pages/systemMessage/systemMessage', []), NoticeList)
    // An exact empty string also rules out a heading or a loading text, not just a "no notices"
    // message.
    expect(list.body.textContent).toBe('')
  })
})

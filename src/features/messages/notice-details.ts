import type { NoticeRecord } from '@/api/recipe'
import { definePage } from '@/core/page'
import { asNotice } from './notice-record'

/** Shown when the server answers with something that is not a notice. */
export const UNREADABLE_NOTICE = '通知内容有误，请稍后再试'

export default definePage({
  state: () => ({
    /** the page parameter `id`: the notice shown, sent as `notice_id` */
    id: '',
    /** the one notice shown (not a list); null until it has come */
    list: null as NoticeRecord | null,
  }),
  async onLoad(page) {
    page.state.id = page.params.id ?? ''
    const reply = await page.request('index/notice/notice_info', { notice_id: page.state.id })
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    const notice = asNotice(reply.data)
    if (!notice) return page.ui.toast(UNREADABLE_NOTICE)
    page.state.list = notice
  },
})

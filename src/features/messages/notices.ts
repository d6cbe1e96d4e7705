import type { NoticeRecord } from '@/api/recipe'
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import { rowsOf } from '@/core/paging'
import { asNotice } from './notice-record'

/** The server's first page of notices, loaded once; there is no paging or refresh. */
export default definePage({
  state: () => ({ list: [] as NoticeRecord[] }),
  async onLoad(page) {
    const reply = await page.request('index/notice/notice_list', {})
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    page.state.list = rowsOf(reply).flatMap((row) => asNotice(row) ?? [])
  },
  actions: {
    openNotice: (page, notice: NoticeRecord) =>
      page.nav.open(buildAddress('/pages/systemMessage/systemDel', { id: notice.id })),
  },
})

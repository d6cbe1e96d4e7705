import type { AddressRecord } from '@/api/address'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage } from '@/core/paging'

/** Opened with this `e`, the book is a chooser: a tap on a card hands the address back. */
export const CHOOSE_MODE = '99'

const state = () => ({
  list: [] as AddressRecord[],
  /** false when the book is empty */
  show: true,
  /** the last page shown; 1 once the first load has answered */
  page: 0,
  /** the page parameter `e`: `CHOOSE_MODE` when the book was opened to choose an address */
  e: '',
})

type Book = PageContext<ReturnType<typeof state>>

const isAddress = (row: unknown): row is AddressRecord =>
  typeof row === 'object' && row !== null && 'id' in row

/** The first page, asked with no fields; the counter is 1 after it, so the bottom asks page 2 next. */
async function loadBook(page: Book): Promise<void> {
  const reply = await page.request('user/address/address_list', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const rows = reply.data?.data
  // an empty page may come as empty text; anything else that is not a list cannot be shown
  if (rows !== undefined && !Array.isArray(rows) && (rows as unknown) !== '') {
    return page.ui.toast('地址加载失败，请稍后重试')
  }
  const records = Array.isArray(rows) ? rows.filter(isAddress) : []
  page.state.list = records
  page.state.show = records.length > 0
  page.state.page = 1
}

export default definePage({
  state,
  onLoad(page) {
    page.state.e = page.params.e ?? ''
  },
  onShow: loadBook,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'list' }, (pageNumber) =>
      page.request('user/address/address_list', { page: pageNumber }),
    ),
  actions: {
    async choose(page, record: AddressRecord) {
      if (page.state.e !== CHOOSE_MODE) return
      page.events.emit('fire', record)
      await page.nav.back()
    },
    async remove(page, record: AddressRecord) {
      const confirmed = await page.ui.modal({ title: '提示', content: '您确定要删除？' })
      if (!confirmed) return page.ui.toast('您已取消')
      const reply = await page.request('user/address/delete_address', { address_id: record.id })
      if (reply.code !== 0) return page.ui.toast(reply.msg)
      page.ui.toast(reply.msg, { icon: 'success' })
      await loadBook(page)
    },
    edit: (page, record: AddressRecord) =>
      page.nav.open(buildAddress('/pages/addr/editAddr', { e: 2, id: record.id })),
    add: (page) => page.nav.open(buildAddress('/pages/addr/editAddr', { e: 1 })),
  },
})

import type { Envelope, PagedReply } from '@/api/envelope'
import type { GoodsRow } from '@/api/goods'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { shopFields } from '@/features/shared/shop-fields'

const state = () => ({
  /** the text in the box, which the hits belong to */
  remarks: '',
  /** the hit count of the last search; '' before one came back */
  total: '' as number | '',
  /** the result list is not empty */
  more: true,
  /** the hits loaded so far */
  shangpin1: [] as GoodsRow[],
  /** the last page of hits loaded */
  page: 1,
})

type Page = PageContext<ReturnType<typeof state>>

const searchFields = (page: Page, pageNumber: number) => ({
  goods_list_type: 1,
  ...shopFields(page.storage),
  search_content: page.state.remarks,
  page: pageNumber,
})

/** The whole list's size; a reply without one counts the rows it carries. */
function totalOf(reply: Envelope<PagedReply<GoodsRow> | GoodsRow[] | null>): number {
  const data = reply.data
  const total = data && !Array.isArray(data) ? Number(data.total) : NaN
  return Number.isFinite(total) ? total : rowsOf(reply).length
}

/** Page 1 of the hits; only the newest request's reply may fill the screen, older ones are dropped. */
async function getShopList(page: Page) {
  const current = page.latest('hits')
  const reply = await page.request('goods/goods/goods_list', searchFields(page, 1))
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const total = totalOf(reply)
  page.state.total = total
  page.state.more = total !== 0
  page.state.shangpin1 = total === 0 ? [] : rowsOf(reply)
}

export default definePage({
  state,
  onLoad(page) {
    page.state.remarks = page.params.searchContent ?? ''
  },
  onShow(page) {
    page.state.page = 1
    return getShopList(page)
  },
  onReachBottom(page) {
    return loadNextPage(page, { counter: 'page', list: 'shangpin1' }, (pageNumber) =>
      page.request('goods/goods/goods_list', searchFields(page, pageNumber)),
    )
  },
  actions: {
    getShopList,
    typeRemarks(page, text: string) {
      page.state.remarks = text
    },
    /** searches the box's text again from page 1; the history is not touched */
    search(page) {
      page.state.page = 1
      return getShopList(page)
    },
    /** the hits are supermarket goods whatever the shop mode */
    openGoods(page, row: GoodsRow) {
      return page.nav.open(buildAddress('/pages/productdetails/productdetails', { id: row.id, typeshop: 1 }))
    },
    goBack: (page) => page.nav.back(),
  },
})

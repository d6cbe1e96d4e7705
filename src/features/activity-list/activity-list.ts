import type { ApiFields } from '@/api/contract'
import type { Envelope } from '@/api/envelope'
import type { GoodsRow } from '@/api/goods'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage } from '@/core/paging'
import { activityKind, type ActivityKindInfo } from '@/features/shared/activity-kinds'
import { shopFields } from '@/features/shared/shop-fields'

const state = () => ({
  /** the activity kind listed (1 featured, 2 flash sale, 3 VIP day, 4 new-customer offer) */
  typeshop: '' as number | string,
  /** the kind's title in the navigation bar */
  title: '',
  /** the goods loaded so far */
  shopping: [] as GoodsRow[],
  /** the first page came back empty */
  more: false,
  /** the last page loaded */
  page: 1,
})
type ListPage = PageContext<ReturnType<typeof state>>
type ListReply = Parameters<ActivityKindInfo['rowsOf']>[0]
type ListPath = ActivityKindInfo['listPath']

/** One page of the kind's list, with the kind's own first-page fields. */
function fetchPage(page: ListPage, kind: ActivityKindInfo, pageNumber?: number): Promise<ListReply> {
  const fields = kind.firstPageFields(shopFields(page.storage))
  const sent = pageNumber === undefined ? fields : { ...fields, page: pageNumber }
  // the kind table pairs each list path with its fields
  return page.request(kind.listPath, sent as ApiFields<ListPath>) as Promise<ListReply>
}

const records = (rows: GoodsRow[]) => rows.filter((row) => row !== null && typeof row === 'object')

export default definePage({
  state,
  async onLoad(page) {
    page.state.page = 1
    const kind = activityKind(page.params.typeshop)
    page.state.typeshop = kind?.kind ?? page.params.typeshop ?? ''
    if (!kind) return
    page.state.title = kind.title
    const reply = await fetchPage(page, kind)
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    page.state.more = kind.isEmpty(reply)
    page.state.shopping = records(kind.rowsOf(reply))
  },
  async onReachBottom(page) {
    const kind = activityKind(page.state.typeshop)
    if (!kind) return
    await loadNextPage(page, { counter: 'page', list: 'shopping' }, async (pageNumber) => {
      const reply = await fetchPage(page, kind, pageNumber)
      return { ...reply, data: records(kind.rowsOf(reply)) } satisfies Envelope<GoodsRow[]>
    })
  },
  actions: {
    goBack: (page) => page.nav.back(),
  },
})

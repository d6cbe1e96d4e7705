import type { CouponFilter, CouponRecord } from '@/api/coupon'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { newestFirstPage } from '@/features/shared/first-page'
import { isCoupon } from './coupon-record'

/** The tabs in order, and the `type` each asks for: 3 is all, the rest the `state` they select. */
export const COUPON_TABS: readonly { text: string; type: CouponFilter }[] = [
  { text: '全部', type: 3 },
  { text: '未使用', type: 0 },
  { text: '已使用', type: 1 },
  { text: '已过期', type: 2 },
]

// Fixed names of my coupons:
//   items   the texts of the tabs
//   type    the filter sent: 3 all, else the coupon `state` it selects
//   coupon  the coupons shown
//   show    false: the filter holds no coupon
const state = () => ({
  items: COUPON_TABS.map(({ text }) => text),
  /** the highlighted tab */
  current: 0,
  type: 3 as CouponFilter,
  page: 1,
  coupon: [] as CouponRecord[],
  show: true,
})

type MyCoupons = PageContext<ReturnType<typeof state>>

const ask = (page: MyCoupons, pageNumber: number) =>
  page.request('coupon/user/my_coupon', { page: pageNumber, type: page.state.type })

async function loadFirstPage(page: MyCoupons): Promise<void> {
  page.state.page = 1
  // the answer for a tab left since belongs to nothing on screen
  const reply = await newestFirstPage(page, () => ask(page, 1))
  if (!reply) return
  const rows = rowsOf(reply).filter(isCoupon)
  page.state.coupon = rows
  page.state.show = rows.length > 0
}

export default definePage({
  state,
  onShow: loadFirstPage,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'coupon' }, (pageNumber) => ask(page, pageNumber)),
  actions: {
    async chooseTab(page, currentIndex: number) {
      const tab = COUPON_TABS[currentIndex]
      if (!tab) return
      page.state.current = currentIndex
      page.state.type = tab.type
      await loadFirstPage(page)
    },
    openCentre: (page) => page.nav.open('/pages/welfare'),
  },
})

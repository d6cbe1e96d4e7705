import type { CouponRecord } from '@/api/coupon'
import { definePage, type PageContext } from '@/core/page'
import { isCoupon } from './coupon-record'

// Fixed names of the coupon centre:
//   list  the coupons on offer
//   show  false: the server has no coupon on offer
const state = () => ({
  list: [] as CouponRecord[],
  show: true,
  /** the coupon whose claim is on its way */
  claiming: null as number | null,
})

type Centre = PageContext<ReturnType<typeof state>>

async function loadOffers(page: Centre): Promise<void> {
  const reply = await page.request('coupon/index/get_lists', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  if (!Array.isArray(reply.data)) return page.ui.toast('优惠券加载失败，请稍后重试')
  page.state.list = reply.data.filter(isCoupon)
  page.state.show = page.state.list.length > 0
}

export default definePage({
  state,
  onLoad: loadOffers,
  actions: {
    async claim(page, coupon: CouponRecord) {
      if (page.state.claiming !== null) return
      page.state.claiming = coupon.id
      try {
        const reply = await page.request('coupon/user/get_coupon', { id: coupon.id })
        page.ui.toast(reply.msg)
        if (reply.code === 0) await loadOffers(page)
      } finally {
        page.state.claiming = null
      }
    },
    goBack: (page) => page.nav.back(),
  },
})

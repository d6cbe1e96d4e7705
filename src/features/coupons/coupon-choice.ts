import type { CouponRecord } from '@/api/coupon'
import { definePage } from '@/core/page'
import { isCoupon } from './coupon-record'

/** The coupons the order screen handed over as JSON text; anything else is no list. */
function couponsOf(text: string | undefined): CouponRecord[] | null {
  if (text === undefined || text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isCoupon) : null
  } catch {
    return null
  }
}

// Fixed names of the coupon choice:
//   coupon  the coupons the order can use, from the `coupon_list` parameter
export default definePage({
  state: () => ({ coupon: [] as CouponRecord[] }),
  onLoad(page) {
    const coupons = couponsOf(page.params.coupon_list)
    if (coupons === null) page.ui.toast('优惠券数据有误')
    page.state.coupon = coupons ?? []
  },
  actions: {
    async choose(page, coupon: CouponRecord) {
      page.events.emit('coupon_list', coupon)
      await page.nav.back()
    },
  },
})

import type { WithdrawalRecord } from '@/api/leader-centre'
import type { RechargeOffer } from '@/api/wallet'
import { definePage, type PageContext } from '@/core/page'
import { rowsOf } from '@/core/paging'

// Fixed names of the withdrawal records:
//   type   1 shows the withdrawal records, 2 the recharge offers
//   list   the withdrawal records
//   list1  the recharge offers
//   shows  true when there is no withdrawal to show
const state = () => ({
  type: 1 as 1 | 2,
  list: [] as WithdrawalRecord[],
  list1: [] as RechargeOffer[],
  shows: false,
})

type Records = PageContext<ReturnType<typeof state>>

// The server answers every withdrawal at once, newest first.
async function getWithdraw(page: Records): Promise<void> {
  const reply = await page.request('head/head/get_withdraw', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const records = rowsOf(reply)
  const none = Number(reply.data?.total ?? 0) === 0 || records.length === 0
  page.state.list = none ? [] : records
  page.state.shows = none
}

async function getRechargeOffers(page: Records): Promise<void> {
  const reply = await page.request('recharge/recharge/recharge_list', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.list1 = Array.isArray(reply.data) ? reply.data : []
}

// Both lists load whatever `type` is; only the one it names is shown. Any type but 2 is the records.
export default definePage({
  state,
  onLoad(page) {
    page.state.type = page.params.type === '2' ? 2 : 1
    return Promise.all([getWithdraw(page), getRechargeOffers(page)])
  },
})

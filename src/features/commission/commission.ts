import type { CommissionRecord } from '@/api/leader-centre'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { COMMISSION_ORDERS, WITHDRAW } from './addresses'
import { moneyText } from './commission-rows'
import { askSummary } from './summary'

// Fixed names of the commission overview:
//   yjmxList      the commission records
//   yongjinddDel  opens the commission orders
//   tixian        opens the withdrawal form
const state = () => ({
  /** what can be withdrawn now, in yuan as received */
  money: '',
  /** the commission of lines not yet settled */
  order_money: '',
  yjmxList: [] as CommissionRecord[],
  /** false once the first page came back empty: the empty state shows */
  more: true,
  /** the last page loaded; 1 once the first page is in */
  page: 0,
})

type Overview = PageContext<ReturnType<typeof state>>

async function getMoney(page: Overview): Promise<void> {
  const summary = await askSummary(page)
  if (!summary) return
  page.state.money = moneyText(summary.money)
  page.state.order_money = moneyText(summary.order_money)
}

// The first page is asked without a page number and counts as page 1.
async function getMoneyItem(page: Overview): Promise<void> {
  const reply = await page.request('head/head/get_money_item', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const records = rowsOf(reply)
  page.state.page = 1
  page.state.more = records.length > 0
  if (records.length > 0) page.state.yjmxList = records
}

// Loaded once: coming back from a withdrawal leaves the figures as they were.
export default definePage({
  state,
  onLoad: (page) => Promise.all([getMoney(page), getMoneyItem(page)]),
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'yjmxList' }, (pageNumber) =>
      page.request('head/head/get_money_item', { page: pageNumber }),
    ),
  actions: {
    yongjinddDel: (page) => page.nav.open(COMMISSION_ORDERS),
    tixian: (page) => page.nav.open(WITHDRAW),
  },
})

import type { Money } from '@/api/goods'
import type { LedgerEntry } from '@/api/wallet'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { loadBalance } from './balance'

// Fixed names of the wallet:
//   yue    the balance in yuan, as received
//   yueMX  the ledger entries
//   more   true: the ledger is empty, and the empty state shows instead
const state = () => ({
  yue: '' as Money | '',
  yueMX: [] as LedgerEntry[],
  more: false,
  page: 1,
})

type Wallet = PageContext<ReturnType<typeof state>>

const askLedger = (page: Wallet, pageNumber: number) =>
  page.request('user/user/account_detail', { page: pageNumber })

async function loadLedger(page: Wallet): Promise<void> {
  const reply = await askLedger(page, 1)
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const entries = rowsOf(reply)
  page.state.page = 1
  page.state.yueMX = entries
  page.state.more = entries.length === 0
}

// Loaded once: a recharge made from here lands on the mine tab, not back on this screen.
export default definePage({
  state,
  onLoad: (page) => Promise.all([loadBalance(page), loadLedger(page)]),
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'yueMX' }, (pageNumber) => askLedger(page, pageNumber)),
  actions: {
    recharge: (page) => page.nav.open('/pages/pay/pay'),
  },
})

import { definePage, type PageContext } from '@/core/page'
import { WITHDRAWAL_RECORDS } from './addresses'
import { moneyText } from './commission-rows'
import { askSummary } from './summary'

export const WITHDRAW_ASK = '确认支付'

// Fixed names of the withdrawal form:
//   moneyaa  the commission that can be withdrawn, as received
//   mingxi   opens the withdrawal records
const state = () => ({
  /** the amount as typed; the server decides what it accepts */
  money: '',
  moneyaa: '',
  /** a withdrawal is being asked or sent: another tap on "提现" does nothing */
  applying: false,
})

type Withdrawal = PageContext<ReturnType<typeof state>>

/**
 * Asks first, then sends the amount as typed; the server's message says what became of it. The
 * amount and the balance shown stay as they are.
 */
async function tixian(page: Withdrawal): Promise<void> {
  if (page.state.applying) return
  page.state.applying = true
  try {
    if (!(await page.ui.modal({ title: '', content: WITHDRAW_ASK }))) return
    const reply = await page.request('head/head/apply_money', { money: page.state.money })
    page.ui.toast(reply.msg)
  } finally {
    page.state.applying = false
  }
}

export default definePage({
  state,
  async onLoad(page) {
    const summary = await askSummary(page)
    if (summary) page.state.moneyaa = moneyText(summary.money)
  },
  actions: {
    typeMoney(page, value: string) {
      page.state.money = value
    },
    tixian,
    mingxi: (page) => page.nav.open(WITHDRAWAL_RECORDS),
    back: (page) => page.nav.back(),
  },
})

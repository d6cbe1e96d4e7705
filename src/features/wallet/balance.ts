import type { Money } from '@/api/goods'
import type { PageContext } from '@/core/page'

/** Asks the balance for a screen that holds it in `yue`. */
export async function loadBalance(page: PageContext<{ yue: Money | '' }>): Promise<void> {
  const reply = await page.request('user/user/user_account', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const balance = reply.data
  page.state.yue = typeof balance === 'string' || typeof balance === 'number' ? balance : ''
}

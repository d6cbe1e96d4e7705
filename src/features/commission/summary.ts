import type { CommissionSummary } from '@/api/leader-centre'
import type { PageContext } from '@/core/page'

/** The leader's commission figures, or null once a refusal has been shown. */
export async function askSummary<S>(page: PageContext<S>): Promise<Partial<CommissionSummary> | null> {
  const reply = await page.request('head/head/get_money', {})
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return null
  }
  return reply.data ?? {}
}

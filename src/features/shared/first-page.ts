import type { Envelope } from '@/api/envelope'
import type { PageContext } from '@/core/page'

/**
 * Asks for page 1 of a screen's list as the newest turn of its `list` work. The reply comes back when
 * it is still the newest and the server agreed; a reply that a newer ask replaced gives null, and so
 * does a refusal, whose message is shown.
 */
export async function newestFirstPage<Reply extends Envelope>(
  page: Pick<PageContext<object>, 'latest' | 'ui'>,
  ask: () => Promise<Reply>,
): Promise<Reply | null> {
  const current = page.latest('list')
  const reply = await ask()
  if (!current()) return null
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return null
  }
  return reply
}

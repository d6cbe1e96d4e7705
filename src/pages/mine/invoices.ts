import { titleFields, titleFormPage } from '@/features/invoices/title-form'

/** After the request is taken the form closes this much later. */
export const BACK_AFTER_SENT_MS = 1000

/** One invoice asked for the orders picked on the invoiceable orders, `id` their ids joined by commas. */
export default titleFormPage({
  kindEmptiesMoreContent: true,
  onLoad(page) {
    page.state.ids = page.params.id ?? ''
  },
  async submit(page) {
    const reply = await page.request('user/receipt/list_submit', {
      order_id: page.state.ids,
      ...titleFields(page.state),
    })
    page.ui.toast(reply.msg)
    if (reply.code !== 0) return false
    page.timers.setTimeout(() => page.nav.back(), BACK_AFTER_SENT_MS)
    return true
  },
})

import { NO_TITLE_ID, titleFields, titleFormPage } from '@/features/invoices/title-form'

/** The invoice title filled in while ordering: its id goes back to the confirmation as `rid`. */
export default titleFormPage({
  kindEmptiesMoreContent: false,
  async submit(page) {
    const reply = await page.request('user/receipt/submit', titleFields(page.state))
    if (reply.code !== 0) {
      page.ui.toast(reply.msg)
      return false
    }
    const id: unknown = reply.data
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      page.ui.toast(NO_TITLE_ID)
      return false
    }
    page.events.emit('rid', id)
    await page.nav.back()
    return true
  },
})

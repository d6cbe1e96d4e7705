import { definePage } from '@/core/page'

export const ENTRY_DELAY_MS = 1000

export default definePage({
  state: () => ({}),
  onShow(page) {
    const token = page.storage.get('token')
    page.timers.setTimeout(
      () => page.nav.closeAllAndOpen(token ? '/pages/index/index' : '/pages/login/login'),
      ENTRY_DELAY_MS,
    )
  },
})

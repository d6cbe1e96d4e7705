import { definePage } from '@/core/page'

export const ENTRY_DELAY_MS = 1000

export default definePage({
  state: () => ({}),
  onShow(page) {
    const token = page.storage.get('token')
    const next = token ? '/pages/index/index' : '/pages/login/login'
    // The next screen's code loads while the name is on show.
    page.nav.prefetch(next)
    // The system splash looks the same and has shown the name since before this screen was drawn.
    const shown = Math.min(ENTRY_DELAY_MS, page.platform.runtime.splashShownMs())
    page.timers.setTimeout(() => page.nav.closeAllAndOpen(next), ENTRY_DELAY_MS - shown)
  },
})

import { definePage } from '@/core/page'
import { firstKeptBanner } from '@/features/shared/home-replies'

export const ENTRY_DELAY_MS = 1000

export default definePage({
  state: () => ({
    /** the picture the home will draw first from its kept replies, fetched while the name shows */
    firstBanner: '',
  }),
  onShow(page) {
    const token = page.storage.get('token')
    const next = token ? '/pages/index/index' : '/pages/login/login'
    // The next screen's code loads while the name is on show.
    page.nav.prefetch(next)
    if (token) page.state.firstBanner = firstKeptBanner(page.storage, page.platform.clock.now()) ?? ''
    // The system splash looks the same and has shown the name since before this screen was drawn.
    const shown = Math.min(ENTRY_DELAY_MS, page.platform.runtime.splashShownMs())
    page.timers.setTimeout(() => page.nav.closeAllAndOpen(next), ENTRY_DELAY_MS - shown)
  },
})

import type { PlatformUi, Ui } from '../types'

/**
 * The toasts, dialogs and loading indicator load with their own chunk, off the first screen's path.
 * Calls made before it has arrived are carried out in order once it has; a loading indicator hidden
 * before then is never shown.
 */
export function createWebUi(): PlatformUi {
  let ui: Ui | null = null
  let arriving: Promise<Ui> | null = null
  let pendingLoading: string | null = null
  const load = () => (arriving ??= import('./vant-ui').then((module) => (ui = module.createVantUi())))
  // asked by the navigator while the entry screen shows; a failed fetch is tried again on first use
  const prefetch = () => void load().catch(() => (arriving = null))

  return {
    prefetch,
    toast(options) {
      if (ui) ui.toast(options)
      else void load().then((loaded) => loaded.toast(options))
    },
    modal: (options) => load().then((loaded) => loaded.modal(options)),
    showLoading(title) {
      if (ui) return ui.showLoading(title)
      pendingLoading = title
      void load().then((loaded) => {
        if (pendingLoading !== null) loaded.showLoading(pendingLoading)
        pendingLoading = null
      })
    },
    hideLoading() {
      if (ui) ui.hideLoading()
      else pendingLoading = null
    },
  }
}

import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import successIcon from '@/static/icons/toast-success.svg'
import type { Ui } from '../types'

/**
 * Vant draws a toast as a dialog without a name; a toast is a passing message, announced as a status.
 * Vant hands options it does not know on to the toast's element as attributes.
 */
const AS_STATUS: Record<string, string> = { role: 'status', 'aria-live': 'polite' }

/** Toasts, dialogs and the one loading indicator, drawn with Vant (its icon font is not loaded). */
export function createVantUi(): Ui {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  return {
    toast({ message, icon, durationMs }) {
      lastToast?.close()
      lastToast = showToast({
        ...AS_STATUS,
        message,
        duration: durationMs,
        ...(icon === 'success' ? { type: 'success', icon: successIcon } : { type: 'text' }),
      })
    },
    modal(options) {
      return showDialog({
        title: options.title || undefined,
        message: options.content,
        showCancelButton: options.showCancel,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
        confirmButtonColor: options.confirmColor,
        teleport: 'body',
      }).then(
        () => true,
        () => false,
      )
    },
    showLoading(title) {
      loading?.close()
      loading = showLoadingToast({ ...AS_STATUS, message: title, duration: 0, forbidClick: false })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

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
import './toast.css'
import type { Ui } from '../types'

/**
 * Vant draws a toast as a dialog without a name; a toast is a passing message, announced as a status.
 * Vant hands options it does not know on to the toast's element as attributes.
 */
const AS_STATUS: Record<string, string> = { role: 'status', 'aria-live': 'polite' }

/**
 * No toast of the app blocks the screen: taps, swipes and wheel turns on a toast reach what lies under it
 * (a list scrolls on under "没有更多了"). A toast that blocks would set `forbidClick` and leave the class off.
 */
const PASSING = { forbidClick: false, className: 'toast--passing' } as const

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
        ...PASSING,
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
      loading = showLoadingToast({ ...AS_STATUS, ...PASSING, message: title, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

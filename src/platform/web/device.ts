import type { BackKey, Location, Runtime } from '../types'
import { showFullScreenNotice } from './notice'

const FIX_TIMEOUT_MS = 15000

export const webLocation: Location = {
  currentPosition() {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
      )
    })
  },
  // A browser has no location settings screen to open; the quit notice explains what to do.
  openLocationSettings: () => undefined,
}

export const webRuntime: Runtime = {
  appVersion: () => Promise.resolve(__APP_VERSION__),
  platformName: () => Promise.resolve('web'),
  // The server already serves the new build: taking it into use is a reload.
  install: () => Promise.resolve(),
  restart: () => window.location.reload(),
  // index.html draws the splash with the page's first paint, long before the scripts have come
  splashShownMs() {
    const firstPaint = performance.getEntriesByType('paint')[0]
    return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0
  },
  quit(reason) {
    if (reason === 'no-location') {
      showFullScreenNotice({
        title: '无法获取您的位置',
        text: 'Corvala 需要您的位置来匹配附近的门店和自提点。请在浏览器中允许定位，然后重新打开。',
        action: '重新打开',
      })
    }
  },
}

/**
 * The browser's back button. One guard entry sits on top of the app's own history entry; a back
 * press pops it, and either the app goes back a screen (and the guard is laid again) or, on the
 * entry and tab screens, the browser is let go back out of the app.
 */
export function createWebBackKey(): BackKey {
  return {
    listen(handler) {
      history.replaceState({ corvala: 'base' }, '')
      history.pushState({ corvala: 'guard' }, '')
      window.addEventListener('popstate', () => {
        if (handler()) history.pushState({ corvala: 'guard' }, '')
        else history.back()
      })
    },
  }
}

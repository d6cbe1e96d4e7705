import type { PageContext } from '@/core/page'
import type { AppStorage } from '@/core/storage'

export const SIGN_OUT_LEAVE_MS = 1000

/**
 * Takes the token out of every stored copy: the token itself and the login record kept twice (by the
 * login screen and by the state store). The records stay, without their token.
 */
export function forgetToken(storage: AppStorage) {
  storage.remove('token')
  for (const key of ['login', 'uerInfo'] as const) {
    const record = storage.get(key)
    if (record) storage.set(key, { ...record, token: '' })
  }
}

/**
 * Ends the session on the server (a quiet call: a server that fails it or lacks it changes nothing
 * here), forgets the token at once, and after the toast leaves for a fresh login screen.
 */
export function signOut(page: PageContext<object>) {
  // the call takes the token into its header before the token is forgotten
  void page.request('user/login/logout', {}, { quiet: true }).catch(() => undefined)
  forgetToken(page.storage)
  page.ui.toast('退出成功')
  page.timers.setTimeout(() => page.nav.closeAllAndOpen('/pages/login/login'), SIGN_OUT_LEAVE_MS)
}

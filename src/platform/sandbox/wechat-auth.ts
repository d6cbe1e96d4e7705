/*
 * Mounts a separate Vue app on a temporary element in the body and turns the sheet's onDone call
 * into the promise's answer.
 */
import { createApp } from 'vue'
import type { SandboxWechatAccount, WechatIdentity } from '@/api/wechat'
import type { SandboxServer } from './index'
import WechatAuthSheet from './WechatAuthSheet.vue'

/** Shows the authorisation sheet over the app; answers the account once allowed, null when refused. */
export function showWechatAuth(server: SandboxServer): Promise<WechatIdentity | null> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const sheet = createApp(WechatAuthSheet, {
      accounts: server.wechatAccounts(),
      authorize: (account: SandboxWechatAccount) => server.authorizeWechat(account),
      // Runs only after mounting, when `sheet` is assigned; unmounting first lets Vue clean up
      // before the host goes.
      onDone(identity: WechatIdentity | null) {
        sheet.unmount()
        host.remove()
        resolve(identity)
      },
    })
    sheet.mount(host)
  })
}

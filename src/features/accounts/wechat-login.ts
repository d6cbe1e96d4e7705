import { WECHAT_UNBOUND } from '@/api/account'
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import { signInWithWechat, storeWechatIdentity } from '@/core/wechat'
import { agreementActions } from './account-form'
import { isLoginRecord, LOGIN_FAILED } from './login-record'

export default definePage({
  state: () => ({ busy: false }),
  actions: {
    ...agreementActions,
    /**
     * "确认登录": the WeChat identity from the sign-in service, then the server. A bound identity signs
     * in; a new one goes on to the phone binding, which hands the same one-time code to the server.
     */
    async login(page) {
      if (page.state.busy) return
      page.state.busy = true
      try {
        const identity = await signInWithWechat(page.platform.wechat)
        if (!identity) return
        storeWechatIdentity(page.storage, identity, 'login')
        const openid = page.storage.get('openId')
        const reply = await page.request('user/login/wx_login', { openid, code: identity.code })
        if (reply.code !== 0) return page.ui.toast(reply.msg)
        if (reply.data === WECHAT_UNBOUND) {
          await page.nav.open(buildAddress('/pages/login/wxLogin/wxregister', { wxcode: identity.code }))
          return
        }
        if (!isLoginRecord(reply.data)) return page.ui.toast(LOGIN_FAILED)
        page.storage.set('shop_type_id', 1)
        page.storage.set('token', reply.data.token)
        await page.nav.switchTab('/pages/index/index')
      } finally {
        page.state.busy = false
      }
    },
  },
})

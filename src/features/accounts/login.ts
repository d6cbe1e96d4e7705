import type { LoginBanner } from '@/api/account'
import { definePage } from '@/core/page'
import { agreementActions } from './account-form'
import { isLoginRecord, LOGIN_FAILED } from './login-record'

export const LOGIN_LEAVE_MS = 1000
const MOBILE_LENGTH = 11

export default definePage({
  state: () => ({
    mobile: '',
    password: '',
    /** the password is drawn as dots (true) or as typed */
    showPsw: true,
    banners: [] as LoginBanner[],
    // how the banners turn: dots shown, by themselves every `interval` ms, each turn `duration` ms
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
  }),
  async onLoad(page) {
    page.storage.set('shop_type_id', 1)
    const reply = await page.request('user/login/slide', {})
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    page.state.banners = Array.isArray(reply.data) ? reply.data.filter((banner) => banner?.image) : []
  },
  actions: {
    ...agreementActions,
    /** digits only, at most eleven of them */
    typeMobile(page, text: string) {
      page.state.mobile = text.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
    },
    typePassword(page, text: string) {
      page.state.password = text
    },
    clearMobile(page) {
      page.state.mobile = ''
    },
    togglePassword(page) {
      page.state.showPsw = !page.state.showPsw
    },
    async login(page) {
      const { mobile, password } = page.state
      const reply = await page.request('user/login/login', { mobile, password })
      if (reply.code !== 0) return page.ui.toast(reply.msg)
      // A success without a token cannot sign anybody in; nothing is stored for it.
      if (!isLoginRecord(reply.data)) return page.ui.toast(LOGIN_FAILED)
      page.storage.set('shop_type_id', 1)
      page.storage.set('token', reply.data.token)
      page.storage.set('login', reply.data)
      const record = page.storage.get('login')
      if (record) page.store.login(record)
      page.ui.toast(reply.msg)
      page.timers.setTimeout(() => page.nav.switchTab('/pages/index/index'), LOGIN_LEAVE_MS)
    },
    openRegister: (page) => page.nav.open('/pages/register/register'),
    openForgotPassword: (page) => page.nav.open('/pages/register/updatePassword'),
    openWeChatLogin: (page) => page.nav.open('/pages/login/wxLogin/wxLogin'),
  },
})

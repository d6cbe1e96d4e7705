import { asWechatIdentity, type WechatIdentity } from '@/api/wechat'
import type { PaymentService, SignInService } from '../types'
import { paymentPlugin, wechatPlugin } from './shell-plugins'

/** Payment through the shell's payment plugin; anything but a confirmed payment is a failure. */
export function createPluginPayment(): PaymentService {
  return {
    async request(provider, info) {
      try {
        const { paid } = await paymentPlugin.pay({ provider, info })
        return paid === true ? 'success' : 'failure'
      } catch {
        return 'failure'
      }
    },
  }
}

/** WeChat sign-in through the shell's WeChat plugin; a refusal or an incomplete account signs no one in. */
export function createPluginWechat(): SignInService {
  let signedIn: WechatIdentity | null = null
  return {
    async providers() {
      try {
        return (await wechatPlugin.isInstalled()).installed === true ? ['weixin'] : []
      } catch {
        return []
      }
    },
    async signIn() {
      signedIn = null
      try {
        signedIn = asWechatIdentity(await wechatPlugin.authorize())
      } catch {
        // refused or cancelled in WeChat
      }
      return signedIn !== null
    },
    userInfo: () => Promise.resolve(signedIn && { ...signedIn }),
  }
}

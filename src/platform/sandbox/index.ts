import type { Place } from '@/api/address'
import type { PaymentInfo } from '@/api/payment-info'
import type { SandboxWechatAccount, WechatIdentity } from '@/api/wechat'
import type { PaymentService, PlacePicker, Position, SignInService } from '../types'

/**
 * What the sandbox sheets need from the stand-in shop server. The app core supplies it at start-up,
 * so the calls go through its request client (API base, `Token` header) without the platform
 * depending on the core.
 */
export interface SandboxServer {
  /** the provider's notification that the order info was paid; true when the server took it (code 0) */
  confirmPayment(info: PaymentInfo): Promise<boolean>
  /**
   * places matching `keyword`, nearest first; on a refusal the server's message, and an empty
   * message when the transfer failed and the user was already told
   */
  searchPlaces(keyword: string, near: Position | null): Promise<Place[] | { message: string }>
  /** the sandbox WeChat accounts the person may choose from, the device's own first */
  wechatAccounts(): SandboxWechatAccount[]
  /** the chosen sandbox account with a one-time code for its open id, or null when the server gave none */
  authorizeWechat(account: SandboxWechatAccount): Promise<WechatIdentity | null>
}

/**
 * The cashier sheet: a person confirms or cancels each payment. When its code cannot be fetched, no
 * payment was made, which the service answers as a failure like any other.
 */
export function createSandboxPayment(server: SandboxServer): PaymentService {
  return {
    async request(provider, info) {
      const cashier = await import('./cashier').catch(() => null)
      return cashier ? cashier.showCashier(provider, info, server) : 'failure'
    },
  }
}

/** The map sheet over the seeded places; its map code loads when it first opens, or no place is picked. */
export function createSandboxPlaces(server: SandboxServer): PlacePicker {
  return {
    async pick(near, shop = 'supermarket') {
      const picker = await import('./place-picker').catch(() => null)
      return picker ? picker.showPlacePicker(near ?? null, shop, server) : null
    },
  }
}

/**
 * WeChat sign-in through the authorisation sheet: signing in asks the person, and "允许" fetches the
 * sandbox account from the server, which the user information then answers.
 */
export function createSandboxWechat(server: SandboxServer): SignInService {
  let signedIn: WechatIdentity | null = null
  return {
    providers: () => Promise.resolve(['weixin']),
    async signIn() {
      const sheet = await import('./wechat-auth').catch(() => null)
      signedIn = sheet ? await sheet.showWechatAuth(server) : null
      return signedIn !== null
    },
    userInfo: () => Promise.resolve(signedIn && { ...signedIn }),
  }
}

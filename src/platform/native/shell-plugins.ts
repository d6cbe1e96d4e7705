import { Capacitor, registerPlugin } from '@capacitor/core'
import type { PaymentInfo } from '@/api/payment-info'
import type { PaymentProvider } from '../types'

/**
 * The slots for native code the shell may carry beyond the stock plugins: the vendors' payment and
 * WeChat SDKs, and the system hand-overs the stock plugins do not offer. Each is a Capacitor plugin
 * registered under its name here; `installed` tells whether this build of the shell has it.
 */

/** Wraps the payment vendors' SDKs; `info` is the server's opaque order info for the provider. */
export interface PaymentPlugin {
  pay(options: { provider: PaymentProvider; info: PaymentInfo }): Promise<{ paid: boolean }>
}

/** Wraps the WeChat SDK's sign-in. */
export interface WechatPlugin {
  /** whether WeChat is on the device and can sign in */
  isInstalled(): Promise<{ installed: boolean }>
  /** asks the person in WeChat; the account with a one-time code for its open id, rejecting on refusal */
  authorize(): Promise<unknown>
}

/** What the operating system does for the app that no stock plugin does. */
export interface SystemPlugin {
  /** hands a package, base64-encoded, to the system installer, which asks the person to install it */
  installPackage(options: { data: string }): Promise<void>
  openLocationSettings(): Promise<void>
}

export const PLUGIN_NAMES = {
  payment: 'CorvalaPayment',
  wechat: 'CorvalaWechat',
  system: 'CorvalaSystem',
} as const

export const paymentPlugin = registerPlugin<PaymentPlugin>(PLUGIN_NAMES.payment)
export const wechatPlugin = registerPlugin<WechatPlugin>(PLUGIN_NAMES.wechat)
export const systemPlugin = registerPlugin<SystemPlugin>(PLUGIN_NAMES.system)

export const installed = (slot: keyof typeof PLUGIN_NAMES) => Capacitor.isPluginAvailable(PLUGIN_NAMES[slot])

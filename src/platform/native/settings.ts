/** The phone shells' own build settings, read once from the build environment. */
export interface NativeSettings {
  /** VITE_NATIVE_PAYMENT: the shell carries a payment plugin; otherwise the sandbox cashier pays */
  payment: boolean
  /** VITE_NATIVE_WECHAT: the shell carries a WeChat sign-in plugin; otherwise the sandbox sheet signs in */
  wechat: boolean
  /** VITE_IOS_STORE_URL: the app's page in the app store, which an update offer opens on iOS */
  iosStoreUrl: string
}

export interface NativeBuildEnvironment {
  VITE_NATIVE_PAYMENT?: string
  VITE_NATIVE_WECHAT?: string
  VITE_IOS_STORE_URL?: string
}

const switchedOn = (value: string | undefined) =>
  ['1', 'true', 'yes'].includes((value ?? '').trim().toLowerCase())

export function readNativeSettings(env: NativeBuildEnvironment): NativeSettings {
  const storeUrl = (env.VITE_IOS_STORE_URL ?? '').trim()
  return {
    payment: switchedOn(env.VITE_NATIVE_PAYMENT),
    wechat: switchedOn(env.VITE_NATIVE_WECHAT),
    iosStoreUrl: /^(?:https|itms-apps):\/\//i.test(storeUrl) ? storeUrl : '',
  }
}

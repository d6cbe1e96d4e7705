import { Capacitor } from '@capacitor/core'
import type { Platform } from '../types'
import { createFetchHttp } from '../fetch-http'
import {
  createSandboxPayment,
  createSandboxPlaces,
  createSandboxWechat,
  type SandboxServer,
} from '../sandbox'
import { realClock } from '../web/clock'
import { showFullScreenNotice } from '../web/notice'
import { createWebUi } from '../web/ui'
import { createNativeBackKey, createNativeLocation, createNativeRuntime } from './device'
import { createNativeImages } from './images'
import { loadNativeKeyValueStore } from './kv'
import { openOutsideLinksInApp } from './links'
import { createPluginPayment, createPluginWechat } from './services'
import { readNativeSettings, type NativeBuildEnvironment } from './settings'

/**
 * The phone platform inside the Android and iOS shells. The stored values are read from the device
 * first, so it is ready only once they are. Payment and WeChat sign-in go to the vendors' plugins when
 * the build says the shell carries them, and to the sandbox sheets otherwise; places are picked on
 * the sandbox map sheet, as in the browser.
 */
export async function createNativePlatform(
  sandbox: SandboxServer,
  env: NativeBuildEnvironment,
): Promise<Platform> {
  const settings = readNativeSettings(env)
  const kv = await loadNativeKeyValueStore()
  const ui = createWebUi()
  const deps = {
    system: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    ui,
    iosStoreUrl: settings.iosStoreUrl,
    openExternal: (url: string) => window.location.assign(url),
    notice: showFullScreenNotice,
    written: kv.written,
  } as const
  openOutsideLinksInApp(document, window.location.origin)
  return {
    http: createFetchHttp((request) => window.fetch(request), realClock),
    kv,
    ui,
    location: createNativeLocation(deps),
    runtime: createNativeRuntime(deps),
    clock: realClock,
    backKey: createNativeBackKey(deps),
    payment: settings.payment ? createPluginPayment() : createSandboxPayment(sandbox),
    places: createSandboxPlaces(sandbox),
    images: createNativeImages(),
    wechat: settings.wechat ? createPluginWechat() : createSandboxWechat(sandbox),
    random: { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) },
  }
}

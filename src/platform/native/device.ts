import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import type { BackKey, Location, Runtime, Ui } from '../types'
import { webRuntime } from '../web/device'
import { installed, systemPlugin } from './shell-plugins'

const FIX_TIMEOUT_MS = 15000

export const NATIVE_TEXTS = {
  noLocationTitle: '无法获取您的位置',
  noLocationSettings: '请在系统设置中开启定位服务，并允许 Corvala 使用您的位置，然后重新打开。',
  noLocationPermission:
    'Corvala 需要您的位置来匹配附近的门店和自提点。请在系统设置中允许 Corvala 使用定位，然后重新打开。',
  reopen: '重新打开',
  noInstaller: '此版本无法在应用内安装更新，请前往应用商店下载新版本',
  installFailed: '新版本安装失败，请稍后再试',
  noStorePage: '请前往应用商店更新到新版本',
} as const

export type ShellSystem = 'android' | 'ios'

/** What the phone's runtime needs from the rest of the native platform. */
export interface NativeDeviceDeps {
  system: ShellSystem
  ui: Ui
  /** the app's page in the app store, for updates on iOS; empty when none is set */
  iosStoreUrl: string
  /** hands an address to the operating system, which opens the app it belongs to */
  openExternal(url: string): void
  /** the full-screen notice for what the app cannot do itself */
  notice(notice: { title: string; text: string; action: string }): void
  /** settles once the stored values have reached the device, so leaving the app loses nothing */
  written(): Promise<void>
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

export function createNativeLocation({ notice }: Pick<NativeDeviceDeps, 'notice'>): Location {
  return {
    // asks the person for the permission when it was never given
    async currentPosition() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: FIX_TIMEOUT_MS,
          maximumAge: 60000,
        })
        if (!isCoordinate(coords.latitude) || !isCoordinate(coords.longitude)) return null
        return { latitude: coords.latitude, longitude: coords.longitude }
      } catch {
        return null
      }
    },
    openLocationSettings() {
      const explain = () =>
        notice({
          title: NATIVE_TEXTS.noLocationTitle,
          text: NATIVE_TEXTS.noLocationSettings,
          action: NATIVE_TEXTS.reopen,
        })
      if (!installed('system')) return explain()
      systemPlugin.openLocationSettings().catch(explain)
    },
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK))
  }
  return btoa(binary)
}

async function leaveApp(written: () => Promise<void>) {
  await written()
  await App.exitApp()
}

/**
 * On Android a verified package goes to the system installer through the shell's system plugin; on
 * iOS updates come from the app store, whose page the offer opens instead.
 */
export function createNativeRuntime(deps: NativeDeviceDeps): Runtime {
  const { system, ui, iosStoreUrl, openExternal, notice, written } = deps
  const runtime: Runtime = {
    appVersion: () => Promise.resolve(__APP_VERSION__),
    platformName: () =>
      Device.getInfo().then(
        ({ platform }) => platform,
        () => system,
      ),
    async install(bytes) {
      if (system !== 'android' || !installed('system')) throw new Error(NATIVE_TEXTS.noInstaller)
      try {
        await systemPlugin.installPackage({ data: toBase64(bytes) })
      } catch (cause) {
        throw new Error(NATIVE_TEXTS.installFailed, { cause })
      }
    },
    restart: () => window.location.reload(),
    quit(reason) {
      if (system === 'android') return void leaveApp(written)
      // iOS apps do not quit themselves
      if (reason === 'no-location') {
        notice({
          title: NATIVE_TEXTS.noLocationTitle,
          text: NATIVE_TEXTS.noLocationPermission,
          action: NATIVE_TEXTS.reopen,
        })
      }
    },
    splashShownMs: () => webRuntime.splashShownMs(),
  }
  if (system === 'ios') {
    runtime.openStorePage = () => {
      if (iosStoreUrl) openExternal(iosStoreUrl)
      else ui.toast({ message: NATIVE_TEXTS.noStorePage, icon: 'none', durationMs: 3000 })
    }
  }
  return runtime
}

/** The Android back key: the app takes it, and when it has nowhere to go back to, the app is left. */
export function createNativeBackKey({ written }: Pick<NativeDeviceDeps, 'written'>): BackKey {
  return {
    listen(handler) {
      void App.addListener('backButton', () => {
        if (!handler()) void leaveApp(written)
      })
    },
  }
}

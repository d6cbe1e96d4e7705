import type { Place } from '@/api/address'
import type { PaymentInfo } from '@/api/payment-info'
import type { WechatIdentity } from '@/api/wechat'
import type { ShopMode } from '@/core/shop-colours'
import type {
  ImagePicker,
  LocalFile,
  ModalOptions,
  PaymentProvider,
  PaymentService,
  Platform,
  PlacePicker,
  Position,
  SignInService,
  ToastOptions,
} from '@/platform/types'
import { createFetchHttp, type FetchFunction } from '@/platform/fetch-http'
import { createVirtualClock, type VirtualClock } from './virtual-clock'

export interface RecordedRequest {
  method: string
  url: string
  /** the server path after the API base, without the query */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface OpenDialog extends ModalOptions {
  answer(confirm: boolean): void
}

export interface TestPlatformOptions {
  fetch: FetchFunction
  apiBase: string
  storage?: Record<string, unknown>
  position?: Position | null
  platformName?: string
  appVersion?: string
  /** how long the system splash had shown when the app's code started */
  splashShownMs?: number
}

/** The payment service as a test scripts it: every request answers `outcome`. */
export interface ScriptedPayment extends PaymentService {
  outcome: 'success' | 'failure'
  calls: { provider: PaymentProvider; info: PaymentInfo }[]
}

/** The place picker as a test scripts it: every pick answers `next` (null: the shopper cancelled). */
export interface ScriptedPlaces extends PlacePicker {
  next: Place | null
  /** the position each pick was asked near and the shop whose colours it wears, where given */
  calls: { near?: Position; shop?: ShopMode }[]
}

/** The album as a test scripts it: every pick answers the first `max` of `next` (empty: cancelled). */
export interface ScriptedImages extends ImagePicker {
  next: LocalFile[]
  /** the `max` of each pick */
  calls: number[]
}

/**
 * The sign-in service as a test scripts it: `providerNames` on offer, `signInOutcome` for every
 * sign-in, and `identity` as the user information (null: unavailable). Each step is recorded.
 */
export interface ScriptedWechat extends SignInService {
  providerNames: string[]
  signInOutcome: boolean
  identity: WechatIdentity | null
  calls: ('providers' | 'signIn' | 'userInfo')[]
}

export interface TestPlatform extends Platform {
  payment: ScriptedPayment
  places: ScriptedPlaces
  images: ScriptedImages
  wechat: ScriptedWechat
  clock: VirtualClock
  toasts: ToastOptions[]
  dialogs: OpenDialog[]
  requests: RecordedRequest[]
  /** how many times the app asked for the toast and dialog code ahead of use */
  uiPrefetches: number
  /** the loading indicator's title while it shows */
  loading: string | null
  installs: Uint8Array[]
  restarts: number
  quits: string[]
  locationSettingsOpened: number
  kvData: Map<string, unknown>
  /** what the back key did each time: true when the app used it */
  pressBack(): boolean
  /** transfers started and not yet answered */
  inFlight(): number
}

async function recordOf(request: Request, apiBase: string): Promise<RecordedRequest> {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, name) => (headers[name] = value))
  let body: unknown = undefined
  if (request.method === 'POST') {
    const text = await request.clone().text()
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
  }
  const full = url.origin + url.pathname
  return {
    method: request.method,
    url: request.url,
    path: full.startsWith(apiBase) ? full.slice(apiBase.length) : full,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
  }
}

function createScriptedPayment(): ScriptedPayment {
  const payment: ScriptedPayment = {
    outcome: 'success',
    calls: [],
    request(provider, info) {
      payment.calls.push({ provider, info })
      return Promise.resolve(payment.outcome)
    },
  }
  return payment
}

function createScriptedPlaces(): ScriptedPlaces {
  const places: ScriptedPlaces = {
    next: null,
    calls: [],
    pick(near, shop) {
      places.calls.push({ ...(near && { near: { ...near } }), ...(shop && { shop }) })
      return Promise.resolve(places.next && { ...places.next })
    },
  }
  return places
}

function createScriptedImages(): ScriptedImages {
  const images: ScriptedImages = {
    next: [],
    calls: [],
    pick(max) {
      images.calls.push(max)
      return Promise.resolve(images.next.slice(0, Math.max(0, max)))
    },
  }
  return images
}

/** A sandbox WeChat account of the kind the stand-in server hands out; its code is not one it issued. */
export const SCRIPTED_WECHAT_IDENTITY: WechatIdentity = {
  openId: 'o-test-openid',
  nickName: '测试微信用户',
  avatarUrl: 'http://127.0.0.1:8080/static/avatar-default.svg',
  unionId: 'u-test-unionid',
  code: 'test-code',
}

function createScriptedWechat(): ScriptedWechat {
  const wechat: ScriptedWechat = {
    providerNames: ['weixin'],
    signInOutcome: true,
    identity: { ...SCRIPTED_WECHAT_IDENTITY },
    calls: [],
    providers() {
      wechat.calls.push('providers')
      return Promise.resolve([...wechat.providerNames])
    },
    signIn() {
      wechat.calls.push('signIn')
      return Promise.resolve(wechat.signInOutcome)
    },
    userInfo() {
      wechat.calls.push('userInfo')
      return Promise.resolve(wechat.identity && { ...wechat.identity })
    },
  }
  return wechat
}

/** The smallest PNG there is: one transparent pixel. */
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
)

/** A picture for the scripted album: `bytes` (a tiny PNG unless given) under the file name `name`. */
export function pictureFile(
  name = 'photo.png',
  bytes: Uint8Array<ArrayBuffer> = TINY_PNG,
  type = 'image/png',
): LocalFile {
  return { uri: `blob:test/${name}`, name, blob: new Blob([bytes], { type }) }
}

/** A fix in Zhangdian, Zibo, near the seeded stores. */
export const DEFAULT_POSITION: Position = { latitude: 36.8131, longitude: 118.0549 }

/** A device in memory: every toast, dialog, request and install is recorded for the test to read. */
export function createTestPlatform(options: TestPlatformOptions): TestPlatform {
  const clock = createVirtualClock()
  const kvData = new Map<string, unknown>(Object.entries(options.storage ?? {}))
  let backHandler: () => boolean = () => false
  let inFlight = 0
  const platform: TestPlatform = {
    clock,
    toasts: [],
    dialogs: [],
    requests: [],
    uiPrefetches: 0,
    loading: null,
    installs: [],
    restarts: 0,
    quits: [],
    locationSettingsOpened: 0,
    kvData,
    http: createFetchHttp(async (request) => {
      inFlight++
      try {
        platform.requests.push(await recordOf(request, options.apiBase))
        return await options.fetch(request)
      } finally {
        inFlight--
      }
    }, clock),
    kv: {
      get: (key) => (kvData.has(key) ? structuredClone(kvData.get(key)) : undefined),
      set: (key, value) => void kvData.set(key, structuredClone(value)),
      remove: (key) => void kvData.delete(key),
    },
    ui: {
      prefetch: () => void platform.uiPrefetches++,
      toast: (toast) => void platform.toasts.push(toast),
      modal: (modal) =>
        new Promise((resolve) => {
          const dialog: OpenDialog = {
            ...modal,
            answer(confirm) {
              platform.dialogs.splice(platform.dialogs.indexOf(dialog), 1)
              resolve(confirm)
            },
          }
          platform.dialogs.push(dialog)
        }),
      showLoading: (title) => void (platform.loading = title),
      hideLoading: () => void (platform.loading = null),
    },
    location: {
      currentPosition: () =>
        Promise.resolve('position' in options ? (options.position ?? null) : DEFAULT_POSITION),
      openLocationSettings: () => void platform.locationSettingsOpened++,
    },
    runtime: {
      appVersion: () => Promise.resolve(options.appVersion ?? '1.0.0'),
      platformName: () => Promise.resolve(options.platformName ?? 'android'),
      install: (bytes) => Promise.resolve(void platform.installs.push(bytes)),
      restart: () => void platform.restarts++,
      quit: (reason) => void platform.quits.push(reason),
      splashShownMs: () => options.splashShownMs ?? 0,
    },
    backKey: { listen: (handler) => void (backHandler = handler) },
    payment: createScriptedPayment(),
    places: createScriptedPlaces(),
    images: createScriptedImages(),
    wechat: createScriptedWechat(),
    random: { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) },
    pressBack: () => backHandler(),
    inFlight: () => inFlight,
  }
  return platform
}

import type { ModalOptions, Platform, Position, ToastOptions } from '@/platform/types'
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

export interface TestPlatform extends Platform {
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
    pressBack: () => backHandler(),
    inFlight: () => inFlight,
  }
  return platform
}

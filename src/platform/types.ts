import type { Place } from '@/api/address'
import type { PaymentInfo } from '@/api/payment-info'
import type { WechatIdentity } from '@/api/wechat'
import type { ShopMode } from '@/core/shop-colours'

/**
 * The one interface between the app and the device it runs on. The app core receives a Platform at
 * start-up; nothing else reaches for browser or phone globals.
 */

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON text for POST requests */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** the body as text; the caller decodes it */
  text: string
}

export interface UploadRequest {
  url: string
  /** a local file reference as handed out by the image picker */
  file: LocalFile
  fieldName: string
  headers: Record<string, string>
  timeoutMs: number
}

/** A picture picked on the device; `uri` is what the screen shows before it is uploaded. */
export interface LocalFile {
  uri: string
  name: string
  blob: Blob
}

export interface DownloadResult {
  status: number
  bytes: Uint8Array
}

/** Each rejects with an Error when the transfer fails or the time-out passes. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResult>
}

/** App-private key-value storage of JSON values; `undefined` for a key never written. */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  message: string
  icon: ToastIcon
  durationMs: number
}

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
}

export interface Ui {
  toast(options: ToastOptions): void
  /** resolves true for confirm, false for cancel */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
}

/** The platform's toasts, dialogs and loading indicator, whose code may load only on first use. */
export interface PlatformUi extends Ui {
  /** starts fetching that code now, so the first toast or dialog does not wait for it */
  prefetch(): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  /** a WGS84 fix, or null when the device cannot or may not give one */
  currentPosition(): Promise<Position | null>
  openLocationSettings(): void
}

export interface Runtime {
  /** the installed app's version */
  appVersion(): Promise<string>
  /** the system's platform name, such as "android", "ios" or "web" */
  platformName(): Promise<string>
  /**
   * installs a verified package over the running version; where the device cannot, rejects with an
   * Error whose message tells the person why
   */
  install(bytes: Uint8Array): Promise<void>
  /**
   * Present only where updates come from the app store rather than a package: opens the app's page
   * there, and no package is downloaded.
   */
  openStorePage?(): void
  restart(): void
  /** leaves the app; where that is impossible, shows a full-screen notice instead */
  quit(reason: string): void
  /**
   * How long the system splash, which looks like the entry screen, has been on show before the app's
   * code drew it, in milliseconds; 0 where there is none or it cannot be told.
   */
  splashShownMs(): number
}

export interface Clock {
  now(): number
  setTimeout(callback: () => void, ms: number): number
  clearTimeout(handle: number): void
  setInterval(callback: () => void, ms: number): number
  clearInterval(handle: number): void
}

/** The system back key, and the shell's way out of the app. */
export interface BackKey {
  /** the handler answers true when the app used the key; false leaves the app */
  listen(handler: () => boolean): void
}

export type PaymentProvider = 'wxpay' | 'alipay'

/** The phone's payment service: it is handed the server's opaque order info, unchanged, and pays it. */
export interface PaymentService {
  /** a cancel by the shopper, like any other refusal, answers 'failure' */
  request(provider: PaymentProvider, info: PaymentInfo): Promise<'success' | 'failure'>
}

/** The map place picker. */
export interface PlacePicker {
  /**
   * the chosen place, or null when the shopper cancelled; `shop` is the shop whose colours the picker
   * wears where it draws its own (the supermarket's when absent)
   */
  pick(near?: { latitude: number; longitude: number }, shop?: ShopMode): Promise<Place | null>
}

/** The album: the person picks pictures, which stay on the device until a screen uploads them. */
export interface ImagePicker {
  /** up to `max` pictures in the order picked; none when the person cancelled */
  pick(max: number): Promise<LocalFile[]>
}

/** The one sign-in provider the app offers. */
export type SignInProvider = 'weixin'

/** The phone's sign-in service. Refusals, cancels and faults are all the same silent failure. */
export interface SignInService {
  /** the names of the providers on offer on this device */
  providers(): Promise<string[]>
  /** true once the person signed in */
  signIn(provider: SignInProvider): Promise<boolean>
  /** the signed-in account, or null when none is available */
  userInfo(provider: SignInProvider): Promise<WechatIdentity | null>
}

/** The system's cryptographically strong random generator. */
export interface Randomness {
  /** `count` random bytes */
  bytes(count: number): Uint8Array
}

export interface Platform {
  http: Http
  kv: KeyValueStore
  ui: PlatformUi
  location: Location
  runtime: Runtime
  clock: Clock
  backKey: BackKey
  payment: PaymentService
  places: PlacePicker
  images: ImagePicker
  wechat: SignInService
  random: Randomness
}

import type { ApiFields, ApiPath, ApiReply, UploadPath } from '@/api/contract'
import type { UploadOutcome } from '@/api/upload'
import type { Envelope } from '@/api/envelope'
import type { LocalFile, Platform, ToastIcon } from '@/platform/types'
import type { PageParams } from './address'
import type { AppConfig } from './config'
import type { AppEvents, EventHandler, EventName } from './events'
import type { CallOptions } from './request'
import type { RoutePath, ScreenAddress } from './routes'
import type { AppStorage } from './storage'
import type { AppStore } from './store'

export interface PageUi {
  /** a toast without icon unless `icon` says otherwise; 1500 ms unless `durationMs` says otherwise */
  toast(message: string, options?: { icon?: ToastIcon; durationMs?: number }): void
  /** resolves true on confirm */
  modal(options: {
    title?: string
    content: string
    showCancel?: boolean
    confirmText?: string
    cancelText?: string
    confirmColor?: string
  }): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
}

export interface PageTimers {
  setTimeout(callback: () => unknown, ms: number): number
  setInterval(callback: () => unknown, ms: number): number
  clear(handle: number): void
}

/** The five operations as screens use them: only addresses of the screen map, so a misspelt one is a type error. */
export interface PageNav {
  open(address: ScreenAddress): Promise<boolean>
  replace(address: ScreenAddress): Promise<boolean>
  closeAllAndOpen(address: ScreenAddress): Promise<boolean>
  switchTab(address: ScreenAddress): Promise<boolean>
  back(delta?: number): Promise<boolean>
  /** starts loading a screen's code, so that opening it later does not wait for the network */
  prefetch(address: ScreenAddress): void
}

/** What a screen's handlers and actions receive. Everything it starts ends when the screen closes. */
export interface PageContext<S> {
  readonly route: RoutePath
  readonly state: S
  readonly params: PageParams
  /** rejects with RequestFailed, after the client's toast, when no usable reply came */
  request<P extends ApiPath>(
    path: P,
    data: ApiFields<P>,
    options?: CallOptions,
  ): Promise<Envelope<ApiReply<P>>>
  /**
   * Starts a new turn of the work named `key` (a list being asked for, a screen's details) and returns
   * whether that turn is still the newest: a reply that lands after a newer turn began is dropped by
   * the caller, in one way everywhere.
   */
  latest(key: string): () => boolean
  /** never rejects and never shows a message: the screen decides what a failure looks like */
  upload(path: UploadPath, file: LocalFile): Promise<UploadOutcome>
  isImgSrc(address: string): string
  readonly storage: AppStorage
  readonly store: AppStore
  readonly events: {
    on<E extends EventName>(event: E, handler: EventHandler<E>): void
    emit<E extends EventName>(event: E, value: AppEvents[E]): void
  }
  readonly nav: PageNav
  readonly ui: PageUi
  readonly timers: PageTimers
  readonly platform: Platform
  readonly config: AppConfig
}

type Handler<S> = (page: PageContext<S>) => unknown
/** Actions take the page context and whatever the control passes (an input's value, a tapped row). */
export type ActionMap<S> = Record<string, (page: PageContext<S>, ...args: never[]) => unknown>

export interface PageDefinition<S extends object, A extends ActionMap<S>> {
  state: () => S
  onLoad?: Handler<S>
  onShow?: Handler<S>
  onHide?: Handler<S>
  onUnload?: Handler<S>
  onPullDownRefresh?: Handler<S>
  onReachBottom?: Handler<S>
  actions?: A
}

/** The actions as a view calls them: the page context is bound, the outcome is handled by the runtime. */
export type BoundActions<A> = {
  [K in keyof A]: A[K] extends (page: never, ...args: infer P) => unknown
    ? (...args: P) => Promise<void>
    : never
}

export function definePage<S extends object, A extends ActionMap<S>>(
  definition: PageDefinition<S, A>,
): PageDefinition<S, A> {
  return definition
}

/** How the runtime holds a definition of any state shape; the cast happens once, where screens load. */
export type RuntimeState = Record<string, unknown>
export type RuntimeDefinition = PageDefinition<RuntimeState, ActionMap<RuntimeState>>

import type { Platform } from '@/platform/types'
import type { AppConfig } from './config'
import type { EventHub } from './events'
import type { RequestClient } from './request'
import type { AppStorage } from './storage'
import type { AppStore } from './store'

/** The app-wide services, created once at start-up before the first screen. */
export interface AppServices {
  platform: Platform
  config: AppConfig
  storage: AppStorage
  store: AppStore
  events: EventHub
  client: RequestClient
  /** a fault in app code: shown to the developer, never swallowed */
  reportError(error: unknown): void
}

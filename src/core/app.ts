/*
 * Wires the app together: the store and the request client share one storage, and the finished
 * services go to both the navigator and the launch tasks.
 */
import type { Platform } from '@/platform/types'
import type { AppConfig } from './config'
import { createEventHub } from './events'
import { runLaunchTasks } from './launch'
import { createNavigator, type Navigator, type ScreenLoader, type ViewPreloader } from './navigation'
import { createRequestClient } from './request'
import { loadScreenLogic } from './screens'
import type { AppServices } from './services'
import { createStorage } from './storage'
import { createStore } from './store'

export interface AppCore {
  services: AppServices
  nav: Navigator
  /** the launch tasks, for whoever wants to wait for them */
  launched: Promise<void>
}

export interface CoreOptions {
  platform: Platform
  config: AppConfig
  reportError: (error: unknown) => void
  loadScreen?: ScreenLoader
  preloadView?: ViewPreloader
}

/** Creates the app-wide services, starts the launch tasks and opens the entry screen. */
export function startCore({
  platform,
  config,
  reportError,
  loadScreen = loadScreenLogic,
  preloadView,
}: CoreOptions): AppCore {
  const storage = createStorage(platform.kv)
  const services: AppServices = {
    platform,
    config,
    storage,
    store: createStore(storage),
    events: createEventHub(),
    client: createRequestClient({ http: platform.http, ui: platform.ui, storage, config }),
    reportError,
  }
  // Without a preloadView the navigator receives undefined, whereas loadScreen falls back to
  // loadScreenLogic.
  const nav = createNavigator(services, loadScreen, preloadView)
  platform.backKey.listen(() => nav.backKey())
  const launched = runLaunchTasks(services)
  // The launch tasks were started just before but are not awaited, so an update offer left open
  // cannot hold up the entry screen. Callers get the core at once and may wait on launched.
  void nav.start()
  return { services, nav, launched }
}

import { createApp } from 'vue'
import App from './App.vue'
import { startCore, type AppCore } from './core/app'
import { resolveConfig } from './core/config'
import { sandboxServerOver } from './core/sandbox-server'
import type { Platform } from './platform/types'
import { createWebPlatform } from './platform/web'
import { CORE_KEY } from './view/keys'
import { fetchKeptFirstBanner } from './view/kept-banner'
import { preloadView } from './view/views'
import './styles/app.css'

let core: AppCore | undefined
// the sandbox sheets reach the stand-in server through the core's request client, made below
const sandbox = sandboxServerOver(() => {
  if (!core) throw new Error('the sandbox was asked before the app started')
  return core.services
})

/**
 * The phone shells put their bridge on the page as `Capacitor` before any of the app's code runs; asking
 * it directly keeps the plugin runtime out of the browser's first screens.
 */
function insidePhoneShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/** A turn of the browser's own work between two steps of the start, so that no step is one long task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Starts the app's core once the scripts have run, then draws it: three tasks instead of one. */
async function boot(platform: Platform) {
  fetchKeptFirstBanner(platform)
  await nextTask()
  core = startCore({
    platform,
    config: resolveConfig(import.meta.env, window.location.origin),
    reportError: (error) => console.error(error),
    preloadView,
  })
  await nextTask()
  createApp(App).provide(CORE_KEY, core).mount('#app')
}

if (insidePhoneShell()) {
  // the phone platform loads only inside a phone shell, never with the browser's first screens;
  // should it fail to start, the app still comes up, on the browser's services
  void import('./platform/native')
    .then((native) => native.createNativePlatform(sandbox, import.meta.env))
    .catch((error: unknown) => {
      console.error(error)
      return createWebPlatform(sandbox)
    })
    .then(boot)
} else {
  void boot(createWebPlatform(sandbox))
}

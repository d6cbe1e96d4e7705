/*
 * Assembles the browser's implementations into the single object the app core receives. The HTTP
 * layer and the platform share one clock, and the three sandbox services share the one server
 * passed in. Storage, UI and back key are created anew on each call, while location, runtime,
 * images and clock are module-level objects common to all calls.
 */
import type { Platform } from '../types'
import { createFetchHttp } from '../fetch-http'
import {
  createSandboxPayment,
  createSandboxPlaces,
  createSandboxWechat,
  type SandboxServer,
} from '../sandbox'
import { realClock } from './clock'
import { createWebBackKey, webLocation, webRuntime } from './device'
import { webImages } from './images'
import { createWebKeyValueStore } from './kv'
import { createWebUi } from './ui'

/**
 * The browser platform; payment, place picking and WeChat sign-in are the sandbox sheets, which talk
 * to `sandbox`.
 */
export function createWebPlatform(sandbox: SandboxServer): Platform {
  return {
    http: createFetchHttp((request) => window.fetch(request), realClock),
    kv: createWebKeyValueStore(),
    ui: createWebUi(),
    location: webLocation,
    runtime: webRuntime,
    clock: realClock,
    backKey: createWebBackKey(),
    payment: createSandboxPayment(sandbox),
    places: createSandboxPlaces(sandbox),
    images: webImages,
    wechat: createSandboxWechat(sandbox),
    random: { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) },
  }
}

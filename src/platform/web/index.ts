import type { Platform } from '../types'
import { createFetchHttp } from '../fetch-http'
import { realClock } from './clock'
import { createWebBackKey, webLocation, webRuntime } from './device'
import { createWebKeyValueStore } from './kv'
import { createWebUi } from './ui'

export function createWebPlatform(): Platform {
  return {
    http: createFetchHttp((request) => window.fetch(request), realClock),
    kv: createWebKeyValueStore(),
    ui: createWebUi(),
    location: webLocation,
    runtime: webRuntime,
    clock: realClock,
    backKey: createWebBackKey(),
  }
}

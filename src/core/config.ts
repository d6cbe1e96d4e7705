import { buildAddresses, type BuildAddresses, type BuildEnvironment } from '@/api/build-settings'

export type { BuildEnvironment }

/** The app's settings, fixed at build time. Every address defaults to the server that served the app. */
export interface AppConfig extends BuildAddresses {
  /** base64 of the raw 32-byte Ed25519 key that signs update packages; empty refuses every package */
  updatePublicKey: string
  /** one time-out for requests, uploads and package downloads */
  timeoutMs: number
}

export const REQUEST_TIMEOUT_MS = 60000

export function resolveConfig(env: BuildEnvironment, origin: string): AppConfig {
  return {
    ...buildAddresses(env, origin),
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
    timeoutMs: REQUEST_TIMEOUT_MS,
  }
}

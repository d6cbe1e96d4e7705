/** The app's settings, fixed at build time. Every address defaults to the server that served the app. */
export interface AppConfig {
  /** absolute, ends in "/" */
  apiBase: string
  /** absolute, no trailing "/" */
  imageBase: string
  afterSaleUploadUrl: string
  serviceChatUrl: string
  /** base64 of the raw 32-byte Ed25519 key that signs update packages; empty refuses every package */
  updatePublicKey: string
  /** a tile address template ({z}/{x}/{y}); empty draws maps on a plain background */
  mapTiles: string
  /** one time-out for requests, uploads and package downloads */
  timeoutMs: number
}

export interface BuildEnvironment {
  VITE_API_BASE?: string
  VITE_IMAGE_BASE?: string
  VITE_AFTERSALE_UPLOAD_URL?: string
  VITE_SERVICE_CHAT_URL?: string
  VITE_UPDATE_PUBLIC_KEY?: string
  VITE_MAP_TILES?: string
}

export const REQUEST_TIMEOUT_MS = 60000

function absolute(address: string, origin: string): string {
  return new URL(address, origin + '/').toString()
}

export function resolveConfig(env: BuildEnvironment, origin: string): AppConfig {
  const apiBase = absolute(env.VITE_API_BASE || '/api/', origin)
  return {
    apiBase: apiBase.endsWith('/') ? apiBase : apiBase + '/',
    imageBase: absolute(env.VITE_IMAGE_BASE || '/', origin).replace(/\/+$/, ''),
    afterSaleUploadUrl: absolute(env.VITE_AFTERSALE_UPLOAD_URL || '/api/head/order/upload_refund', origin),
    serviceChatUrl: absolute(env.VITE_SERVICE_CHAT_URL || '/chat/', origin),
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
    mapTiles: env.VITE_MAP_TILES ?? '',
    timeoutMs: REQUEST_TIMEOUT_MS,
  }
}

/** The settings the app is built with, as the build environment names them. */
export interface BuildEnvironment {
  VITE_API_BASE?: string
  VITE_IMAGE_BASE?: string
  VITE_AFTERSALE_UPLOAD_URL?: string
  VITE_SERVICE_CHAT_URL?: string
  VITE_UPDATE_PUBLIC_KEY?: string
  VITE_MAP_TILES?: string
}

/**
 * The addresses the app calls and draws from. Every one defaults to the server that served the app,
 * so the server's page policy can name exactly the origins a build reaches.
 */
export interface BuildAddresses {
  /** absolute, ends in "/" */
  apiBase: string
  /** absolute, no trailing "/" */
  imageBase: string
  afterSaleUploadUrl: string
  serviceChatUrl: string
  /** a tile address template ({z}/{x}/{y}); empty draws maps on a plain background */
  mapTiles: string
}

function absolute(address: string, origin: string): string {
  return new URL(address, origin + '/').toString()
}

/** The build's addresses, made absolute against `origin`, the origin the app was served from. */
export function buildAddresses(env: BuildEnvironment, origin: string): BuildAddresses {
  const apiBase = absolute(env.VITE_API_BASE || '/api/', origin)
  return {
    apiBase: apiBase.endsWith('/') ? apiBase : apiBase + '/',
    imageBase: absolute(env.VITE_IMAGE_BASE || '/', origin).replace(/\/+$/, ''),
    afterSaleUploadUrl: absolute(env.VITE_AFTERSALE_UPLOAD_URL || '/api/head/order/upload_refund', origin),
    serviceChatUrl: absolute(env.VITE_SERVICE_CHAT_URL || '/chat/', origin),
    mapTiles: env.VITE_MAP_TILES ?? '',
  }
}

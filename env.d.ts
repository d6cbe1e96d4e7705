/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Merges with Vite's own interface of this name. Every variable here is optional, so readers must
 * handle undefined, and a set one is a string: "false" is still truthy.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_AFTERSALE_UPLOAD_URL?: string
  readonly VITE_SERVICE_CHAT_URL?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_NATIVE_PAYMENT?: string
  readonly VITE_NATIVE_WECHAT?: string
  readonly VITE_IOS_STORE_URL?: string
}

/**
 * Types any .vue import as a generic component, so plain TypeScript does not check its props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

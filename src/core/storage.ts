import type { KeyValueStore } from '@/platform/types'
import type { LoginRecord } from '@/api/account'
import type { ShopMode } from '@/api/envelope'
import type { Banner, GoodsCategory, GoodsRow } from '@/api/goods'
import type { StoreRecord } from '@/api/store'

/** One reply kept for the next start, with the time it came and what it answered. */
export interface KeptReply<T> {
  /** device time the reply came, ms */
  at: number
  /** a digest of the token of the user who was signed in, never the token itself */
  user: string
  shop_type_id: ShopMode
  /** the store it was asked with */
  store: number | string
  data: T
}

/** The home's last replies, drawn at once on the next start while its calls go out as always. */
export interface HomeReplies {
  banners?: KeptReply<Banner[]>
  icons?: KeptReply<GoodsCategory[]>
  /** the first page of the category goods */
  goods?: KeptReply<GoodsRow[]>
  /** the store that serves the user, as the store lookup named it */
  store?: KeptReply<Pick<StoreRecord, 'id' | 'name'>>
}

/** Every value the app keeps on the device, by key. Nothing else is stored. */
export interface StoredValues {
  token: string
  login: LoginRecord
  uerInfo: LoginRecord
  shop_type_id: ShopMode
  store: number | string
  head_id: number | string
  version: string
  platform: string
  log: string
  url: string
  search_storage: string[]
  search_storageM: string[]
  openId: string
  nickName: string
  avatarUrl: string
  unionId: string
  openId1: string
  nickName1: string
  avatarUrl1: string
  unionId1: string
  /**
   * This install's own random id (128 bits as hex), made once: the sandbox WeChat sign-in answers each
   * device its own account by it
   */
  deviceId: string
  homeReplies: HomeReplies
}

export type StorageKey = keyof StoredValues

/** A key that was never written reads as the empty text. */
export type Stored<K extends StorageKey> = StoredValues[K] | ''

export interface AppStorage {
  get<K extends StorageKey>(key: K): Stored<K>
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void
  remove(key: StorageKey): void
  /** calls `handler` with the value only when the key exists */
  getAsync<K extends StorageKey>(key: K, handler: (value: StoredValues[K]) => void): void
}

export function createStorage(kv: KeyValueStore): AppStorage {
  const read = <K extends StorageKey>(key: K): StoredValues[K] | undefined => {
    const value = kv.get(key)
    return value === undefined || value === null ? undefined : (value as StoredValues[K])
  }
  return {
    get: (key) => read(key) ?? '',
    set: (key, value) => kv.set(key, value),
    remove: (key) => kv.remove(key),
    getAsync(key, handler) {
      const value = read(key)
      if (value !== undefined) queueMicrotask(() => handler(value))
    },
  }
}

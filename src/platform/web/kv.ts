import type { KeyValueStore } from '../types'

const PREFIX = 'corvala:'

/** localStorage with JSON values; a full or blocked store never throws into a screen. */
export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        const text = storage.getItem(PREFIX + key)
        return text === null ? undefined : (JSON.parse(text) as unknown)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        storage.setItem(PREFIX + key, JSON.stringify(value))
      } catch (error) {
        console.warn(`could not store ${key}`, error)
      }
    },
    remove(key) {
      try {
        storage.removeItem(PREFIX + key)
      } catch {
        // nothing stored, nothing to remove
      }
    },
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../types'

/**
 * Values kept in the operating system's secure storage (keychain, keystore), never in the preferences:
 * the sign-in token, and the device id, which opens the device's sandbox WeChat account.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'deviceId'])
const PREFERENCES_GROUP = 'corvala'

export interface NativeKeyValueStore extends KeyValueStore {
  /** settles once every write asked for so far has reached the device's storage */
  written(): Promise<void>
}

const parse = (text: string | null | undefined): unknown => {
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

async function readPreferences(into: Map<string, string>) {
  await Preferences.configure({ group: PREFERENCES_GROUP })
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys
      .filter((key) => !SECRET_KEYS.has(key))
      .map(async (key) => {
        const { value } = await Preferences.get({ key })
        if (value !== null) into.set(key, value)
      }),
  )
}

async function readSecrets(into: Map<string, string>) {
  await Promise.all(
    [...SECRET_KEYS].map(async (key) => {
      const value = await SecureStorage.getItem(key)
      if (value !== null) into.set(key, value)
    }),
  )
}

/**
 * The stored values, read from the device once before the app starts and kept in memory, so reads are
 * synchronous; every change is written through, in the order made. What cannot be read starts empty
 * (a token the keystore lost means signing in again) rather than holding the app up.
 */
export async function loadNativeKeyValueStore(): Promise<NativeKeyValueStore> {
  const texts = new Map<string, string>()
  const loaded = await Promise.allSettled([readPreferences(texts), readSecrets(texts)])
  for (const result of loaded) {
    if (result.status === 'rejected') console.warn('could not read stored values', result.reason)
  }

  let writes: Promise<void> = Promise.resolve()
  const writeThrough = (key: string, write: () => Promise<unknown>) => {
    writes = writes.then(write).then(
      () => undefined,
      (error: unknown) => console.warn(`could not store ${key}`, error),
    )
  }

  const store: NativeKeyValueStore = {
    get: (key) => parse(texts.get(key)),
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) return store.remove(key)
      texts.set(key, text)
      writeThrough(key, () =>
        SECRET_KEYS.has(key) ? SecureStorage.setItem(key, text) : Preferences.set({ key, value: text }),
      )
    },
    remove(key) {
      texts.delete(key)
      writeThrough(key, () =>
        SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key }),
      )
    },
    written: () => writes,
  }
  return store
}

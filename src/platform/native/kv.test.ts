/*
 * Checks the phone's key-value store against two in-memory maps that stand for the preferences and
 * the secure storage. The maps outlive a store, so loading a second one acts as the next start of
 * the app. Reads come from memory at once, whereas the maps are complete only after written()
 * settles, so tests wait for it before looking at the device. Two switches make a secure read or a
 * single preference write fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadNativeKeyValueStore } from './kv'

/** The device's two stores as the plugins keep them: JSON texts by key. */
const device = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  failSecureRead: false,
  failPreferenceWrite: new Set<string>(),
}))

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: () => Promise.resolve(),
    keys: () => Promise.resolve({ keys: [...device.preferences.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: device.preferences.get(key) ?? null }),
    // Being async turns the throw into a rejected promise, the way a plugin call fails.
    set: async ({ key, value }: { key: string; value: string }) => {
      if (device.failPreferenceWrite.has(key)) throw new Error('disk full')
      device.preferences.set(key, value)
    },
    remove: ({ key }: { key: string }) => Promise.resolve(void device.preferences.delete(key)),
  },
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (device.failSecureRead) throw new Error('keystore unavailable')
      return device.secure.get(key) ?? null
    },
    setItem: (key: string, value: string) => Promise.resolve(void device.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void device.secure.delete(key)),
  },
}))

// The maps are shared by the whole file, so leftover values or failure switches would leak into
// the next test.
afterEach(() => {
  device.preferences.clear()
  device.secure.clear()
  device.failSecureRead = false
  device.failPreferenceWrite.clear()
  vi.restoreAllMocks()
})

describe('stored values on the phone', () => {
  it('keeps the token and the device id in secure storage only, and reads everything back on the next start', async () => {
    const store = await loadNativeKeyValueStore()
    store.set('token', 'secret-token')
    store.set('deviceId', 'secret-device')
    store.set('login', { mobile: '13800000000', nickname: '小鹿' })
    store.set('shop_type_id', 2)
    // Read before written() settles, so the value must come from memory.
    expect(store.get('token')).toBe('secret-token')
    await store.written()

    expect([...device.preferences.keys()].sort()).toEqual(['login', 'shop_type_id'])
    expect([...device.preferences.values()].join()).not.toMatch(/secret-(token|device)/)
    // Values are stored as JSON text, which is why the string keeps its quotes.
    expect(device.secure.get('token')).toBe('"secret-token"')
    expect(device.secure.get('deviceId')).toBe('"secret-device"')

    const next = await loadNativeKeyValueStore()
    expect([next.get('token'), next.get('login'), next.get('shop_type_id')]).toEqual([
      'secret-token',
      { mobile: '13800000000', nickname: '小鹿' },
      2,
    ])
    next.remove('token')
    next.remove('login')
    await next.written()
    expect([device.secure.has('token'), device.preferences.has('login')]).toEqual([false, false])
  })

  it('hands out copies, so changing a read value changes nothing stored', async () => {
    const store = await loadNativeKeyValueStore()
    store.set('search_storage', ['苹果'])
    // Each get parses the stored text anew, so the push below changes only this array.
    const read = store.get('search_storage') as string[]
    read.push('香蕉')
    expect(store.get('search_storage')).toEqual(['苹果'])
  })

  it('starts with what it could read, and keeps writing after a write fails', async () => {
    device.preferences.set('store', '7')
    device.preferences.set('broken', '{not json')
    device.secure.set('token', '"kept"')
    device.failSecureRead = true
    device.failPreferenceWrite.add('log')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    const store = await loadNativeKeyValueStore()
    // '7' parses to the number 7, the broken JSON reads as undefined, and the token is undefined
    // because the secure storage refused. One failing store does not hide the other's values.
    expect([store.get('store'), store.get('broken'), store.get('token')]).toEqual([7, undefined, undefined])
    store.set('log', '更新说明')
    // Queued behind the failing write of 'log'. It lands only because a failure is caught inside
    // the queue.
    store.set('version', '1.0.0')
    await store.written()
    // the app goes on with the value in memory; the device has every write that could land
    expect(store.get('log')).toBe('更新说明')
    expect(device.preferences.get('version')).toBe('"1.0.0"')
    // One warning for the secure read and one for the write of 'log'. Unparsable text is passed
    // over without a warning.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

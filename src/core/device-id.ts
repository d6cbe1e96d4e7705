import type { Randomness } from '@/platform/types'
import type { AppStorage } from './storage'

const DEVICE_ID = /^[0-9a-f]{32}$/

/**
 * This install's device id: the stored one, or else a new one made from the system's secure random
 * source and stored, so that it stays the same from then on.
 */
export function deviceIdOf(storage: AppStorage, random: Randomness): string {
  const stored = storage.get('deviceId')
  if (typeof stored === 'string' && DEVICE_ID.test(stored)) return stored
  const made = Array.from(random.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('')
  storage.set('deviceId', made)
  return made
}

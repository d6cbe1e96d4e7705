import { createStorage } from '@/core/storage'
import { firstKeptBanner } from '@/features/shared/home-replies'
import type { Platform } from '@/platform/types'
import { fetchFirst } from '@/static/picture'

/** The picture of the first banner a signed-in start's home draws at once from its kept replies, or ''. */
export function keptFirstBanner(platform: Pick<Platform, 'kv' | 'clock'>): string {
  const storage = createStorage(platform.kv)
  if (!storage.get('token')) return ''
  return firstKeptBanner(storage, platform.clock.now()) ?? ''
}

/**
 * Asks for that picture as soon as the app's scripts have run, before the core starts and the entry
 * screen is drawn: on a slow link it then comes about when the home opens, behind nothing else.
 */
export function fetchKeptFirstBanner(platform: Pick<Platform, 'kv' | 'clock'>): void {
  const banner = keptFirstBanner(platform)
  if (banner) fetchFirst({ src: banner, srcset: '' })
}

import type { AppStorage } from '@/core/storage'

/** The stored search histories: the goods search and the recipe search keep one each. */
export type HistoryKey = 'search_storage' | 'search_storageM'

/** Hands over the stored history, newest first; nothing happens when none was ever stored. */
export function readSearchHistory(
  storage: AppStorage,
  key: HistoryKey,
  handler: (history: string[]) => void,
): void {
  storage.getAsync(key, (stored) => {
    const list: unknown[] = Array.isArray(stored) ? stored : []
    handler(list.filter((text): text is string => typeof text === 'string'))
  })
}

/**
 * A text not yet in the history goes in front and the whole history is stored again; a text already
 * there keeps its place. Texts are compared exactly as typed, blanks included.
 */
export function rememberSearch(
  storage: AppStorage,
  key: HistoryKey,
  history: string[],
  text: string,
): string[] {
  if (history.includes(text)) return history
  const next = [text, ...history]
  storage.set(key, next)
  return next
}

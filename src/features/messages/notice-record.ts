import type { NoticeRecord } from '@/api/recipe'

/** A notice the screens can draw: a record whose texts are texts (a missing one reads as empty). */
export function asNotice(value: unknown): NoticeRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const text = (field: string) => {
    const item = record[field]
    return typeof item === 'string' || typeof item === 'number' ? String(item) : ''
  }
  const id = record.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return { id: Number(id), title: text('title'), create_time: text('create_time'), content: text('content') }
}

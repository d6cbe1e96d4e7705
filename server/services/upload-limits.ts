import type { Database } from 'better-sqlite3'

/** How much one user may upload: pictures in any minute, and bytes in any 24 hours. */
export const UPLOAD_LIMITS = {
  perMinute: 10,
  bytesPerDay: 50 * 1024 * 1024,
} as const

const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

export const MSG_UPLOAD_LIMITS = {
  tooFast: '上传太频繁，请稍后再试',
  quota: `24小时内最多上传${UPLOAD_LIMITS.bytesPerDay / 1024 / 1024}MB图片，请明天再试`,
} as const

/**
 * Why the user may not upload `size` more bytes at `now`, or null when they may. The uploads table
 * itself is the record: nothing is swept sooner than a day after it came, so what came within the last
 * day is all still there.
 */
export function uploadRefusal(db: Database, userId: number, size: number, now: number): string | null {
  const recent = db
    .prepare<[number, number], number>('SELECT count(*) FROM uploads WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(userId, now - MINUTE_MS)
  if ((recent ?? 0) >= UPLOAD_LIMITS.perMinute) return MSG_UPLOAD_LIMITS.tooFast
  const today = db
    .prepare<[number, number], number>(
      'SELECT ifnull(sum(size), 0) FROM uploads WHERE user_id = ? AND created_at > ?',
    )
    .pluck()
    .get(userId, now - DAY_MS)
  if ((today ?? 0) + size > UPLOAD_LIMITS.bytesPerDay) return MSG_UPLOAD_LIMITS.quota
  return null
}

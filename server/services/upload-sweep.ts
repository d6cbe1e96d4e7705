import type { Database } from 'better-sqlite3'
import { PRIVATE_PREFIX, PUBLIC_PREFIX } from './uploads'

/** How long a picture that no record uses is kept: a form may be filled in over a day. */
export const UNUSED_UPLOAD_KEPT_MS = 24 * 60 * 60 * 1000

// The records that refer to a picture by its address (`c.address`): an avatar (which may have been kept
// as an absolute address, so it is matched at its end), a leader's identity card photos and WeChat
// avatar, and the pictures of an after-sale request, joined by commas.
const USED_BY = [
  'SELECT 1 FROM users WHERE substr(avatar, -length(c.address)) = c.address',
  `SELECT 1 FROM leaders WHERE card_front = c.address OR card_back = c.address
     OR substr(wechat_avatar, -length(c.address)) = c.address`,
  "SELECT 1 FROM after_sales WHERE instr(',' || pic_list || ',', ',' || c.address || ',') > 0",
]

const SWEEP = `
  WITH c AS (
    SELECT id, (CASE kind WHEN 'id_card' THEN @private ELSE @public END) || name AS address
    FROM uploads WHERE created_at <= @cutoff
  )
  DELETE FROM uploads WHERE id IN (
    SELECT c.id FROM c WHERE ${USED_BY.map((used) => `NOT EXISTS (${used})`).join(' AND ')}
  )`

/** Removes the pictures uploaded a day or more before `now` that no record uses; answers how many. */
export function removeUnusedUploads(db: Database, now: number): number {
  const removed = db
    .prepare(SWEEP)
    .run({ private: PRIVATE_PREFIX, public: PUBLIC_PREFIX, cutoff: now - UNUSED_UPLOAD_KEPT_MS })
  return removed.changes
}

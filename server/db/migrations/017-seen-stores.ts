import type { Migration } from '../migrate'

// The store the home was last told serves a signed-in user (the nearest one, or the one chosen), so a
// purchase preview, whose request names no store, checks the stock of the store the order will come from.
export const seenStores: Migration = {
  name: 'the store each user was last answered',
  up(db) {
    db.exec(`
      CREATE TABLE user_seen_stores (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores (id),
        seen_at INTEGER NOT NULL
      )
    `)
  },
}

import type { Migration } from '../migrate'
import { STORES } from '../seed/stores'

/**
 * Store names are the shop's own ("张店华光路店"); databases seeded earlier carried the brand in front,
 * which left no room for the name in the home bar.
 */
export const storeNames: Migration = {
  name: 'store names without the brand',
  up(db) {
    const rename = db.prepare('UPDATE stores SET name = ? WHERE id = ?')
    STORES.forEach((seed, index) => rename.run(seed.name, index + 1))
  },
}

import type { Migration } from '../migrate'

// Why the shop refused a leader's application, as the operator wrote it.
export const reviewNotes: Migration = {
  name: 'the reason a leader application was refused',
  up(db) {
    db.exec("ALTER TABLE leaders ADD COLUMN review_note TEXT NOT NULL DEFAULT ''")
  },
}

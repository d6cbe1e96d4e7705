import type { Migration } from '../migrate'

// Why the shop refused a leader's application, as the operator wrote it, and a store's opening hours
// ("08:00-22:00"; empty until the shop sets them).
export const reviewNotesStoreHours: Migration = {
  name: 'the reason a leader application was refused, and store hours',
  up(db) {
    db.exec(`
      ALTER TABLE leaders ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
      ALTER TABLE stores ADD COLUMN hours TEXT NOT NULL DEFAULT '';
    `)
  },
}

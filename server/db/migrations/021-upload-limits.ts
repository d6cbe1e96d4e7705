import type { Migration } from '../migrate'

// What a user has uploaded lately is counted against a rate and a daily quota, by the size of each
// picture (kept beside it, so the count never reads the pictures themselves); uploads that no record
// uses are found by their age.
const SCHEMA = `
  ALTER TABLE uploads ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE uploads SET size = length(bytes);
  CREATE INDEX uploads_by_user_time ON uploads (user_id, created_at);
  CREATE INDEX uploads_by_time ON uploads (created_at);
`

export const uploadLimits: Migration = {
  name: 'upload sizes for the rate and quota',
  up(db) {
    db.exec(SCHEMA)
  },
}

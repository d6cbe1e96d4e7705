import type { Migration } from '../migrate'

// The fingerprint of the request a kept idempotency key answered, so the key cannot answer another
// request; keys kept before have none ('').
export const requestFingerprints: Migration = {
  name: 'idempotency keys remember the request they answered',
  up(db) {
    db.exec("ALTER TABLE idempotency_keys ADD COLUMN fingerprint TEXT NOT NULL DEFAULT ''")
  },
}

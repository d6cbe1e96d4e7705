import type { Migration } from '../migrate'

/**
 * Failed logins per mobile number, kept with the moment they stop counting, so the record survives a
 * restart and old rows can be swept by their expiry alone.
 */
export const loginFailures: Migration = {
  name: 'failed logins per mobile number',
  up(db) {
    db.exec(`
      CREATE TABLE login_failures (
        mobile TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_by_expiry ON login_failures (expires_at);
    `)
  },
}

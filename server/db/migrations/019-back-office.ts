import type { Migration } from '../migrate'

// The back office's operators and their sessions (only the sha256 of a token is kept), and the audit
// log, which triggers keep append-only: no statement may change or remove a row once written. Goods
// gain their shelf state (off-shelf goods are neither listed nor sold) and shoppers a disabled mark, and
// the pictures operators upload for the catalogue, which anyone may see.
const SCHEMA = `
  CREATE TABLE operators (
    id INTEGER PRIMARY KEY,
    account TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('owner', 'operations', 'service', 'finance')),
    password_hash TEXT NOT NULL,
    disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE operator_sessions (
    token_hash TEXT PRIMARY KEY,
    operator_id INTEGER NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    operator_id INTEGER,
    operator_account TEXT NOT NULL,
    action TEXT NOT NULL,
    target TEXT NOT NULL,
    before_value TEXT NOT NULL,
    after_value TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX audit_log_by_time ON audit_log (created_at);
  CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
    BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
  CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
    BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
  CREATE TABLE catalogue_pictures (
    name TEXT PRIMARY KEY,
    mime TEXT NOT NULL CHECK (mime IN ('image/jpeg', 'image/png', 'image/webp')),
    bytes BLOB NOT NULL,
    operator_id INTEGER REFERENCES operators (id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  ALTER TABLE goods ADD COLUMN on_shelf INTEGER NOT NULL DEFAULT 1 CHECK (on_shelf IN (0, 1));
  ALTER TABLE users ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1));
  ALTER TABLE orders ADD COLUMN invoice_issued_at INTEGER;
`

export const backOffice: Migration = {
  name: 'back-office operators, their sessions, the audit log, shelf and disabled marks',
  up(db) {
    db.exec(SCHEMA)
  },
}

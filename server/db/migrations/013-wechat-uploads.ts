import type { Migration } from '../migrate'

// The sandbox WeChat accounts: one per signed-in user (`owner` "user:<id>") and one for the device
// signed out (`owner` "device"). A one-time code issued for an open id is kept as its sha256 only,
// and is used up by the first path that accepts it. Uploaded pictures are kept in the database under
// a random name, each with its owner and what it is for; identity cards are never served publicly.
const SCHEMA = `
  CREATE TABLE wechat_identities (
    owner TEXT PRIMARY KEY,
    openid TEXT NOT NULL UNIQUE,
    unionid TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE wechat_codes (
    code_hash TEXT PRIMARY KEY,
    openid TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX wechat_codes_by_expiry ON wechat_codes (expires_at);
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('id_card', 'refund', 'avatar')),
    mime TEXT NOT NULL CHECK (mime IN ('image/jpeg', 'image/png', 'image/webp')),
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_by_user ON uploads (user_id, kind);
`

export const wechatUploads: Migration = {
  name: 'wechat-uploads',
  up(db) {
    db.exec(SCHEMA)
  },
}

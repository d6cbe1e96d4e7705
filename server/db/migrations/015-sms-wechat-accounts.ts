import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'

// SMS codes, one row per send: the code only salted and hashed, its tries and its end; the shop day
// of the send counts the daily limit. The outbox is the sandbox carrier: the messages as the phone
// would receive them, read in the back office. A WeChat open id is bound to at most one account
// and an account to at most one open id.
const SCHEMA = `
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'forget')),
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    shop_day TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, created_at);
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sms_outbox_by_time ON sms_outbox (created_at);
  CREATE TABLE wechat_bindings (
    openid TEXT PRIMARY KEY,
    unionid TEXT NOT NULL,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
`

const randomId = (prefix: string) => prefix + randomBytes(21).toString('base64url')

/**
 * The device's sandbox WeChat account belongs to the demo account, so that a WeChat login on a
 * fresh database signs the demo account in. Seeded with the demo's past, and left out without it.
 */
function bindDemoWechat(db: Database, now: number): void {
  const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
  if (typeof demoId !== 'number') return
  db.prepare(
    `INSERT INTO wechat_identities (owner, openid, unionid, nickname, avatar, created_at)
     VALUES ('device', ?, ?, '微信演示用户', '/static/avatar-default.svg', ?) ON CONFLICT (owner) DO NOTHING`,
  ).run(randomId('o'), randomId('u'), now)
  const device = db
    .prepare<[], { openid: string; unionid: string }>(
      "SELECT openid, unionid FROM wechat_identities WHERE owner = 'device'",
    )
    .get()
  if (!device) return
  db.prepare(
    'INSERT INTO wechat_bindings (openid, unionid, user_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(device.openid, device.unionid, demoId, now)
}

export const smsWechatAccounts: Migration = {
  name: 'SMS codes and their outbox, WeChat bindings',
  up(db, { demoHistory = true }) {
    db.exec(SCHEMA)
    if (demoHistory) bindDemoWechat(db, Date.now())
  },
}

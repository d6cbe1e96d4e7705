/*
 * Creates the account tables and fills them with what a new server needs at once: a demo user, the
 * login banners and the information texts. The tables come first, because the inserts are prepared
 * against them. Later steps find the demo user again through the exported mobile number, so that
 * value links the migrations.
 */
import { readFileSync } from 'node:fs'
import type { Migration } from '../migrate'
import { hashPasswordSync } from '../../services/passwords'
import { createUser } from '../../services/users'

export const DEMO_MOBILE = '13800000000'
export const DEMO_NICKNAME = '演示用户'
export const DEFAULT_AVATAR = '/static/avatar-default.svg'

/** The keys of the texts kept as HTML, each with its file under db/texts/. */
export const INFO_TEXT_KEYS = ['user_agreement', 'privacy_policy', 'platform_agreement', 'about_us'] as const
export type InfoTextKey = (typeof INFO_TEXT_KEYS)[number]

const BANNERS = [
  '/static/login-banner-fresh.svg',
  '/static/login-banner-group.svg',
  '/static/login-banner-vip.svg',
]

/**
 * Turns a key such as user_agreement into texts/user-agreement.html, resolved from this module and
 * not from the working directory. A missing file throws, which rolls the whole step back.
 */
function readText(key: InfoTextKey): string {
  return readFileSync(new URL(`../texts/${key.replaceAll('_', '-')}.html`, import.meta.url), 'utf8').trim()
}

export const accounts: Migration = {
  name: 'accounts, sessions, login banners and information texts',
  up(db, { demoPassword }) {
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions (user_id);
      CREATE TABLE login_banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE info_texts (
        key TEXT PRIMARY KEY,
        html TEXT NOT NULL
      );
    `)
    // The password is hashed synchronously because the step runs inside a better-sqlite3
    // transaction, which cannot wait for a promise.
    createUser(db, {
      mobile: DEMO_MOBILE,
      nickname: DEMO_NICKNAME,
      avatar: DEFAULT_AVATAR,
      passwordHash: hashPasswordSync(demoPassword),
    })
    const banner = db.prepare('INSERT INTO login_banners (image, sort) VALUES (?, ?)')
    BANNERS.forEach((image, index) => banner.run(image, index + 1))
    const text = db.prepare('INSERT INTO info_texts (key, html) VALUES (?, ?)')
    // Every key in INFO_TEXT_KEYS needs its file, or the migration fails.
    for (const key of INFO_TEXT_KEYS) text.run(key, readText(key))
  },
}

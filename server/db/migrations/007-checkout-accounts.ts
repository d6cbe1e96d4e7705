/*
 * Adds the tables a checkout draws on, gives users points and a balance, and seeds places and
 * coupon templates. If the demo user still exists, it also gets coupons, addresses and opening
 * amounts; otherwise those parts are left out. The clock is read once and passed on, so coupon
 * validity, claim times, addresses and ledger rows are all set relative to the same moment. Coupon
 * validity is kept in seconds and the other times in milliseconds, so the two must not be mixed.
 */
import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'
import { COUPONS } from '../seed/coupons'
import { DEMO_ADDRESSES, DEMO_BALANCE_CENTS, DEMO_POINTS } from '../seed/demo-account'
import { PLACES } from '../seed/places'

const DAY_S = 24 * 60 * 60

// Times are Unix milliseconds like the other tables, except a coupon's validity (`start_at`,
// `end_at`), which is Unix seconds. A user coupon is used once `used_at` is set and expired once its
// template's `end_at` has passed.
const SCHEMA = `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    region TEXT NOT NULL DEFAULT '',
    detail TEXT NOT NULL,
    lat REAL,
    lon REAL,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_by_user ON addresses (user_id, is_default DESC, created_at DESC);
  CREATE UNIQUE INDEX one_default_address ON addresses (user_id) WHERE is_default = 1;
  CREATE TABLE coupon_templates (
    id INTEGER PRIMARY KEY,
    money_cents INTEGER NOT NULL CHECK (money_cents > 0),
    at_least_cents INTEGER NOT NULL CHECK (at_least_cents >= 0),
    shop_type INTEGER NOT NULL DEFAULT 0 CHECK (shop_type IN (0, 1, 2)),
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 0),
    claimed INTEGER NOT NULL DEFAULT 0 CHECK (claimed >= 0 AND claimed <= quantity)
  );
  CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL REFERENCES coupon_templates (id),
    claimed_at INTEGER NOT NULL,
    used_at INTEGER,
    order_id INTEGER,
    UNIQUE (user_id, template_id)
  );
  CREATE INDEX user_coupons_by_user ON user_coupons (user_id, claimed_at DESC);
  ALTER TABLE users ADD COLUMN points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0);
  ALTER TABLE users ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0);
  CREATE TABLE points_ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    change INTEGER NOT NULL,
    reason TEXT NOT NULL,
    order_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX points_ledger_by_user ON points_ledger (user_id, created_at DESC);
  CREATE TABLE wallet_ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    change INTEGER NOT NULL,
    reason TEXT NOT NULL,
    order_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_ledger_by_user ON wallet_ledger (user_id, created_at DESC);
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );
`

function seedPlaces(db: Database): void {
  const place = db.prepare('INSERT INTO places (name, address, latitude, longitude) VALUES (?, ?, ?, ?)')
  for (const seed of PLACES) place.run(seed.name, seed.address, seed.latitude, seed.longitude)
}

/**
 * Inserts every template, and for a demo user also the coupons already held. With demoId null only
 * the templates are written, each with no claims.
 */
function seedCoupons(db: Database, demoId: number | null, nowMs: number): void {
  // Rounded down to whole seconds; without it the division would leave a fraction in the validity
  // columns.
  const nowS = Math.floor(nowMs / 1000)
  const template = db.prepare(
    `INSERT INTO coupon_templates (money_cents, at_least_cents, shop_type, start_at, end_at, quantity, claimed)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const held = db.prepare(
    'INSERT INTO user_coupons (user_id, template_id, claimed_at, used_at) VALUES (?, ?, ?, ?)',
  )
  COUPONS.forEach((seed, index) => {
    // The template's claimed count has to agree with the user_coupons row added below, so it is 1
    // exactly when the demo user holds this coupon. A held coupon needs a quantity of at least 1,
    // or the CHECK that claimed stays within quantity fails.
    const claimed = seed.demo === 'none' || demoId === null ? 0 : 1
    // Validity is relative to the day of the migration: a startDay of 2 begins 2 * 86400 = 172800
    // seconds after it.
    const result = template.run(
      seed.moneyCents,
      seed.atLeastCents,
      seed.shopType,
      nowS + seed.startDay * DAY_S,
      nowS + seed.endDay * DAY_S,
      seed.quantity,
      claimed,
    )
    // claimed is already 0 when there is no demo user; the second test tells TypeScript that
    // demoId is a number from here on.
    if (claimed === 0 || demoId === null) return
    // Claimed in list order, a minute apart, so the newest-first list has a fixed order.
    const claimedAt = nowMs - (COUPONS.length - index) * 60_000
    // lastInsertRowid may be a bigint by its type, hence Number(). With five coupons in the list,
    // the first would be claimed five minutes ago and the last one minute ago. A used coupon takes
    // its claim time as used_at, and no order is recorded for it.
    held.run(demoId, Number(result.lastInsertRowid), claimedAt, seed.demo === 'used' ? claimedAt : null)
  })
}

/**
 * Expects an existing user whose points and balance are still at the 0 this step's new columns
 * start with.
 */
function seedDemoAccount(db: Database, demoId: number, nowMs: number): void {
  const address = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, detail, lat, lon, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Creation times are a minute apart with the last seed the newest, which fixes the order among
  // addresses that are not the default. At most one seed may be marked as default, since a unique
  // index allows one per user.
  DEMO_ADDRESSES.forEach((seed, index) =>
    address.run(
      demoId,
      seed.name,
      seed.mobile,
      seed.detail,
      seed.latitude,
      seed.longitude,
      seed.isDefault ? 1 : 0,
      nowMs - (DEMO_ADDRESSES.length - index) * 60_000,
    ),
  )
  // Sets the totals outright; the two ledger rows below record the same amounts as changes from 0,
  // so each total equals the sum of its ledger. Change a total and its ledger row together.
  db.prepare('UPDATE users SET points = ?, balance_cents = ? WHERE id = ?').run(
    DEMO_POINTS,
    DEMO_BALANCE_CENTS,
    demoId,
  )
  db.prepare('INSERT INTO points_ledger (user_id, change, reason, created_at) VALUES (?, ?, ?, ?)').run(
    demoId,
    DEMO_POINTS,
    '新用户赠送积分',
    nowMs,
  )
  db.prepare('INSERT INTO wallet_ledger (user_id, change, reason, created_at) VALUES (?, ?, ?, ?)').run(
    demoId,
    DEMO_BALANCE_CENTS,
    '充值',
    nowMs,
  )
}

export const checkoutAccounts: Migration = {
  name: 'delivery addresses, coupons, points, wallet balance and the places of the place picker',
  up(db) {
    db.exec(SCHEMA)
    seedPlaces(db)
    const now = Date.now()
    // Looked up by mobile number because an upgraded database may no longer have the demo account;
    // the result is then undefined, which becomes null below.
    const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
    const demo = typeof demoId === 'number' ? demoId : null
    // Runs even without a demo user, because the templates are meant for all users.
    seedCoupons(db, demo, now)
    if (demo !== null) seedDemoAccount(db, demo, now)
  },
}

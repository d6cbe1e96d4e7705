/*
 * Extends the simple orders table to what a checkout records, and adds the lines, the payments and
 * the stored replies to repeated submits. It inserts no rows; orders that already exist take the
 * column defaults. Lines and payments are deleted with their order, and payments and stored
 * replies also with their user.
 */
import type { Migration } from '../migrate'

// The orders table of 002 (id, user_id, status, paid_at, created_at, in Unix milliseconds) gains what an
// order of the checkout keeps: its kind, store and payment type, the amounts in cents, the coupon and
// points that went against it, and a copy of the delivery address as it was when the order was made.
const ORDER_COLUMNS = [
  'shop_type INTEGER NOT NULL DEFAULT 1',
  'order_type INTEGER NOT NULL DEFAULT 1',
  'store_id INTEGER REFERENCES stores (id)',
  'pay_type INTEGER NOT NULL DEFAULT 0',
  'goods_cents INTEGER NOT NULL DEFAULT 0',
  'coupon_cents INTEGER NOT NULL DEFAULT 0',
  'points_used INTEGER NOT NULL DEFAULT 0',
  'pay_cents INTEGER NOT NULL DEFAULT 0 CHECK (pay_cents >= 0)',
  'points_earned INTEGER NOT NULL DEFAULT 0',
  'user_coupon_id INTEGER',
  "invoice_id TEXT NOT NULL DEFAULT ''",
  'address_id INTEGER',
  "receiver_name TEXT NOT NULL DEFAULT ''",
  "receiver_mobile TEXT NOT NULL DEFAULT ''",
  "receiver_region TEXT NOT NULL DEFAULT ''",
  "receiver_detail TEXT NOT NULL DEFAULT ''",
  'receiver_lat REAL',
  'receiver_lon REAL',
  'shipped_at INTEGER',
  'cancelled_at INTEGER',
]

/**
 * A line has its own name, picture, attributes and price, so an order can be shown without reading
 * the current goods row. Stored replies are keyed by user and key together, so two users may send
 * the same key without getting each other's reply. amount_cents may be 0 but not negative.
 */
const SCHEMA = `
  CREATE INDEX orders_by_status ON orders (status, created_at);
  -- One bought line. Its stock came from the store (store_goods of the order's store), from one
  -- SKU record (spec_id), or from the offer line of its kind (offer_id), and goes back there.
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    offer_id INTEGER,
    spec_id INTEGER REFERENCES specifications (id),
    goods_name TEXT NOT NULL,
    goods_image TEXT NOT NULL,
    attr TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    num INTEGER NOT NULL CHECK (num > 0)
  );
  CREATE INDEX order_lines_by_order ON order_lines (order_id);
  -- status: 0 waiting for the provider, 1 paid, 2 void (its order was cancelled)
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX payments_by_order ON payments (order_id);
  -- The first successful reply to a submit, kept per user and key, so a repeated submit gets it again.
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
`

export const orders: Migration = {
  name: 'orders with their lines, address copy and amounts, payments and idempotency keys',
  up(db) {
    // SQLite adds one column per ALTER TABLE, hence the loop. Each NOT NULL column in the list has
    // a default, because SQLite refuses to add one without it; store_id has none and stays NULL in
    // older orders, as a column with REFERENCES has to when foreign keys are enforced.
    for (const column of ORDER_COLUMNS) db.exec(`ALTER TABLE orders ADD COLUMN ${column}`)
    db.exec(SCHEMA)
  },
}

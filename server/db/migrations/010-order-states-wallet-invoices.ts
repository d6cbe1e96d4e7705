import type { Migration } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'
import { RECHARGE_OFFERS } from '../seed/recharge-offers'
import { seedDemoHistory } from '../seed/demo-history'

// Orders gain the moments of their later steps (received, completed) and, for group orders, a copy of
// the leader's name and phone as they were when the order was made; the pickup address goes into the
// receiver's address copy. A review
// written for an order line names it, once. Payments now pay an order or a wallet recharge (no order).
// An invoice title is saved per user; an order asks for an invoice by naming a title in `invoice_id`.
const SCHEMA = `
  ALTER TABLE orders ADD COLUMN received_at INTEGER;
  ALTER TABLE orders ADD COLUMN completed_at INTEGER;
  ALTER TABLE orders ADD COLUMN head_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN head_mobile TEXT NOT NULL DEFAULT '';
  ALTER TABLE goods_reviews ADD COLUMN order_line_id INTEGER REFERENCES order_lines (id) ON DELETE SET NULL;
  CREATE UNIQUE INDEX one_review_per_line ON goods_reviews (order_line_id) WHERE order_line_id IS NOT NULL;
  CREATE INDEX goods_reviews_by_user ON goods_reviews (user_id, create_time DESC, id DESC);

  CREATE TABLE payments_by_purpose (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL DEFAULT 'order' CHECK (purpose IN ('order', 'recharge')),
    order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    CHECK ((purpose = 'order') = (order_id IS NOT NULL))
  );
  INSERT INTO payments_by_purpose (id, order_id, user_id, pay_type, amount_cents, status, created_at, paid_at)
    SELECT id, order_id, user_id, pay_type, amount_cents, status, created_at, paid_at FROM payments;
  DROP TABLE payments;
  ALTER TABLE payments_by_purpose RENAME TO payments;
  CREATE INDEX payments_by_order ON payments (order_id);

  CREATE TABLE recharge_offers (
    id INTEGER PRIMARY KEY,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    content TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  -- type 1 an enterprise (company name and tax number), 2 a person (the heading)
  CREATE TABLE invoice_titles (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    company_name TEXT NOT NULL DEFAULT '',
    tax_number TEXT NOT NULL DEFAULT '',
    ticket_head TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL,
    more_content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX invoice_titles_by_user ON invoice_titles (user_id);
`

export const orderStatesWalletInvoices: Migration = {
  name: 'order steps, reviews per order line, recharge payments and offers, invoice titles',
  up(db, { demoHistory = true }) {
    db.exec(SCHEMA)
    const offer = db.prepare('INSERT INTO recharge_offers (price_cents, content, sort) VALUES (?, ?, ?)')
    RECHARGE_OFFERS.forEach((seed, index) => offer.run(seed.priceCents, seed.content, index + 1))
    const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
    if (demoHistory && typeof demoId === 'number') seedDemoHistory(db, demoId, Date.now())
  },
}

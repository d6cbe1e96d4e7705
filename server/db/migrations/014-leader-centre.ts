import type { Migration } from '../migrate'
import { seedLeaderAccounts, seedLeaderRequests } from '../seed/leader-centre'

// A leader's application keeps the identity card (its number and the two uploaded photos) and the
// WeChat account that commission is paid out to. A group order's line is delivered to the pickup point
// by the shop (`delivered_at`) and picked up there by the member (`picked_up_at`); the leader may file
// one after-sale request for a delivered line at a time (state 0 under review, 1 approved and refunded,
// 2 refused, after which the line can be picked up or asked about again). A leader withdraws settled
// commission (state 0 under review, 1 approved, 2 refused and given back).
const SCHEMA = `
  ALTER TABLE leaders ADD COLUMN card_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN card_front TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN card_back TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN openid TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN unionid TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN wechat_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE leaders ADD COLUMN reviewed_at INTEGER;
  ALTER TABLE order_lines ADD COLUMN delivered_at INTEGER;
  ALTER TABLE order_lines ADD COLUMN picked_up_at INTEGER;
  CREATE TABLE after_sales (
    id INTEGER PRIMARY KEY,
    order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
    leader_id INTEGER NOT NULL REFERENCES leaders (id),
    type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 2),
    reason INTEGER NOT NULL CHECK (reason BETWEEN 0 AND 4),
    description TEXT NOT NULL,
    pic_list TEXT NOT NULL,
    state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
    refund_cents INTEGER NOT NULL DEFAULT 0 CHECK (refund_cents >= 0),
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE UNIQUE INDEX one_open_after_sale_per_line ON after_sales (order_line_id) WHERE state IN (0, 1);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    leader_id INTEGER NOT NULL REFERENCES leaders (id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 100),
    state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );
  CREATE INDEX withdrawals_by_leader ON withdrawals (leader_id, created_at);
`

// Group orders made before this step: shipped ones were at the pickup point, received ones picked up.
const BACKFILL = `
  UPDATE order_lines SET
    delivered_at = (SELECT coalesce(o.shipped_at, o.paid_at) FROM orders o WHERE o.id = order_lines.order_id),
    picked_up_at = (SELECT CASE WHEN o.status IN (3, 4) THEN coalesce(o.received_at, o.shipped_at) END
                    FROM orders o WHERE o.id = order_lines.order_id)
  WHERE order_id IN (SELECT id FROM orders WHERE shop_type = 2 AND status IN (2, 3, 4));
`

export const leaderCentre: Migration = {
  name: 'leader applications, deliveries and pickups of group lines, after-sale requests, withdrawals',
  up(db, context) {
    db.exec(SCHEMA)
    const now = Date.now()
    const seeded = context.demoHistory === false ? null : seedLeaderAccounts(db, context.demoPassword, now)
    db.exec(BACKFILL)
    if (seeded) seedLeaderRequests(db, seeded, now)
  },
}

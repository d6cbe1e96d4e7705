import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'
import { GOODS } from '../seed/goods'
import { GROUP_GOODS } from '../seed/promotions'
import { groupStock } from '../seed/details'
import { leaderAvatar, LEADERS, MORE_GROUP_GOODS } from '../seed/leaders'
import { seedGroupOrders } from '../seed/group-orders'

// A leader is a user whose application (status 0 under review, 1 approved, 2 refused) runs a pickup
// point; `rest` 1 closes the pickup service for now. The commission is kept in basis points of each
// paid line. Each user belongs to at most one leader (user_leaders). A group order names its leader
// (`head_id`) and copies the pickup point into the receiver columns. Each paid line of a group order
// earns its leader one commission line: status 0 not settled, 1 settled on pickup.
const SCHEMA = `
  CREATE TABLE leaders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    head_name TEXT NOT NULL,
    head_mobile TEXT NOT NULL,
    wechat_avatar TEXT NOT NULL,
    community_name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    rest INTEGER NOT NULL DEFAULT 0 CHECK (rest IN (0, 1)),
    commission_bp INTEGER NOT NULL CHECK (commission_bp BETWEEN 0 AND 10000),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE user_leaders (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    leader_id INTEGER NOT NULL REFERENCES leaders (id) ON DELETE CASCADE,
    chosen_at INTEGER NOT NULL
  );
  ALTER TABLE group_goods ADD COLUMN sell_num INTEGER NOT NULL DEFAULT 0 CHECK (sell_num >= 0);
  ALTER TABLE orders ADD COLUMN head_id INTEGER REFERENCES leaders (id);
  CREATE INDEX orders_by_leader ON orders (head_id, status) WHERE head_id IS NOT NULL;
  CREATE TABLE commissions (
    id INTEGER PRIMARY KEY,
    leader_id INTEGER NOT NULL REFERENCES leaders (id),
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    order_line_id INTEGER NOT NULL UNIQUE REFERENCES order_lines (id) ON DELETE CASCADE,
    paid_cents INTEGER NOT NULL CHECK (paid_cents >= 0),
    rate_bp INTEGER NOT NULL CHECK (rate_bp BETWEEN 0 AND 10000),
    amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX commissions_by_leader ON commissions (leader_id, status, created_at);
  -- A cancelled order earns its leader nothing, whichever way it was cancelled: its unsettled lines go.
  CREATE TRIGGER cancelled_orders_earn_no_commission AFTER UPDATE OF status ON orders
    WHEN NEW.status = 5 AND OLD.status <> 5
    BEGIN DELETE FROM commissions WHERE order_id = NEW.id AND status = 0; END;
`

function goodsId(slug: string): number {
  const index = GOODS.findIndex((goods) => goods.slug === slug)
  if (index < 0) throw new Error(`no goods "${slug}" in the seed list`)
  return index + 1
}

/** More group goods, so every category has some, and sales counts for the whole group catalogue. */
function seedGroupCatalogue(db: Database): void {
  const insert = db.prepare('INSERT INTO group_goods (goods_id, price_cents, sort, num) VALUES (?, ?, ?, ?)')
  MORE_GROUP_GOODS.forEach(([slug, price], index) => {
    const position = GROUP_GOODS.length + index
    insert.run(goodsId(slug), price, position + 1, groupStock(position))
  })
  const sold = db.prepare('UPDATE group_goods SET sell_num = ? WHERE goods_id = ?')
  const ids = db.prepare('SELECT goods_id FROM group_goods ORDER BY sort').pluck().all() as number[]
  ids.forEach((id, position) => sold.run(20 + ((position * 37) % 400), id))
}

function seedLeaders(db: Database, now: number): number[] {
  const user = db.prepare(
    // Leader accounts have no password yet (an empty hash never verifies); they sign in by SMS code.
    "INSERT INTO users (mobile, nickname, avatar, password_hash, created_at) VALUES (?, ?, ?, '', ?)",
  )
  const leader = db.prepare(
    `INSERT INTO leaders (user_id, head_name, head_mobile, wechat_avatar, community_name, address,
       latitude, longitude, status, rest, commission_bp, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  return LEADERS.map((seed, index) => {
    const avatar = leaderAvatar(index)
    const userId = Number(user.run(seed.mobile, seed.name, avatar, now).lastInsertRowid)
    const result = leader.run(
      userId,
      seed.name,
      seed.mobile,
      avatar,
      seed.community,
      seed.address,
      seed.latitude,
      seed.longitude,
      seed.status,
      seed.closed ? 1 : 0,
      seed.rateBp,
      now,
    )
    return Number(result.lastInsertRowid)
  })
}

export const groupLeaders: Migration = {
  name: 'group leaders with pickup points, the users’ leaders, group orders and commission lines',
  up(db, { demoHistory = true }) {
    db.exec(SCHEMA)
    const now = Date.now()
    seedGroupCatalogue(db)
    const leaderIds = seedLeaders(db, now)
    const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
    const demoLeader = leaderIds[0]
    if (typeof demoId !== 'number' || demoLeader === undefined) return
    db.prepare('INSERT INTO user_leaders (user_id, leader_id, chosen_at) VALUES (?, ?, ?)').run(
      demoId,
      demoLeader,
      now,
    )
    if (demoHistory) seedGroupOrders(db, { userId: demoId, leaderId: demoLeader, now })
  },
}

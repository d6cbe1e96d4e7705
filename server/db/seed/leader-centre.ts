import type { Database } from 'better-sqlite3'
import { approveAfterSale, refuseAfterSale } from '../../services/after-sales'
import { hashPasswordSync } from '../../services/passwords'
import { createUser } from '../../services/users'
import { withdrawableCents, WITHDRAWAL_STATE } from '../../services/withdrawals'
import { DEFAULT_AVATAR, DEMO_MOBILE, DEMO_NICKNAME } from '../migrations/001-accounts'
import { seedGroupOrders } from './group-orders'
import { LEADER_STATUS } from './leaders'

const HOUR_MS = 3600 * 1000

/** Demo accounts for the other leader standings, with the demo password; they also shop at the demo point. */
export const STANDING_ACCOUNTS = [
  { mobile: '13800000010', nickname: '陈会员', status: null },
  { mobile: '13800000011', nickname: '孙申请', status: LEADER_STATUS.review },
  { mobile: '13800000012', nickname: '吴重填', status: LEADER_STATUS.refused },
] as const

/** The demo account's own pickup point. */
const DEMO_POINT = {
  community: '金茂小区',
  address: '山东省淄博市张店区新村西路57号金茂小区东门团购自提点',
  latitude: 36.8096,
  longitude: 118.0512,
  rateBp: 800,
}

const insertLeader = (db: Database) =>
  db.prepare(
    `INSERT INTO leaders (user_id, head_name, head_mobile, wechat_avatar, community_name, address, latitude,
       longitude, status, rest, commission_bp, created_at, card_id, reviewed_at)
     VALUES (@user, @name, @mobile, @avatar, @community, @address, @lat, @lon, @status, 0, @rate, @now,
       @card, @reviewed)`,
  )

export interface SeededLeaderCentre {
  leaderId: number
  members: number[]
}

/**
 * The demo account as an approved, open leader with its own pickup point, the standing accounts (one
 * without a leader record, one under review, one refused), and their group orders at the demo point.
 */
export function seedLeaderAccounts(
  db: Database,
  demoPassword: string,
  now: number,
): SeededLeaderCentre | null {
  const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
  if (typeof demoId !== 'number') return null
  const leader = insertLeader(db)
  const leaderId = Number(
    leader.run({
      user: demoId,
      name: DEMO_NICKNAME,
      mobile: DEMO_MOBILE,
      avatar: DEFAULT_AVATAR,
      community: DEMO_POINT.community,
      address: DEMO_POINT.address,
      lat: DEMO_POINT.latitude,
      lon: DEMO_POINT.longitude,
      status: LEADER_STATUS.approved,
      rate: DEMO_POINT.rateBp,
      now: now - 400 * HOUR_MS,
      card: '',
      reviewed: now - 390 * HOUR_MS,
    }).lastInsertRowid,
  )
  // One hash for the three demo accounts: each scrypt run costs a noticeable moment at every start.
  const passwordHash = hashPasswordSync(demoPassword)
  const members = STANDING_ACCOUNTS.map((account, index) => {
    const userId = createUser(
      db,
      { mobile: account.mobile, nickname: account.nickname, avatar: DEFAULT_AVATAR, passwordHash },
      now,
    )
    if (account.status !== null) {
      leader.run({
        user: userId,
        name: account.nickname,
        mobile: account.mobile,
        avatar: DEFAULT_AVATAR,
        community: '柳泉花园',
        address: `山东省淄博市张店区柳泉路${90 + index}号柳泉花园便民点`,
        lat: 36.8262,
        lon: 118.0398,
        status: account.status,
        rate: 500,
        now: now - 20 * HOUR_MS,
        card: '',
        reviewed: account.status === LEADER_STATUS.refused ? now - 10 * HOUR_MS : null,
      })
    }
    db.prepare('INSERT INTO user_leaders (user_id, leader_id, chosen_at) VALUES (?, ?, ?)').run(
      userId,
      leaderId,
      now,
    )
    seedGroupOrders(db, { userId, leaderId, now })
    return userId
  })
  return { leaderId, members }
}

/** The first line of the member's order at the pickup point waiting to be picked up. */
function lineAtPoint(db: Database, memberId: number): number | undefined {
  return db
    .prepare(
      `SELECT l.id FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.user_id = ? AND o.status = 2 AND l.delivered_at IS NOT NULL AND l.picked_up_at IS NULL
       ORDER BY l.id LIMIT 1`,
    )
    .pluck()
    .get(memberId) as number | undefined
}

/**
 * After-sale requests on lines at the demo point (one under review, one refunded, one refused) and
 * withdrawals in every state, so that the commission movements fill more than one page.
 */
export function seedLeaderRequests(db: Database, seeded: SeededLeaderCentre, now: number): void {
  const request = db.prepare(
    `INSERT INTO after_sales (order_line_id, leader_id, type, reason, description, pic_list, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?)`,
  )
  const descriptions = ['少了一盒，请核实', '到货时已经破损', '会员买重复了']
  seeded.members.forEach((memberId, index) => {
    const lineId = lineAtPoint(db, memberId)
    if (lineId === undefined) return
    const id = Number(
      request.run(lineId, seeded.leaderId, index % 3, index, descriptions[index] ?? '', now - 3 * HOUR_MS)
        .lastInsertRowid,
    )
    if (index === 1) approveAfterSale(db, id, now - 2 * HOUR_MS)
    if (index === 2) refuseAfterSale(db, id, now - 2 * HOUR_MS)
  })
  const settled = withdrawableCents(db, seeded.leaderId)
  const withdrawal = db.prepare(
    'INSERT INTO withdrawals (leader_id, amount_cents, state, created_at, decided_at) VALUES (?, ?, ?, ?, ?)',
  )
  const steps = [
    { share: 0.3, state: WITHDRAWAL_STATE.approved, hoursAgo: 60 },
    { share: 0.2, state: WITHDRAWAL_STATE.refused, hoursAgo: 40 },
    { share: 0.1, state: WITHDRAWAL_STATE.review, hoursAgo: 2 },
  ]
  for (const step of steps) {
    const cents = Math.max(100, Math.round(settled * step.share))
    if (step.state !== WITHDRAWAL_STATE.refused && cents > withdrawableCents(db, seeded.leaderId)) continue
    const created = now - step.hoursAgo * HOUR_MS
    const decided = step.state === WITHDRAWAL_STATE.review ? null : created + 4 * HOUR_MS
    withdrawal.run(seeded.leaderId, cents, step.state, created, decided)
  }
}

import type { Database } from 'better-sqlite3'
import type { LeaderRecord } from '../../src/api/leader'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { distanceMetres, distanceText, type Position } from './stores'

export const MSG_LEADER = {
  noSuchLeader: '团长不存在，请重新选择团长',
  notApproved: '该团长尚未通过审核，请选择其他团长',
  closed: '该团长已闭团，请选择其他团长',
  noneNear: '附近暂无团长',
  noPickup: '请选择自提点',
} as const

/** Leaders farther than this from the place asked about are not "near". */
export const NEARBY_METRES = 20_000

/** How many leaders the list answers: the screens show one page only. */
export const LEADER_PAGE_SIZE = 20

export interface LeaderRow {
  id: number
  user_id: number
  head_name: string
  head_mobile: string
  wechat_avatar: string
  community_name: string
  address: string
  latitude: number
  longitude: number
  status: number
  rest: number
  commission_bp: number
}

const COLUMNS =
  'id, user_id, head_name, head_mobile, wechat_avatar, community_name, address, latitude, longitude, status, rest, commission_bp'

/** Approved leaders whose pickup service is open. */
const SERVING = 'status = 1 AND rest = 0'

function record(row: LeaderRow, from: Position | null, origin: string): LeaderRecord {
  return {
    id: row.id,
    head_name: row.head_name,
    wechat_avatar: absoluteAddress(origin, row.wechat_avatar),
    distance: from ? distanceText(distanceMetres(from, row)) : '',
    address: row.address,
    community_name: row.community_name,
    head_mobile: row.head_mobile,
  }
}

/** Every serving leader within NEARBY_METRES of `from`, nearest first, with the count of them. */
export function nearbyLeaders(
  db: Database,
  from: Position,
  origin: string,
): { total: number; data: LeaderRecord[] } {
  const near = db
    .prepare<[], LeaderRow>(`SELECT ${COLUMNS} FROM leaders WHERE ${SERVING} ORDER BY id`)
    .all()
    .map((row) => ({ row, metres: distanceMetres(from, row) }))
    .filter(({ metres }) => metres <= NEARBY_METRES)
    .sort((a, b) => a.metres - b.metres)
  return {
    total: near.length,
    data: near.slice(0, LEADER_PAGE_SIZE).map(({ row }) => record(row, from, origin)),
  }
}

function leaderRow(db: Database, leaderId: number): LeaderRow | undefined {
  return db.prepare<[number], LeaderRow>(`SELECT ${COLUMNS} FROM leaders WHERE id = ?`).get(leaderId)
}

/** The leader when it is approved and open; otherwise a refusal saying why. */
export function servingLeader(db: Database, leaderId: number): LeaderRow {
  const row = leaderRow(db, leaderId) ?? fail(MSG_LEADER.noSuchLeader)
  if (row.status !== 1) fail(MSG_LEADER.notApproved)
  if (row.rest !== 0) fail(MSG_LEADER.closed)
  return row
}

/** The leader's record as an order's pickup point, after the checks of `servingLeader`. */
export function servingLeaderRecord(db: Database, leaderId: number, origin: string): LeaderRecord {
  return record(servingLeader(db, leaderId), null, origin)
}

/** Makes a serving leader the user's leader. */
export function chooseLeader(db: Database, userId: number, leaderId: number, now: number): void {
  servingLeader(db, leaderId)
  db.prepare(
    `INSERT INTO user_leaders (user_id, leader_id, chosen_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET leader_id = excluded.leader_id, chosen_at = excluded.chosen_at`,
  ).run(userId, leaderId, now)
}

/**
 * The user's leader as seen from `from`: the one last chosen while it still serves (wherever it is),
 * else the nearest serving leader, else "附近暂无团长". A choice that no longer serves is kept, so the
 * user is back with that leader once it opens again.
 */
export function userLeader(
  db: Database,
  userId: number | null,
  from: Position,
  origin: string,
): LeaderRecord {
  const chosen =
    userId === null
      ? undefined
      : db
          .prepare<[number], LeaderRow>(
            `SELECT ${COLUMNS} FROM leaders
             WHERE id = (SELECT leader_id FROM user_leaders WHERE user_id = ?) AND ${SERVING}`,
          )
          .get(userId)
  if (chosen) return record(chosen, from, origin)
  return nearbyLeaders(db, from, origin).data[0] ?? fail(MSG_LEADER.noneNear)
}

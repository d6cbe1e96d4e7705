import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { LEADER_STATUS } from '../db/seed/leaders'

/** The highest commission rate a leader may be given: 50%, in basis points. */
export const MAX_COMMISSION_BP = 5000

export const MSG_LEADER_SETTINGS = {
  missing: '团长不存在',
  notApproved: '只能为已通过的团长开启或关闭自提点',
  alreadyOpen: '该团长的自提点已开启',
  alreadyClosed: '该团长的自提点已关闭',
  sameRate: '佣金比例没有变化',
}

/**
 * A commission rate typed in percent ("5", "5.5", "12.25") as basis points, read digit by digit;
 * refused with a message when it is not a plain percentage from 0 to 50 with at most two decimals.
 */
export function basisPointsOfPercent(typed: unknown): number {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (text === '') fail('请填写佣金比例')
  if (text.startsWith('-')) fail('佣金比例不能为负数')
  const match = /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) {
    if (/^\d+\.\d{3,}$/.test(text)) fail('佣金比例最多两位小数')
    fail('佣金比例格式不正确，请填写百分比，如 5.5')
  }
  const bp = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (bp > MAX_COMMISSION_BP) fail(`佣金比例不能超过 ${MAX_COMMISSION_BP / 100}%`)
  return bp
}

/** Basis points as the percentage a form shows, "5.50". */
export const percentText = (bp: number): string => (bp / 100).toFixed(2)

interface LeaderState {
  status: number
  rest: number
  commission_bp: number
}

function leaderState(db: Database, id: number): LeaderState {
  return (
    db
      .prepare<[number], LeaderState>('SELECT status, rest, commission_bp FROM leaders WHERE id = ?')
      .get(id) ?? fail(MSG_LEADER_SETTINGS.missing)
  )
}

/** Sets a leader's rate for orders paid from now on; answers the rate before, in basis points. */
export function setCommissionRate(db: Database, id: number, bp: number): number {
  const before = leaderState(db, id).commission_bp
  if (before === bp) fail(MSG_LEADER_SETTINGS.sameRate)
  db.prepare('UPDATE leaders SET commission_bp = ? WHERE id = ?').run(bp, id)
  return before
}

/** Opens or closes an approved leader's pickup point; refused when it already is so. */
export function setPickupOpen(db: Database, id: number, open: boolean): void {
  const state = leaderState(db, id)
  if (state.status !== LEADER_STATUS.approved) fail(MSG_LEADER_SETTINGS.notApproved)
  if ((state.rest === 0) === open)
    fail(open ? MSG_LEADER_SETTINGS.alreadyOpen : MSG_LEADER_SETTINGS.alreadyClosed)
  db.prepare('UPDATE leaders SET rest = ? WHERE id = ?').run(open ? 0 : 1, id)
}

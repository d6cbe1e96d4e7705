import type { Database } from 'better-sqlite3'
import type { CommissionSummary, WithdrawalList, WithdrawalState } from '../../src/api/leader-centre'
import { fail } from '../envelope'
import { COMMISSION_STATUS } from './commission'
import { yuan } from './money'
import { timeText } from './clock'

export const WITHDRAWAL_STATE = { review: 0, approved: 1, refused: 2 } as const

/** The smallest withdrawal, in cents. */
export const MIN_WITHDRAWAL_CENTS = 100

export const MSG_WITHDRAWAL = {
  empty: '请输入提现金额',
  malformed: '请输入正确的提现金额，最多两位小数',
  tooSmall: '提现金额不能少于1.00元',
  overBalance: '可提现佣金不足',
  applied: '提现申请已提交，请等待审核',
  notFound: '提现申请不存在',
  notPending: '只能处理待审核的提现申请',
} as const

/** An amount typed in yuan, at most two decimals, as cents; a refusal for anything else. */
export function withdrawalCents(typed: string): number {
  const text = typed.trim()
  if (text === '') fail(MSG_WITHDRAWAL.empty)
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) fail(MSG_WITHDRAWAL.malformed)
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (cents < MIN_WITHDRAWAL_CENTS) fail(MSG_WITHDRAWAL.tooSmall)
  return cents
}

/** Settled commission less every withdrawal that was not refused, in cents. */
export function withdrawableCents(db: Database, leaderId: number): number {
  const settled = db
    .prepare('SELECT coalesce(sum(amount_cents), 0) FROM commissions WHERE leader_id = ? AND status = ?')
    .pluck()
    .get(leaderId, COMMISSION_STATUS.settled) as number
  const taken = db
    .prepare('SELECT coalesce(sum(amount_cents), 0) FROM withdrawals WHERE leader_id = ? AND state <> ?')
    .pluck()
    .get(leaderId, WITHDRAWAL_STATE.refused) as number
  return settled - taken
}

export function commissionSummary(db: Database, leaderId: number): CommissionSummary {
  const unsettled = db
    .prepare('SELECT coalesce(sum(amount_cents), 0) FROM commissions WHERE leader_id = ? AND status = ?')
    .pluck()
    .get(leaderId, COMMISSION_STATUS.unsettled) as number
  return { money: yuan(withdrawableCents(db, leaderId)), order_money: yuan(unsettled) }
}

/**
 * Records a withdrawal under review, taking the amount from the balance in the same write
 * transaction that checks it, so two requests at once cannot both spend the same commission.
 */
export function requestWithdrawal(db: Database, leaderId: number, typed: string, now: number): void {
  const cents = withdrawalCents(typed)
  db.transaction(() => {
    if (cents > withdrawableCents(db, leaderId)) fail(MSG_WITHDRAWAL.overBalance)
    db.prepare(
      'INSERT INTO withdrawals (leader_id, amount_cents, state, created_at) VALUES (?, ?, ?, ?)',
    ).run(leaderId, cents, WITHDRAWAL_STATE.review, now)
  }).immediate()
}

/** The shop pays out (approved) or refuses a withdrawal under review; a refused amount is withdrawable again. */
export function decideWithdrawal(db: Database, withdrawalId: number, approved: boolean, now: number): void {
  const state = approved ? WITHDRAWAL_STATE.approved : WITHDRAWAL_STATE.refused
  const decided = db
    .prepare('UPDATE withdrawals SET state = ?, decided_at = ? WHERE id = ? AND state = ?')
    .run(state, now, withdrawalId, WITHDRAWAL_STATE.review)
  if (decided.changes === 1) return
  const exists = db.prepare('SELECT 1 FROM withdrawals WHERE id = ?').get(withdrawalId)
  fail(exists ? MSG_WITHDRAWAL.notPending : MSG_WITHDRAWAL.notFound)
}

/** Every withdrawal of the leader, newest first. */
export function withdrawalList(db: Database, leaderId: number, timeZone: string): WithdrawalList {
  const rows = db
    .prepare<[number], { state: number; created_at: number; amount_cents: number }>(
      'SELECT state, created_at, amount_cents FROM withdrawals WHERE leader_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(leaderId)
  return {
    total: rows.length,
    data: rows.map((row) => ({
      state: row.state as WithdrawalState,
      addtime: timeText(row.created_at, timeZone),
      money: yuan(row.amount_cents),
    })),
  }
}

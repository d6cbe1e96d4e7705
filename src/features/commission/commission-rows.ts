import type { CommissionOrder, CommissionRecord, WithdrawalRecord } from '@/api/leader-centre'

export type MovementIcon = 'income' | 'withdrawal'

const MOVEMENTS: Record<number, { icon: MovementIcon; sign: string }> = {
  0: { icon: 'withdrawal', sign: '-￥' },
  1: { icon: 'income', sign: '+￥' },
  2: { icon: 'withdrawal', sign: '-￥' },
}

/**
 * How the overview draws a commission movement: income after "+￥", money taken out after "-￥",
 * the amount as received. A movement of a type the app does not know shows neither icon nor amount.
 */
export function movementRow(record: CommissionRecord): { icon: MovementIcon | null; amount: string } {
  const kind = MOVEMENTS[Number(record.type)]
  if (!kind) return { icon: null, amount: '' }
  return { icon: kind.icon, amount: `${kind.sign}${record.money ?? ''}` }
}

/** The tabs of the commission orders, by settlement state. */
export const SETTLEMENT_TABS = ['未结算', '已到账'] as const

/** What a commission order's foot says about its settlement, on the tab of `state`. */
export function settlementLine(order: CommissionOrder, state: number): string {
  return state === 1 ? `佣金到账时间:${order.settlement_time ?? ''}` : '佣金到账时间:未结算'
}

export type WithdrawalIcon = 'pending' | 'approved' | 'rejected'

const WITHDRAWALS: Record<number, { icon: WithdrawalIcon; text: string }> = {
  0: { icon: 'pending', text: '审核中' },
  1: { icon: 'approved', text: '已通过' },
  2: { icon: 'rejected', text: '已拒绝' },
}

/** A withdrawal's icon and state text; a state the app does not know shows neither. */
export function withdrawalRow(record: WithdrawalRecord): { icon: WithdrawalIcon | null; text: string } {
  const known = WITHDRAWALS[Number(record.state)]
  return known ?? { icon: null, text: '' }
}

/** An amount from the server as text, or '' when the reply held none. */
export function moneyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

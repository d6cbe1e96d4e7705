import type { LeaderLineFilter, LeaderOrderLine } from '@/api/leader-centre'

/** The tabs of the leader's order lines in order; a tab's index is the `status` it asks for. */
export const LINE_TABS = ['全部', '待收货', '待提货', '已提货', '售后'] as const

export function isLineFilter(index: number): index is LeaderLineFilter {
  return Number.isInteger(index) && index >= 0 && index < LINE_TABS.length
}

/** What the foot of a line shows: a label, the two controls of a line waiting at the point, or nothing. */
export type LineFoot = { kind: 'label'; text: string } | { kind: 'controls' } | { kind: 'none' }

/**
 * A line on its way reads 待收货 whatever its after-sale mark; a line at the point offers pickup and
 * after-sale until a request exists, then nothing; a picked-up line reads 已售后 or 已提货.
 * A status the app does not know shows nothing rather than a control that the server would refuse.
 */
export function lineFoot(line: Pick<LeaderOrderLine, 'status' | 'is_refund'>): LineFoot {
  const refunded = Number(line.is_refund) === 1
  switch (Number(line.status)) {
    case 1:
      return { kind: 'label', text: '待收货' }
    case 2:
      return refunded ? { kind: 'none' } : { kind: 'controls' }
    case 3:
      return { kind: 'label', text: refunded ? '已售后' : '已提货' }
    default:
      return { kind: 'none' }
  }
}

/** The dialer's address for a member's number: digits and a leading + only. */
export function dialAddress(mobile: string): string {
  return `tel:${String(mobile).replace(/[^\d+]/g, '')}`
}

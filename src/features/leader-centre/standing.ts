import type { LeaderReviewState, LeaderServiceSwitch } from '@/api/leader-centre'

/** The member's leader standing as the member centre holds it; '' until the server has answered. */
export interface ShownStanding {
  /** 1: the member has a leader record; 2: none */
  isheads: 1 | 2 | ''
  state: LeaderReviewState | ''
  /** the service switch of an approved leader, the reply's `rest` */
  status: LeaderServiceSwitch | ''
}

export const NO_STANDING: ShownStanding = { isheads: '', state: '', status: '' }

/** The one leader control the member centre shows for a standing. */
export type LeaderControl = 'apply' | 'reviewing' | 'open' | 'close' | 'reapply'

export const LEADER_CONTROL_TEXT: Record<LeaderControl, string> = {
  apply: '申请团长',
  reviewing: '审核中',
  open: '开启团长',
  close: '关闭团长',
  reapply: '审核失败 再次提交',
}

/** 0, 1 or 2 whether the server sent it as a number or as a numeric text; anything else is ''. */
function smallCode<T extends number>(value: unknown, allowed: readonly T[]): T | '' {
  const number = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value
  return allowed.find((code) => code === number) ?? ''
}

/** Reads `head/head/is_head`'s `data`; a reply that is not a standing reads as no standing at all. */
export function standingOf(data: unknown): ShownStanding {
  if (data === null || typeof data !== 'object') return NO_STANDING
  const { is_head: isHead, state, rest } = data as Record<string, unknown>
  return {
    isheads: smallCode(isHead, [1, 2] as const),
    state: smallCode(state, [0, 1, 2] as const),
    status: smallCode(rest, [0, 1] as const),
  }
}

/** The control for a standing, or null where none shows (before the first answer, an unknown standing). */
export function leaderControl({ isheads, state, status }: ShownStanding): LeaderControl | null {
  if (isheads === 2) return 'apply'
  if (isheads !== 1) return null
  if (state === 0) return 'reviewing'
  if (state === 2) return 'reapply'
  if (state === 1 && status === 0) return 'open'
  if (state === 1 && status === 1) return 'close'
  return null
}

/** Members with a leader record, also one under review, see the leader's order lines and commission. */
export const showsLeaderEntries = (standing: ShownStanding) => standing.isheads === 1

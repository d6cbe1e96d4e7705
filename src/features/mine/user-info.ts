import type { UserInfo } from '@/api/user'

/** The user record as the mine screen holds it: whatever the server sent, or nothing at all. */
export type ShownUserInfo = Partial<UserInfo>

/**
 * The reply's `data` when it is a record; anything else (an expired sign-in answers none) is the empty
 * record, so the header draws its defaults instead of nothing.
 */
export function userInfoOf(data: unknown): ShownUserInfo {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ShownUserInfo) : {}
}

/** "积分：120积分（可抵扣1.20元）"; the fixed texts stay when the values are missing. */
export function pointsLine(user: ShownUserInfo): string {
  return `积分：${user.user_points ?? ''}积分（可抵扣${user.user_points_exchange ?? ''}元）`
}

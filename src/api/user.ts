import type { Money } from './goods'

/** The signed-in user (`user/user/user_info`), read by the mine screen, the profile and the member centre. */
export interface UserInfo {
  /** '' while none is set; the app shows its default avatar then */
  avatar_url: string
  nickname: string
  mobile: string
  /** points held */
  user_points: number
  /** what those points can pay for, in yuan */
  user_points_exchange: Money
  /** the linked WeChat open id, '' while none is linked */
  openid: string
}

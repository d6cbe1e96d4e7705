import { z } from 'zod'
import { Money } from './goods'

/** The signed-in user (`user/user/user_info`), read by the mine screen, the profile and the member centre. */
export const UserInfo = z.object({
  /** '' while none is set; the app shows its default avatar then */
  avatar_url: z.string(),
  nickname: z.string(),
  mobile: z.string(),
  /** points held */
  user_points: z.number(),
  /** what those points can pay for, in yuan */
  user_points_exchange: Money,
  /** the linked WeChat open id, '' while none is linked */
  openid: z.string(),
})
export type UserInfo = z.infer<typeof UserInfo>

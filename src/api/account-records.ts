// The records that the sign-in paths answer. They live apart from account.ts because the app imports a
// value from there, and a module the app loads at run time must not bring the schema library with it.
import { z } from 'zod'
import { WECHAT_UNBOUND } from './account'

/** One picture of the login screen's carousel. */
export const LoginBanner = z.object({ image: z.string() })
export type LoginBanner = z.infer<typeof LoginBanner>

/** The `data` of a successful password login; the whole record is kept on the phone. */
export const LoginRecord = z.object({
  token: z.string(),
  id: z.number(),
  mobile: z.string(),
  nickname: z.string(),
  avatar: z.string(),
})
export type LoginRecord = z.infer<typeof LoginRecord>

/** A bound WeChat identity signs in with the same record as the password login. */
export const WechatLoginReply = z.union([z.literal(WECHAT_UNBOUND), LoginRecord])
export type WechatLoginReply = z.infer<typeof WechatLoginReply>

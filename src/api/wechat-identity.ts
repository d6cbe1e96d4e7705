// The sandbox authorisation's record, apart from wechat.ts: the app loads that module at run time, and
// it must not bring the schema library with it.
import { z } from 'zod'

/**
 * The WeChat account that the sign-in service reports. The stand-in server's sandbox authorisation
 * answers the same record.
 */
export const WechatIdentity = z.object({
  openId: z.string(),
  nickName: z.string(),
  avatarUrl: z.string(),
  unionId: z.string(),
  /** a one-time code by which the shop server checks that the sign-in service issued this `openId` */
  code: z.string(),
})
export type WechatIdentity = z.infer<typeof WechatIdentity>

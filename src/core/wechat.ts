import type { WechatIdentity } from '@/api/wechat'
import type { SignInProvider, SignInService } from '@/platform/types'
import type { AppStorage } from './storage'

const PROVIDER: SignInProvider = 'weixin'

/**
 * Runs the sign-in service's three steps in order, each only after the one before succeeded: the
 * provider lookup, the sign-in (`onSignedIn` runs as soon as it succeeds) and the user information.
 * Any failure on the way answers null; the caller shows nothing for it.
 */
export async function signInWithWechat(
  service: SignInService,
  onSignedIn: () => void = () => undefined,
): Promise<WechatIdentity | null> {
  const providers = await service.providers().catch((): string[] => [])
  if (!providers.includes(PROVIDER)) return null
  const signedIn = await service.signIn(PROVIDER).catch(() => false)
  if (!signedIn) return null
  onSignedIn()
  return service.userInfo(PROVIDER).catch(() => null)
}

/**
 * Where an identity is kept: the WeChat login keeps the login set, the profile and the leader
 * application the payout set.
 */
export type WechatIdentitySet = 'login' | 'link'

/** Stores the identity's four fields under the keys of the set. The one-time code is not kept. */
export function storeWechatIdentity(storage: AppStorage, identity: WechatIdentity, set: WechatIdentitySet) {
  if (set === 'login') {
    storage.set('openId', identity.openId)
    storage.set('nickName', identity.nickName)
    storage.set('avatarUrl', identity.avatarUrl)
    storage.set('unionId', identity.unionId)
  } else {
    storage.set('openId1', identity.openId)
    storage.set('nickName1', identity.nickName)
    storage.set('avatarUrl1', identity.avatarUrl)
    storage.set('unionId1', identity.unionId)
  }
}

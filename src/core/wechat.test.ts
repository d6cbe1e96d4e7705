/*
 * Drives the WeChat sign-in against the scripted service of a booted test app, then checks where
 * an identity is stored. The service records its calls, which lets the tests see both the order of
 * the steps and the step at which a failure ended them.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { SCRIPTED_WECHAT_IDENTITY, type ScriptedWechat } from '@/testing/test-platform'
import { signInWithWechat, storeWechatIdentity } from './wechat'

async function wechatDouble() {
  const app = await bootApp({ fetch: standInServer().fetch })
  return { app, wechat: app.platform.wechat }
}

describe('WeChat sign-in', () => {
  it('runs the three steps in order and answers the account, telling the caller once signed in', async () => {
    const { wechat } = await wechatDouble()
    const seen: string[] = []
    // The callback notes the calls made up to the moment it runs, so the text proves that it fired
    // after `signIn` and before `userInfo`.
    const identity = await signInWithWechat(wechat, () =>
      seen.push(`signed in after ${wechat.calls.join(',')}`),
    )
    expect(identity).toEqual(SCRIPTED_WECHAT_IDENTITY)
    expect(wechat.calls).toEqual(['providers', 'signIn', 'userInfo'])
    expect(seen).toEqual(['signed in after providers,signIn'])
  })

  // Each row gives a change to the service, the calls still expected and whether the caller is
  // told. Missing user information comes after a successful sign-in, so that row expects true
  // although the result is null. The last row replaces `providers` itself, so no call is recorded.
  it.each<[string, (double: ScriptedWechat) => void, string[], boolean]>([
    ['no WeChat provider', (d) => (d.providerNames = ['qq']), ['providers'], false],
    ['the sign-in refused', (d) => (d.signInOutcome = false), ['providers', 'signIn'], false],
    ['no user information', (d) => (d.identity = null), ['providers', 'signIn', 'userInfo'], true],
    [
      'a provider lookup that fails',
      (d) => (d.providers = () => Promise.reject(new Error('no service'))),
      [],
      false,
    ],
  ])('stops silently on %s', async (_case, script, steps, toldSignedIn) => {
    const { app, wechat } = await wechatDouble()
    script(wechat)
    // Only toasts added after this count matter; any shown while the app booted are left out.
    const toastsBefore = app.toastTexts().length
    let signedIn = false
    expect(await signInWithWechat(wechat, () => (signedIn = true))).toBeNull()
    expect(wechat.calls).toEqual(steps)
    expect(signedIn).toBe(toldSignedIn)
    expect(app.toastTexts().slice(toastsBefore)).toEqual([])
  })

  it('keeps the account under the login keys or the payout keys, never the code', async () => {
    const { app } = await wechatDouble()
    const { storage } = app.core.services
    // The two sets get different `openId` values, so a write to the wrong keys would show in the
    // stored data.
    storeWechatIdentity(storage, { ...SCRIPTED_WECHAT_IDENTITY, openId: 'o-login' }, 'login')
    storeWechatIdentity(storage, { ...SCRIPTED_WECHAT_IDENTITY, openId: 'o-payout' }, 'link')
    const { nickName, avatarUrl, unionId } = SCRIPTED_WECHAT_IDENTITY
    expect(Object.fromEntries(app.platform.kvData)).toMatchObject({
      openId: 'o-login',
      nickName,
      avatarUrl,
      unionId,
      openId1: 'o-payout',
      nickName1: nickName,
      avatarUrl1: avatarUrl,
      unionId1: unionId,
    })
    expect([...app.platform.kvData.values()]).not.toContain(SCRIPTED_WECHAT_IDENTITY.code)
  })
})

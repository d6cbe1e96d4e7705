// What the account tests share: a server with a clock and its back-office owner, the SMS outbox read
// through the back office, and WeChat identities from the sandbox authorisation.
import type { SmsPurpose } from '../../src/api/account'
import type { SandboxWechatAccount, WechatIdentity } from '../../src/api/wechat'
import { adminCall, OWNER, signIn } from './admin-client'
import { testServer } from '../test-helpers'
import { manualClock } from './orders'

export const PASSWORD = 'secret123'
/** The device id of the phone the account tests sign in on. */
export const FIXTURE_DEVICE_ID = 'a1'.repeat(16)

interface OutboxRow {
  mobile: string
  purpose: string
  code: string
  text: string
}

export function accountServer({ demoHistory = false } = {}) {
  const clock = manualClock()
  const server = testServer(
    { now: clock.now, adminAccount: OWNER.account, adminPassword: OWNER.password },
    { demoHistory },
  )
  let session: Promise<string> | null = null

  /** The outbox as the back office shows it, newest first. */
  async function outbox(mobile = ''): Promise<OutboxRow[]> {
    session ??= signIn(server, OWNER.account, OWNER.password)
    const reply = await adminCall(server, 'sms', { query: { mobile }, cookie: await session })
    return reply.envelope.data as OutboxRow[]
  }

  /** Asks for a code and reads it from the outbox; throws when the send was refused. */
  async function sendCode(mobile: string, type: SmsPurpose = 'register'): Promise<string> {
    const reply = await server.api('user/send_sms/send_sms', { mobile, type })
    if (reply.code !== 0) throw new Error(`send refused: ${reply.msg}`)
    const [latest] = await outbox(mobile)
    return latest!.code
  }

  /** Registers the mobile with a fresh code and the fixture's password; answers the reply. */
  async function register(mobile: string, password = PASSWORD) {
    const sms = await sendCode(mobile)
    return server.api('user/register/register', { mobile, sms, password, repassword: password, agreement: 1 })
  }

  /**
   * A WeChat identity with a fresh one-time code: the signed-in user's sandbox account, else the
   * device's (one device unless told), or the demo account's when asked for.
   */
  async function wechatIdentity(
    token?: string,
    { deviceId = FIXTURE_DEVICE_ID, account = 'device' as SandboxWechatAccount } = {},
  ): Promise<WechatIdentity> {
    return (await server.api('sandbox/wechat/authorize', { device_id: deviceId, account }, token)).data
  }

  const passwordLogin = (mobile: string, password = PASSWORD) =>
    server.api('user/login/login', { mobile, password })

  return { ...server, clock, outbox, sendCode, register, wechatIdentity, passwordLogin }
}

export type AccountServer = ReturnType<typeof accountServer>

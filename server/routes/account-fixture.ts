// What the account tests share: a server with a clock and the console on, the SMS outbox read through
// the console's endpoint, and WeChat identities from the sandbox authorisation.
import type { SmsPurpose } from '../../src/api/account'
import type { SandboxWechatAccount, WechatIdentity } from '../../src/api/wechat'
import { testServer } from '../test-helpers'
import { manualClock } from './order-fixture'

export const OPS_TOKEN = 'account-tests-ops-token'
export const PASSWORD = 'secret123'
/** The device id of the phone the account tests sign in on. */
export const FIXTURE_DEVICE_ID = 'a1'.repeat(16)

interface OutboxRow {
  手机号: string
  用途: string
  验证码: string
  内容: string
}

export function accountServer({ demoHistory = false } = {}) {
  const clock = manualClock()
  const server = testServer({ now: clock.now, opsToken: OPS_TOKEN }, { demoHistory })

  /** The outbox as the operator console shows it, newest first. */
  async function outbox(mobile = ''): Promise<OutboxRow[]> {
    const url = `http://127.0.0.1:8080/ops/api/sms?mobile=${encodeURIComponent(mobile)}`
    const response = await server.app.fetch(new Request(url, { headers: { 'Ops-Token': OPS_TOKEN } }))
    return ((await response.json()) as { data: OutboxRow[] }).data
  }

  /** Asks for a code and reads it from the outbox; throws when the send was refused. */
  async function sendCode(mobile: string, type: SmsPurpose = 'register'): Promise<string> {
    const reply = await server.api('user/send_sms/send_sms', { mobile, type })
    if (reply.code !== 0) throw new Error(`send refused: ${reply.msg}`)
    const [latest] = await outbox(mobile)
    return latest!.验证码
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

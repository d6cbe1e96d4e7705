import { consumeWechatCode } from '@server/services/wechat-codes'
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_ORIGIN } from '@/testing/driver'
import { envelope, scriptedServer, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { sandboxServerOver } from './sandbox-server'

async function placesAnswering(reply: ScriptedReply) {
  const app = await bootApp({ fetch: scriptedServer({ 'sandbox/places': reply }), storage: { token: 't' } })
  return { app, server: sandboxServerOver(() => app.core.services) }
}

const PLACE = { name: '万象汇', address: '柳泉路 111 号', latitude: 36.81, longitude: 118.05 }

describe('sandbox place search', () => {
  it('asks with keyword, lat and lon, and keeps only rows that are places', async () => {
    // `null` fails the object check and the second row has no address or coordinates, so `isPlace`
    // drops both and one row of three is left.
    const { app, server } = await placesAnswering(envelope([PLACE, { name: '缺坐标' }, null]))
    expect(await server.searchPlaces('万象', { latitude: 36.8, longitude: 118.1 })).toEqual([PLACE])
    expect(app.requestsTo('sandbox/places')[0]?.query).toEqual({ keyword: '万象', lat: '36.8', lon: '118.1' })
  })

  it('sends empty lat and lon when there is no position', async () => {
    const { app, server } = await placesAnswering(envelope([]))
    await server.searchPlaces('', null)
    expect(app.requestsTo('sandbox/places')[0]?.query).toEqual({ keyword: '', lat: '', lon: '' })
  })

  // These are the three ways out without a list: code 1 passes on `msg`, data that is no array
  // gets the fixed text, and a `RequestFailed` gives an empty message because the client has
  // already told it.
  it.each([
    ['a refusal gives its message', envelope(null, '关键词过长', 1), { message: '关键词过长' }],
    ['a reply without a list', envelope({ rows: [] }), { message: '地点加载失败' }],
    ['a failed transfer, told by the client', 'network-error' as const, { message: '' }],
  ])('%s', async (_case, reply, answer) => {
    const { server } = await placesAnswering(reply)
    expect(await server.searchPlaces('x', null)).toEqual(answer)
  })
})

describe('sandbox WeChat authorisation on the stand-in server', () => {
  it("answers the signed-in user's account with a code the server takes for that open id once", async () => {
    const server = standInServer()
    const app = await bootApp({ fetch: server.fetch, storage: { token: await server.demoToken() } })
    const sandbox = sandboxServerOver(() => app.core.services)
    expect(sandbox.wechatAccounts()).toEqual(['device'])
    const identity = await sandbox.authorizeWechat('device')
    const again = await sandbox.authorizeWechat('device')

    expect(identity).toMatchObject({
      nickName: expect.stringMatching(/^微信用户/),
      unionId: expect.any(String),
    })
    expect(again?.openId).toBe(identity?.openId)
    // Both uses are judged at the same `now`, so the second refusal comes from the code being
    // spent, not from time passing.
    const now = server.settings.now()
    expect(consumeWechatCode(server.db, identity!.openId, identity!.code, now)).toBe(true)
    expect(consumeWechatCode(server.db, identity!.openId, identity!.code, now)).toBe(false)
  })

  it("gives each signed-out device its own account by the device id it keeps, and the demo's when chosen", async () => {
    const server = standInServer({}, { demoHistory: true })
    const signedOut = async () => {
      const app = await bootApp({ fetch: server.fetch })
      return { app, sandbox: sandboxServerOver(() => app.core.services) }
    }
    const first = await signedOut()
    const second = await signedOut()
    expect(first.sandbox.wechatAccounts()).toEqual(['device', 'demo'])

    const mine = await first.sandbox.authorizeWechat('device')
    // Read only after the first authorisation, since that call asks `deviceIdOf` for the id. 32
    // hex digits are the 128 bits.
    const deviceId = first.app.stored('deviceId')
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(first.app.requestsTo('sandbox/wechat/authorize')[0]?.body).toEqual({
      device_id: deviceId,
      account: 'device',
    })
    // A second id for the same install would bring a different account, so the id and the open id
    // must both hold.
    expect((await first.sandbox.authorizeWechat('device'))?.openId).toBe(mine?.openId)
    expect(first.app.stored('deviceId')).toBe(deviceId)

    const theirs = await second.sandbox.authorizeWechat('device')
    expect(second.app.stored('deviceId')).not.toBe(deviceId)
    expect(theirs?.openId).toEqual(expect.any(String))
    expect(theirs?.openId).not.toBe(mine?.openId)

    const demo = await second.sandbox.authorizeWechat('demo')
    expect(demo?.openId).not.toBe(theirs?.openId)
    // Goes straight to the server with the unspent code; the mobile in the answer ties the chosen
    // open id to the demo user.
    const login = await server.fetch(
      new Request(`${TEST_ORIGIN}/api/user/login/wx_login`, {
        method: 'POST',
        body: JSON.stringify({ openid: demo?.openId, code: demo?.code }),
      }),
    )
    expect(await login.json()).toMatchObject({ code: 0, data: { mobile: '13800000000' } })
  })
})

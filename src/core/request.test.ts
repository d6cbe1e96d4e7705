/*
 * Runs the request client against scripted replies on a test platform and checks what goes out,
 * what the caller gets back and what the user sees. The callback form is exercised through `call`,
 * which returns nothing to wait on and so lets the event loop turn; the promise form is awaited
 * directly. Each test builds its own client through `setUp`, so recorded requests, toasts and
 * stored tokens do not carry over between cases.
 */
import { describe, expect, it } from 'vitest'
import { createRequestClient, RequestFailed, SERVER_BUSY } from './request'
import { resolveConfig } from './config'
import { createStorage } from './storage'
import { createTestPlatform } from '@/testing/test-platform'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import type { Envelope } from '@/api/envelope'

const config = resolveConfig({ VITE_IMAGE_BASE: 'https://img.example.test' }, 'http://127.0.0.1:8080')

/**
 * The client gets the platform's own `http` and `ui` but a storage wrapped around its `kv`, so a
 * token passed in here is what the client reads when it builds the `Token` header.
 */
function setUp(script: Script, storage: Record<string, unknown> = {}) {
  const platform = createTestPlatform({ fetch: scriptedServer(script), apiBase: config.apiBase, storage })
  const client = createRequestClient({ ...platform, storage: createStorage(platform.kv), config })
  const replies: Envelope[] = []
  const call = async (path: string, options: Parameters<typeof client.appRequest>[1] = {}) => {
    // The loading sign is put up first, so that a later null proves the client took it down.
    platform.ui.showLoading('加载中')
    client.appRequest(path, options, (reply) => replies.push(reply))
    // `appRequest` returns void, so there is no promise to await; twenty turns of the event loop
    // give the send and the handler time to finish.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
  }
  return { platform, client, replies, call }
}

describe('request client', () => {
  it('sends GET fields as a query and POST fields as a JSON body, always with the Token header', async () => {
    const { platform, call } = setUp({ 'a/b/c': { code: 0, msg: '', data: 1 } }, { token: 'tok-1' })
    await call('a/b/c', { data: { page: 2 } })
    await call('a/b/c', { data: { name: '蔬菜 & 水果', page: 1 }, method: 'post' })
    const [get, post] = platform.requests
    expect(get).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8080/api/a/b/c?page=2',
      body: undefined,
    })
    // The body is compared as fields: the "&" and the Chinese text travel in JSON and need no
    // query encoding.
    expect(post).toMatchObject({ method: 'POST', body: { name: '蔬菜 & 水果', page: 1 } })
    for (const request of [get, post]) {
      expect(request?.headers).toMatchObject({ token: 'tok-1', 'content-type': 'application/json' })
    }
  })

  it('sends an empty Token header before any login', async () => {
    const { platform, call } = setUp({ 'a/b': { code: 0, msg: '', data: null } })
    await call('a/b')
    // With no token stored the header is still sent, as empty text rather than left out.
    expect(platform.requests[0]?.headers.token).toBe('')
  })

  // Each row gives the case name, the scripted reply, how often the handler must run and the toast
  // expected, null for none. The first row matters most: a non-zero `code` under status 200 is
  // still a reply, so the handler gets it and the client stays silent.
  it.each([
    ['200 with a non-zero code reaches the handler untold', { code: 7, msg: '库存不足' }, 1, null],
    [
      '500 with a message toasts exactly it',
      Response.json({ code: 1, msg: '订单不存在' }, { status: 500 }),
      0,
      '订单不存在',
    ],
    [
      '502 with an HTML body toasts the busy text',
      new Response('<html>bad gateway</html>', { status: 502 }),
      0,
      SERVER_BUSY,
    ],
    [
      '404 with an empty msg toasts the busy text',
      Response.json({ msg: '' }, { status: 404 }),
      0,
      SERVER_BUSY,
    ],
    ['a failed transfer toasts the busy text', 'network-error' as const, 0, SERVER_BUSY],
    ['200 that is not JSON toasts the busy text', new Response('oops'), 0, SERVER_BUSY],
  ])('%s', async (_case, reply, handled, toast) => {
    const { platform, replies, call } = setUp({ 'x/y': reply })
    await call('x/y')
    expect(replies).toHaveLength(handled)
    expect(platform.toasts.map((t) => t.message)).toEqual(toast ? [toast] : [])
    if (toast) expect(platform.toasts[0]).toMatchObject({ icon: 'none', durationMs: 2000 })
    // Holds for all rows, successes and failures alike, because the client hides the loading sign
    // before it looks at the status.
    expect(platform.loading).toBeNull()
  })

  it('gives up after 60000 ms without an answer', async () => {
    const { platform, replies, call } = setUp({ 'slow/path': 'no-answer' })
    await call('slow/path')
    // Stops one millisecond short of the limit: at 59999 nothing may be told yet, and the next
    // single millisecond must bring the toast.
    await platform.clock.advance(59999, async () => undefined)
    expect(platform.toasts).toHaveLength(0)
    await platform.clock.advance(1, () => new Promise((resolve) => setImmediate(resolve)))
    await new Promise((resolve) => setImmediate(resolve))
    expect(platform.toasts.map((t) => t.message)).toEqual([SERVER_BUSY])
    expect(replies).toHaveLength(0)
    expect(platform.loading).toBeNull()
  })

  // The last two columns go together: `answered` is true exactly when a status is known, so a 200
  // without a usable envelope counts as answered while a failed transfer, with status null, does
  // not.
  it.each([
    ['a failed transfer', 'network-error' as const, null, false],
    ['an error status', new Response('', { status: 503 }), 503, true],
    ['a 200 that is no envelope', new Response('<html>'), 200, true],
  ])(
    'rejects the promise form after %s, telling whether the server answered',
    async (_c, reply, status, answered) => {
      const { client } = setUp({ 'user/login/slide': reply })
      // Catching turns the rejection into a value to inspect; if the call resolved instead, the
      // envelope would land here and fail the class check.
      const failure = await client.request('user/login/slide', {}).catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(RequestFailed)
      expect(failure).toMatchObject({ path: 'user/login/slide', status, answered })
    },
  )

  it('the promise form sends a call’s own headers beside the Token, which it cannot replace', async () => {
    const { client, platform } = setUp(
      { 'user/login/slide': { code: 0, msg: '', data: [] } },
      { token: 't-9' },
    )
    // The client spreads the call's headers first and writes its own `Token` after them, so 'x'
    // gives way to the stored 't-9' while the other header stays.
    await client.request(
      'user/login/slide',
      {},
      {
        headers: { 'Idempotency-Key': 'k-1', Token: 'x' },
      },
    )
    await client.request('user/login/slide', {})
    const [first, second] = platform.requests
    expect(first?.headers).toMatchObject({ 'idempotency-key': 'k-1', token: 't-9' })
    // Headers belong to one call: the second request, made without options, must not inherit the
    // key of the first.
    expect(second?.headers).not.toHaveProperty('idempotency-key')
  })

  // The image base is put only before a non-empty address that does not contain "http" anywhere,
  // which is why '/httpdocs/a.png' comes back unchanged.
  it.each([
    ['', ''],
    ['/uploads/a.png', 'https://img.example.test/uploads/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['/httpdocs/a.png', '/httpdocs/a.png'],
  ])('isImgSrc(%j) is %j', (address, expected) => {
    expect(setUp({}).client.isImgSrc(address)).toBe(expected)
  })
})

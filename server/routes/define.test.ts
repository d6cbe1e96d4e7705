/*
 * Sends requests through a whole test server to check what definePath adds around every handler:
 * login, field parsing, the envelope and the size limit of bodies. Ordinary refusals come back as
 * HTTP 200 with a non-zero `code`, while a wrong method, an unknown path, an oversized body and a
 * crash carry their own HTTP status, so the tests look at both. Tests call testServer for
 * themselves because some of them damage the database. The body tests at the end stream data
 * without end to see when reading stops.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_METHODS, type ApiPath } from '../../src/api/contract'
import { ORIGIN, testServer } from '../test-helpers'

// The route toolkit as the app meets it, through paths of the contract the server answers.
describe('the route toolkit', () => {
  it('resolves the Token header to its user and refuses anything else', async () => {
    const server = testServer()
    const token = await server.login()
    const me = await server.request('user/user/user_info', { method: 'GET', token })
    expect(me.envelope).toMatchObject({ code: 0, data: { mobile: '13800000000' } })

    // Adds a second session row for the same user under a changed hash; the next statement then
    // sets expires_at to 1 on the login's own row only. The token still finds its row, so what
    // gets it refused is the expiry and not a missing session.
    server.db.prepare('INSERT INTO sessions SELECT token_hash || ?, user_id, 0, 1 FROM sessions').run('old')
    server.db.prepare("UPDATE sessions SET expires_at = 1 WHERE token_hash NOT LIKE '%old'").run()
    // An empty token, one that matches no session and the one that worked a moment ago: all three
    // must get the same reply, which does not tell the caller why.
    for (const refused of ['', 'f'.repeat(64), token]) {
      const reply = await server.request('user/user/user_info', { method: 'GET', token: refused })
      expect(reply.envelope).toEqual({ code: 1, msg: '请先登录', data: null })
    }
  })

  const queries: [string, Record<string, string>, unknown][] = [
    ['a number from its text', { notice_id: '1' }, { code: 0, data: { id: 1 } }],
    ['a missing required number', {}, { code: 1, msg: '缺少参数 notice_id' }],
    ['a text where a number goes', { notice_id: 'two' }, { code: 1, msg: '参数 notice_id 格式不正确' }],
    ['a fraction', { notice_id: '1.5' }, { code: 1, msg: '参数 notice_id 格式不正确' }],
    ['a number below its minimum', { notice_id: '0' }, { code: 1, msg: '参数 notice_id 格式不正确' }],
  ]
  it.each(queries)('reads GET fields: %s', async (_case, query, expected) => {
    const reply = await testServer().request('index/notice/notice_info', { method: 'GET', query })
    expect(reply.status).toBe(200)
    expect(reply.envelope).toMatchObject(expected as object)
  })

  it('answers refusals, wrong methods, unknown paths, bad bodies and crashes each in an envelope', async () => {
    const server = testServer()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The last two bodies fail at different points of readFields: the first is cut off and does
    // not parse, the second is valid JSON but an array. Both end in the same message.
    const cases: [string, Parameters<typeof server.request>[1], number, unknown][] = [
      [
        'index/notice/notice_info',
        { method: 'GET', query: { notice_id: '999' } },
        200,
        { code: 1, msg: '通知不存在', data: null },
      ],
      ['user/login/login', { method: 'GET' }, 405, { code: 405, msg: '请求方式错误，该接口只支持 POST' }],
      ['user/login/nope', {}, 404, { code: 404, msg: '接口不存在', data: null }],
      ['user/login/login', { body: '{"mobile":' }, 200, { code: 1, msg: '请求格式错误', data: null }],
      ['user/login/login', { body: '["13800000000"]' }, 200, { code: 1, msg: '请求格式错误', data: null }],
    ]
    for (const [path, call, status, envelope] of cases) {
      const reply = await server.request(path, call)
      expect([path, reply.status]).toEqual([path, status])
      expect(reply.envelope).toMatchObject(envelope as object)
    }
    // Checked before the crash below, so that the single logged call counted there can only come
    // from the crash.
    expect(log).not.toHaveBeenCalled()

    // A table gone from under a handler: the fault is logged, the caller sees only that it failed.
    server.db.exec('ALTER TABLE notices RENAME TO notices_gone')
    const crash = await server.request('index/notice/notice_list', { method: 'GET' })
    expect([crash.status, crash.envelope]).toEqual([500, { code: 500, msg: '服务器内部错误', data: null }])
    // The database error may name the table or the engine; neither may reach the caller, even
    // though the log gets the error.
    expect(crash.text).not.toMatch(/sqlite|notices/i)
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  const CONTROL = (field: string) => `参数 ${field} 含有不允许的控制字符`

  // Every text field the app sends, with the limit of its meaning and the other fields it needs.
  const limits: [ApiPath, string, number, Record<string, string>][] = [
    ['app/update/version', 'version', 64, {}],
    ['app/update/version', 'platform', 64, {}],
    ['goods/cate/cate_list', 'cate_type', 20, {}],
    ['goods/cate/cate_list', 'store_id', 20, {}],
    ['goods/goods/goods_list', 'search_content', 50, { goods_list_type: '1' }],
    ['goods/goods/miaosha_goods_list', 'type', 20, {}],
  ]
  it.each(limits)(
    'limits %s %s to %i characters without control characters',
    async (path, field, max, rest) => {
      const server = testServer()
      // Sends the field the way the contract says, as query or JSON body, since definePath answers
      // the other method with 405 before it looks at any field.
      const call = (value: string) => {
        const fields = { ...rest, [field]: value }
        return API_METHODS[path] === 'get'
          ? server.request(path, { method: 'GET', query: fields })
          : server.request(path, { body: fields })
      }
      expect((await call('a'.repeat(max + 1))).envelope.msg).toBe(`参数 ${field} 不能超过 ${max} 个字符`)
      // Two characters are within every limit in the table, so only the control character rule can
      // refuse this value.
      expect((await call('a\u0000')).envelope.msg).toBe(CONTROL(field))
    },
  )
})

describe('request bodies', () => {
  // Repeats the value of MAX_BODY_BYTES rather than importing it, so a change of that limit has to
  // be made here too.
  const LIMIT = 1024 * 1024
  const TOO_LARGE = { code: 413, msg: '请求内容过大', data: null }
  /** A JSON body of exactly `bytes` bytes that the store list accepts. */
  const bodyOf = (bytes: number) => {
    // All characters are ASCII, so the string length equals the byte count. The frame is 38 bytes
    // long; for 1048576 bytes the padding becomes 1048538 times `x`.
    const frame = JSON.stringify({ lat: 36.8, lon: 118.05, padding: '' })
    return frame.replace('"padding":""', `"padding":"${'x'.repeat(bytes - frame.length)}"`)
  }

  it('takes a body of exactly 1 MB and refuses one byte more with HTTP 413', async () => {
    const server = testServer()
    const within = await server.request('store/store/store_list', { body: bodyOf(LIMIT) })
    expect(within.envelope.code).toBe(0)
    // Stores in the reply show that the large body was parsed and handled, not just let through.
    expect(within.envelope.data).not.toEqual([])
    const over = await server.request('store/store/store_list', { body: bodyOf(LIMIT + 1) })
    expect([over.status, over.envelope]).toEqual([413, TOO_LARGE])
  })

  /** Posts a body that streams `chunk` without end, and tells how many bytes the server pulled. */
  async function endless(headers: Record<string, string> = {}) {
    let pulled = 0
    const chunk = new Uint8Array(64 * 1024).fill(0x20)
    const body = new ReadableStream<Uint8Array>({
      // The stream never closes, so a server that read to the end would never answer and the test
      // would time out.
      pull(controller) {
        pulled += chunk.byteLength
        controller.enqueue(chunk)
      },
    })
    // Node wants `duplex: 'half'` for a request whose body is a stream; the cast lets the option
    // past the type.
    const request = new Request(`${ORIGIN}/api/store/store/store_list`, {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    } as RequestInit)
    const response = await testServer().app.fetch(request)
    return { status: response.status, envelope: await response.json(), pulled }
  }

  it('stops reading a body without a length as soon as it passes 1 MB', async () => {
    const reply = await endless()
    expect([reply.status, reply.envelope]).toEqual([413, TOO_LARGE])
    // Sixteen chunks of 64 KB make exactly 1 MB, which is still allowed; the seventeenth passes
    // it. The extra 256 KB leaves room for chunks the stream queues ahead of the reader.
    expect(reply.pulled).toBeLessThan(LIMIT + 256 * 1024)
  })

  it('refuses a declared length over 1 MB before reading any of the body', async () => {
    const reply = await endless({ 'Content-Length': String(200 * LIMIT) })
    expect([reply.status, reply.envelope]).toEqual([413, TOO_LARGE])
    // Not compared with 0, because a stream may fill its queue with a chunk before anyone reads
    // from it.
    expect(reply.pulled).toBeLessThan(LIMIT)
  })
})

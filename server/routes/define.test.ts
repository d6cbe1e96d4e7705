/*
 * Drives the route toolkit from the outside by sending requests to a test server and comparing the
 * envelopes that come back. Extra routes registered on that server reach the session check, number
 * and text fields, refusals and crashes, and a table of real paths checks the text limits of the
 * API itself. The last group sends bodies around the 1 MB limit, some of them endless streams that
 * count how much the server pulls.
 */
import { describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { API_METHODS, type ApiPath } from '../../src/api/contract'
import { ORIGIN, testServer } from '../test-helpers'
import { defineRoute } from './define'
import { int, text } from './fields'
import { fail } from '../envelope'

// A few routes that exist only here, to drive the toolkit through the paths the contract has not got yet.
function toolkitServer() {
  const server = testServer()
  defineRoute(server.app, {
    method: 'get',
    path: 'test/whoami',
    fields: z.object({}),
    requireUser: true,
    // The handler reads the user without a null check because requireUser turns away a request
    // without one first.
    handle: ({ user }) => ({ id: user.id, mobile: user.mobile }),
  })
  defineRoute(server.app, {
    method: 'get',
    path: 'test/page',
    fields: z.object({
      page: int({ default: 1, min: 1 }),
      shop_type_id: int({ required: '请选择店铺类型' }),
      q: text({ max: 50 }),
    }),
    handle: ({ fields }) => fields,
  })
  defineRoute(server.app, {
    method: 'post',
    path: 'test/broken',
    fields: z.object({ refuse: text({ max: 20 }) }),
    // With `refuse` empty, JSON.parse gets broken JSON and throws, which stands in for an
    // unexpected crash; with a text it is a deliberate refusal.
    handle: ({ fields }) => (fields.refuse ? fail('库存不足') : JSON.parse('{')),
  })
  defineRoute(server.app, {
    method: 'post',
    path: 'test/note',
    fields: z.object({ line: text({ max: 5 }), note: text({ max: 5, multiline: true }) }),
    handle: ({ fields }) => fields,
  })
  return server
}

describe('the route toolkit', () => {
  it('resolves the Token header to its user and refuses anything else', async () => {
    const server = toolkitServer()
    const token = await server.login()
    const me = await server.request('test/whoami', { method: 'GET', token })
    expect(me.envelope).toMatchObject({ code: 0, data: { mobile: '13800000000' } })

    server.db.prepare('INSERT INTO sessions SELECT token_hash || ?, user_id, 0, 1 FROM sessions').run('old')
    // The login's own session now expires at 1, far in the past, so the token that worked a moment
    // ago has to be refused.
    server.db.prepare("UPDATE sessions SET expires_at = 1 WHERE token_hash NOT LIKE '%old'").run()
    // No token, a well-formed but unknown one and an expired one all get the same answer, so the
    // reply does not tell them apart.
    for (const refused of ['', 'f'.repeat(64), token]) {
      const reply = await server.request('test/whoami', { method: 'GET', token: refused })
      expect(reply.envelope).toEqual({ code: 1, msg: '请先登录', data: null })
    }
  })

  // Each row holds the case name, the query and the part of the envelope that matters. Query
  // values are always texts, so '3' must come back as the number 3, while '1.5' is refused rather
  // than rounded.
  const queries: [string, Record<string, string>, unknown][] = [
    [
      'numbers from texts',
      { page: '3', shop_type_id: '2', q: '苹果' },
      { code: 0, data: { page: 3, shop_type_id: 2 } },
    ],
    ['a default for a missing number', { shop_type_id: '1' }, { code: 0, data: { page: 1, q: '' } }],
    ['a missing required number', { page: '2' }, { code: 1, msg: '请选择店铺类型' }],
    [
      'a text where a number goes',
      { page: 'two', shop_type_id: '1' },
      { code: 1, msg: '参数 page 格式不正确' },
    ],
    ['a fraction', { page: '1.5', shop_type_id: '1' }, { code: 1, msg: '参数 page 格式不正确' }],
    [
      'a number below its minimum',
      { page: '0', shop_type_id: '1' },
      { code: 1, msg: '参数 page 格式不正确' },
    ],
  ]
  it.each(queries)('reads GET fields: %s', async (_case, query, expected) => {
    const reply = await toolkitServer().request('test/page', { method: 'GET', query })
    // A refused field is still HTTP 200; only the code in the envelope tells it from a success.
    expect(reply.status).toBe(200)
    expect(reply.envelope).toMatchObject(expected as object)
  })

  it('answers refusals, wrong methods, unknown paths and crashes each in an envelope', async () => {
    const server = toolkitServer()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each case gives the path, the call, the HTTP status and the envelope. A deliberate refusal
    // keeps status 200 with code 1, while the other three repeat their HTTP status as the code.
    const cases: [string, Parameters<typeof server.request>[1], number, unknown][] = [
      ['test/broken', { body: { refuse: 'yes' } }, 200, { code: 1, msg: '库存不足', data: null }],
      ['test/broken', { method: 'GET' }, 405, { code: 405, msg: '请求方式错误，该接口只支持 POST' }],
      ['user/login/nope', {}, 404, { code: 404, msg: '接口不存在', data: null }],
      ['test/broken', { body: {} }, 500, { code: 500, msg: '服务器内部错误', data: null }],
    ]
    for (const [path, call, status, envelope] of cases) {
      const reply = await server.request(path, call)
      // The path is compared along with the status so that a failing case names itself in the test
      // output.
      expect([path, reply.status]).toEqual([path, status])
      expect(reply.envelope).toMatchObject(envelope as object)
      // The crash must not show its cause to the client.
      expect(reply.text).not.toContain('SyntaxError')
    }
    // Of the four cases only the crash is logged; refusals and wrong addresses are ordinary
    // answers.
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  const CONTROL = (field: string) => `参数 ${field} 含有不允许的控制字符`
  // Length is counted in characters, not UTF-16 units: the five emoji have a string length of 10
  // and still fit a limit of 5. Tabs and line breaks pass only where the field is multi-line, and
  // a NUL passes in neither kind.
  const texts: [string, Record<string, unknown>, unknown][] = [
    ['five characters outside the BMP', { line: '🍎🍎🍎🍎🍎' }, { code: 0, data: { line: '🍎🍎🍎🍎🍎' } }],
    ['a number as its text', { line: 12345 }, { code: 0, data: { line: '12345' } }],
    ['six characters', { line: '苹果苹果苹果' }, { code: 1, msg: '参数 line 不能超过 5 个字符' }],
    ['a NUL', { line: 'a\u0000' }, { code: 1, msg: CONTROL('line') }],
    ['an escape code', { line: '\u001b[2J' }, { code: 1, msg: CONTROL('line') }],
    ['DEL', { line: 'a\u007f' }, { code: 1, msg: CONTROL('line') }],
    ['a C1 control', { line: 'a\u0085b' }, { code: 1, msg: CONTROL('line') }],
    ['a tab in a one-line field', { line: 'a\tb' }, { code: 1, msg: CONTROL('line') }],
    [
      'line breaks and a tab in a multi-line field',
      { note: 'a\r\nb\t' },
      { code: 0, data: { note: 'a\r\nb\t' } },
    ],
    ['a NUL in a multi-line field', { note: 'a\u0000' }, { code: 1, msg: CONTROL('note') }],
  ]
  it.each(texts)('reads text fields: %s', async (_case, body, expected) => {
    const reply = await toolkitServer().request('test/note', { body })
    expect(reply.envelope).toMatchObject(expected as object)
  })

  it('checks GET texts the same way', async () => {
    const server = toolkitServer()
    const refusals: [string, string][] = [
      ['\u0000', CONTROL('q')],
      ['果'.repeat(51), '参数 q 不能超过 50 个字符'],
    ]
    for (const [q, msg] of refusals) {
      const reply = await server.request('test/page', { method: 'GET', query: { shop_type_id: '1', q } })
      expect(reply.envelope).toEqual({ code: 1, msg, data: null })
    }
  })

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
      const call = (value: string) => {
        const fields = { ...rest, [field]: value }
        // Each path is called with the method its contract names, since the other one would end in
        // a 405 before the fields are looked at.
        return API_METHODS[path] === 'get'
          ? server.request(path, { method: 'GET', query: fields })
          : server.request(path, { body: fields })
      }
      expect((await call('a'.repeat(max + 1))).envelope.msg).toBe(`参数 ${field} 不能超过 ${max} 个字符`)
      // Two characters are well within each of these limits, so only the control character can be
      // the reason for the refusal.
      expect((await call('a\u0000')).envelope.msg).toBe(CONTROL(field))
    },
  )
})

describe('request bodies', () => {
  const LIMIT = 1024 * 1024
  const TOO_LARGE = { code: 413, msg: '请求内容过大', data: null }
  /** A JSON body of exactly `bytes` bytes that the note route accepts. */
  const bodyOf = (bytes: number) => {
    // The frame's length already includes the quotes of the empty padding, so adding `bytes -
    // frame.length` letters gives exactly the size asked for. This holds because the text is all
    // ASCII, one byte per character.
    const frame = JSON.stringify({ line: 'ok', padding: '' })
    return frame.replace('"padding":""', `"padding":"${'x'.repeat(bytes - frame.length)}"`)
  }

  it('takes a body of exactly 1 MB and refuses one byte more with HTTP 413', async () => {
    const server = toolkitServer()
    expect((await server.request('test/note', { body: bodyOf(LIMIT) })).envelope).toMatchObject({
      code: 0,
      data: { line: 'ok' },
    })
    const over = await server.request('test/note', { body: bodyOf(LIMIT + 1) })
    expect([over.status, over.envelope]).toEqual([413, TOO_LARGE])
  })

  /** Posts a body that streams `chunk` without end, and tells how many bytes the server pulled. */
  async function endless(headers: Record<string, string> = {}) {
    let pulled = 0
    const chunk = new Uint8Array(64 * 1024).fill(0x20)
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this only when it wants more data, so `pulled` follows how far the server
      // has read, plus the little the stream fetches ahead.
      pull(controller) {
        pulled += chunk.byteLength
        controller.enqueue(chunk)
      },
    })
    // Node accepts a stream as a request body only with `duplex: 'half'`, and the cast lets that
    // extra option through the type.
    const request = new Request(`${ORIGIN}/api/test/note`, {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    } as RequestInit)
    const response = await toolkitServer().app.fetch(request)
    return { status: response.status, envelope: await response.json(), pulled }
  }

  it('stops reading a body without a length as soon as it passes 1 MB', async () => {
    const reply = await endless()
    expect([reply.status, reply.envelope]).toEqual([413, TOO_LARGE])
    // The limit is 16 chunks of 64 KB, so the 17th passes it and reading should stop there. The
    // 256 KB on top leave room for chunks the stream had fetched ahead.
    expect(reply.pulled).toBeLessThan(LIMIT + 256 * 1024)
  })

  it('refuses a declared length over 1 MB before reading any of the body', async () => {
    // The header declares 200 MB, enough for a refusal on its own. A chunk may still be pulled
    // because a stream fills its queue before anyone reads, so the check allows less than 1 MB
    // instead of demanding zero.
    const reply = await endless({ 'Content-Length': String(200 * LIMIT) })
    expect([reply.status, reply.envelope]).toEqual([413, TOO_LARGE])
    expect(reply.pulled).toBeLessThan(LIMIT)
  })
})

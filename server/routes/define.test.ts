import { describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { testServer } from '../test-helpers'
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
    handle: ({ user }) => ({ id: user.id, mobile: user.mobile }),
  })
  defineRoute(server.app, {
    method: 'get',
    path: 'test/page',
    fields: z.object({
      page: int({ default: 1, min: 1 }),
      shop_type_id: int({ required: '请选择店铺类型' }),
      q: text(),
    }),
    handle: ({ fields }) => fields,
  })
  defineRoute(server.app, {
    method: 'post',
    path: 'test/broken',
    fields: z.object({ refuse: text() }),
    handle: ({ fields }) => (fields.refuse ? fail('库存不足') : JSON.parse('{')),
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
    server.db.prepare("UPDATE sessions SET expires_at = 1 WHERE token_hash NOT LIKE '%old'").run()
    for (const refused of ['', 'f'.repeat(64), token]) {
      const reply = await server.request('test/whoami', { method: 'GET', token: refused })
      expect(reply.envelope).toEqual({ code: 1, msg: '请先登录', data: null })
    }
  })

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
    expect(reply.status).toBe(200)
    expect(reply.envelope).toMatchObject(expected as object)
  })

  it('answers refusals, wrong methods, unknown paths and crashes each in an envelope', async () => {
    const server = toolkitServer()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cases: [string, Parameters<typeof server.request>[1], number, unknown][] = [
      ['test/broken', { body: { refuse: 'yes' } }, 200, { code: 1, msg: '库存不足', data: null }],
      ['test/broken', { method: 'GET' }, 405, { code: 405, msg: '请求方式错误，该接口只支持 POST' }],
      ['user/login/nope', {}, 404, { code: 404, msg: '接口不存在', data: null }],
      ['test/broken', { body: {} }, 500, { code: 500, msg: '服务器内部错误', data: null }],
    ]
    for (const [path, call, status, envelope] of cases) {
      const reply = await server.request(path, call)
      expect([path, reply.status]).toEqual([path, status])
      expect(reply.envelope).toMatchObject(envelope as object)
      expect(reply.text).not.toContain('SyntaxError')
    }
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })
})

import { describe, expect, it } from 'vitest'
import { READ_ONLY_EXAMPLES, type ApiFields, type ApiPath } from '../src/api/contract'
import { REPLY_SCHEMAS } from '../src/api/replies'
import { testServer } from './test-helpers'

// 14:30 in the shop's time zone, so that the flash sale of the examples runs
const NOW = Date.UTC(2026, 0, 15, 6, 30, 0)

// the offers of a shopper's first order: the demo account has ordered before
const NEWCOMER_PATHS: ApiPath[] = ['user/order/new_enjoy_preview']

const calls = (Object.keys(READ_ONLY_EXAMPLES) as ApiPath[]).flatMap((path) =>
  (READ_ONLY_EXAMPLES[path] ?? []).map((fields, index) => ({ path, fields, index })),
)

describe('the stand-in server answers every read-only example as the contract says', async () => {
  const server = testServer({ now: () => NOW }, { demoHistory: true })
  const demo = await server.login()
  const newcomer = (
    await server.api('user/login/login', { mobile: '13800000001', password: server.settings.demoPassword })
  ).data.token

  it.each(calls)('$path, example $index', async ({ path, fields }) => {
    const token = NEWCOMER_PATHS.includes(path) ? newcomer : demo
    const reply = await server.api(path, fields as ApiFields<typeof path>, token)
    expect(reply.code, `${reply.msg} for ${JSON.stringify(fields)}`).toBe(0)
    const checked = REPLY_SCHEMAS[path].safeParse(reply.data)
    expect(checked.error?.issues ?? []).toEqual([])
  })
})

/*
 * Tests the contract checker against a server running in the same process, reached through a
 * substitute fetch that hands each request to the server's app. The clock is fixed so that
 * time-dependent offers answer the same on every run. A test can pass a rewrite function to spoil
 * chosen replies and see how the checker classes them. The last cases instead start the
 * command-line script as a child process to check its exit status and output.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { READ_ONLY_EXAMPLES, type ApiPath } from '../src/api/contract'
import { ORIGIN, testServer } from '../server/test-helpers'
import { checkServer, formatReport, isFailure, type CallReport } from './contract-check'

const BASE = `${ORIGIN}/api/`
// 14:30 in the shop's time zone, while the flash sale of the examples runs
const NOW = Date.UTC(2026, 0, 15, 6, 30, 0)

/** The stand-in server in-process, reached the way the checker reaches any server. */
function standIn(rewrite?: (path: string, reply: Response) => Response | Promise<Response>) {
  const server = testServer({ now: () => NOW }, { demoHistory: true })
  const fetch = async (input: string | URL | Request, init?: RequestInit) => {
    // Building a Request accepts whatever form of arguments fetch was called with.
    const request = new Request(input, init)
    const reply = await server.app.fetch(request)
    // The rewrite function gets the path as the contract spells it: /api/user/login/slide becomes
    // user/login/slide.
    return rewrite ? rewrite(new URL(request.url).pathname.replace('/api/', ''), reply) : reply
  }
  return { server, fetch: fetch as typeof globalThis.fetch }
}

/**
 * Looks at the first report for a path only, and gives undefined if the path was never called.
 */
const outcomeOf = (reports: CallReport[], path: ApiPath) =>
  reports.find((report) => report.path === path)?.outcome

describe('the contract checker', () => {
  it('passes the stand-in server signed in, calling every example of every read-only path', async () => {
    const { server, fetch } = standIn()
    const reports = await checkServer({ base: BASE, token: await server.login(), fetch })
    // One report is due per example, not per path: two paths with 2 and 3 examples would make 5.
    const expected = Object.values(READ_ONLY_EXAMPLES).reduce((sum, examples) => sum + examples.length, 0)
    expect(reports).toHaveLength(expected)
    // Comparing with an empty list shows the offending reports when it fails. A refused call is
    // not a failure, so it passes here.
    expect(reports.filter(isFailure)).toEqual([])
    expect(outcomeOf(reports, 'user/user/user_info')).toEqual({ kind: 'ok' })
  })

  it('skips signed-in paths without a token, and fails them with a token the server does not know', async () => {
    const { fetch } = standIn()
    const anonymous = await checkServer({ base: BASE, fetch })
    expect(anonymous.filter(isFailure)).toEqual([])
    // The detail joins the checker's own prefix to the server's message. The checker recognises a
    // missing sign-in by the word 登录 in that message.
    expect(outcomeOf(anonymous, 'user/user/user_info')).toEqual({
      kind: 'skipped',
      detail: 'signed in only (--token): 请先登录',
    })
    expect(outcomeOf(anonymous, 'goods/goods/goods_info')).toEqual({ kind: 'ok' })

    // The checker reports a sign-in refusal as failed rather than skipped once a token was given.
    const stale = await checkServer({ base: BASE, token: 'no-such-token', fetch })
    expect(outcomeOf(stale, 'user/user/user_info')).toMatchObject({ kind: 'failed' })
  })

  it('names the missing and mistyped fields, the absent paths and the replies that are no envelope', async () => {
    // Each rewritten path stands for a different fault: a plain 404, an unknown-path message under
    // HTTP 200, a 502 page, and a 200 whose body is not JSON. The goods reply stays a valid
    // envelope but has one field removed and two given wrong types.
    const { server, fetch } = standIn(async (path, reply) => {
      if (path === 'user/login/slide') return new Response('Not Found', { status: 404 })
      if (path === 'user/about_us/index') return Response.json({ code: 1, msg: '接口不存在', data: null })
      if (path === 'store/store/store_list') return new Response('<html>Bad Gateway</html>', { status: 502 })
      if (path === 'index/order/notice') return new Response('<html>ok</html>', { status: 200 })
      if (path !== 'goods/goods/goods_info') return reply
      const body = (await reply.json()) as { data: Record<string, unknown> }
      delete body.data.goods_name
      body.data.price = { yuan: 1 }
      body.data.images = ['a.webp', 7]
      return Response.json(body)
    })
    const reports = await checkServer({ base: BASE, token: await server.login(), fetch })

    // The problems must come in this order. The patterns leave the validator's wording open but
    // pin the place and the value: only the second image is wrong, hence index 1.
    expect(outcomeOf(reports, 'goods/goods/goods_info')).toEqual({
      kind: 'mismatch',
      problems: [
        'data.goods_name: missing',
        expect.stringMatching(/^data\.price: wrong type \(.+\), got \{"yuan":1\}$/),
        expect.stringMatching(/^data\.images\[1\]: wrong type \(.+\), got 7$/),
      ],
    })
    expect(outcomeOf(reports, 'user/login/slide')).toEqual({ kind: 'absent', detail: 'HTTP 404' })
    expect(outcomeOf(reports, 'user/about_us/index')).toEqual({
      kind: 'absent',
      detail: 'HTTP 200 接口不存在',
    })
    expect(outcomeOf(reports, 'store/store/store_list')).toEqual({ kind: 'failed', detail: 'HTTP 502' })
    expect(outcomeOf(reports, 'index/order/notice')).toMatchObject({ kind: 'failed' })
    // Both sides are sorted because reports follow the contract's order. Matching the whole list
    // also proves that no untouched path failed.
    expect(
      reports
        .filter(isFailure)
        .map((report) => report.path)
        .sort(),
    ).toEqual(
      [
        'goods/goods/goods_info',
        'index/order/notice',
        'store/store/store_list',
        'user/about_us/index',
        'user/login/slide',
      ].sort(),
    )

    // Labels are padded to 20 characters plus a space, so 13 spaces follow MISMATCH. In the
    // totals, 1 mismatch, 2 absent, 2 failed and 1 refused make the 6 calls that are not ok.
    const printed = formatReport(reports)
    expect(printed).toContain('MISMATCH             goods/goods/goods_info')
    expect(printed).toContain('    data.goods_name: missing')
    // the one refusal: the new-customer preview, as the demo account has ordered before
    expect(printed).toMatch(
      new RegExp(
        `\n${reports.length} calls: ${reports.length - 6} ok, 1 MISMATCH, 2 ABSENT, 2 FAILED, 0 skipped, 1 refused, not checked$`,
      ),
    )
  })

  // Status 1 means calls were made and failed; status 2 means the arguments were rejected before
  // any call. "shop" is rejected because it has no scheme and cannot be parsed as a URL.
  it.each([
    [['--base', 'http://127.0.0.1:9/api/'], 1, /FAILED\s+app\/update\/version/],
    [[], 2, /--base is required/],
    [['--base', 'shop'], 2, /--base is not an address/],
  ])('exits with the right status for %j', (args, status, output) => {
    // The script path is relative, so the tests must run from the project root.
    const run = spawnSync('node', ['--import', 'tsx', 'scripts/contract.ts', ...args], { encoding: 'utf8' })
    expect(run.status).toBe(status)
    // Both streams are joined because the report goes to stdout and usage errors go to stderr.
    expect(run.stdout + run.stderr).toMatch(output)
  })
})

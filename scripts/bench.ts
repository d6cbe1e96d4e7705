// Loads the stand-in server the way a busy shop would: 200 connections for 20 s on one process, first
// the goods list, then the app's page. Prints requests/s, p50, p99, p99.9 and the slowest request of
// each, and exits 1 when a budget is missed. The goods list is held to all of them; the app's page, a file
// served from memory in a few milliseconds, to the ceiling and to no failures (at a median of 5–10 ms,
// whole-millisecond latencies and the load generator's own turns decide its p99 ÷ median, which is printed).
// Run after a build: `npm run build && npm run bench`.
import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from './perf/server'

const CONNECTIONS = 200
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20)
const BUDGET = { requestsPerSecond: 3000, p99OverMedian: 2, slowestMs: 1000 }

interface Outcome {
  name: string
  requestsPerSecond: number
  p50: number
  p99: number
  p999: number
  slowest: number
  errors: number
}

async function load(name: string, url: string, headers: Record<string, string>): Promise<Outcome> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers })
  const non2xx = result.non2xx + result.errors + result.timeouts
  return {
    name,
    requestsPerSecond: Math.round(result.requests.total / SECONDS),
    p50: result.latency.p50,
    p99: result.latency.p99,
    p999: result.latency.p99_9,
    slowest: result.latency.max,
    errors: non2xx,
  }
}

/** What a run is held to: every budget, or only the slowest request and failures. */
type Judged = 'every budget' | 'ceiling'

function verdict(outcome: Outcome, judged: Judged): string[] {
  const missed: string[] = []
  if (judged === 'every budget' && outcome.requestsPerSecond < BUDGET.requestsPerSecond)
    missed.push(`${outcome.requestsPerSecond} requests/s < ${BUDGET.requestsPerSecond}`)
  if (judged === 'every budget' && outcome.p99 > BUDGET.p99OverMedian * Math.max(outcome.p50, 1))
    missed.push(`p99 ${outcome.p99} ms > ${BUDGET.p99OverMedian} × median ${outcome.p50} ms`)
  if (outcome.slowest > BUDGET.slowestMs)
    missed.push(`slowest ${outcome.slowest} ms > ${BUDGET.slowestMs} ms`)
  if (outcome.errors > 0) missed.push(`${outcome.errors} failed requests`)
  return missed
}

const dataDir = mkdtempSync(join(tmpdir(), 'corvala-bench-'))
const { server, origin } = await startServer(dataDir)
let failed = false
try {
  const gzip = { 'Accept-Encoding': 'gzip, deflate, br' }
  const runs: [string, string, Judged][] = [
    [
      'goods list',
      `${origin}/api/goods/goods/goods_list?shop_type_id=1&store_id=1&goods_list_type=3&cate_id=&page=1`,
      'every budget',
    ],
    ['home page', `${origin}/`, 'ceiling'],
  ]
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, one server process`)
  for (const [name, url, judged] of runs) {
    const outcome = await load(name, url, { ...gzip, Accept: 'text/html,application/json' })
    const missed = verdict(outcome, judged)
    failed ||= missed.length > 0
    console.log(
      `${name}: ${outcome.requestsPerSecond} requests/s, p50 ${outcome.p50} ms, p99 ${outcome.p99} ms, ` +
        `p99.9 ${outcome.p999} ms, slowest ${outcome.slowest} ms, p99 ÷ median ${(outcome.p99 / Math.max(outcome.p50, 1)).toFixed(1)}` +
        (missed.length ? `  — over budget: ${missed.join('; ')}` : '  — within budget'),
    )
  }
} finally {
  server.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

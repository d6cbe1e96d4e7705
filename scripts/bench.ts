// Loads the stand-in server the way a busy shop would: 200 connections for 20 s on one process, first
// the goods list, then the app's page. Prints requests/s, p50, p99, p99.9 and the slowest request of
// each against the budgets, and exits 1 when one is missed. Run after a build: `npm run build && npm run bench`.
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

function verdict(outcome: Outcome): string[] {
  const missed: string[] = []
  if (outcome.requestsPerSecond < BUDGET.requestsPerSecond)
    missed.push(`${outcome.requestsPerSecond} requests/s < ${BUDGET.requestsPerSecond}`)
  if (outcome.p99 > BUDGET.p99OverMedian * Math.max(outcome.p50, 1))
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
  const runs = [
    [
      'goods list',
      `${origin}/api/goods/goods/goods_list?shop_type_id=1&store_id=1&goods_list_type=3&cate_id=&page=1`,
    ],
    ['home page', `${origin}/`],
  ] as const
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, one server process`)
  for (const [name, url] of runs) {
    const outcome = await load(name, url, { ...gzip, Accept: 'text/html,application/json' })
    const missed = verdict(outcome)
    failed ||= missed.length > 0
    console.log(
      `${name}: ${outcome.requestsPerSecond} requests/s, p50 ${outcome.p50} ms, p99 ${outcome.p99} ms, ` +
        `p99.9 ${outcome.p999} ms, slowest ${outcome.slowest} ms` +
        (missed.length ? `  — over budget: ${missed.join('; ')}` : '  — within budget'),
    )
  }
} finally {
  server.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

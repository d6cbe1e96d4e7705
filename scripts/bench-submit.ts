// Times `user/order/submit` as a shopper meets it: the demo account signed in against the stand-in
// server in its own process, a wallet payment of one line of ordinary goods, a fresh idempotency key
// each time, a few hundred submits one after another. Prints the median and p99 against the budget.
import BetterSqlite3 from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { demoToken, startServer } from './perf/server'

const SUBMITS = Number(process.env.BENCH_SUBMITS ?? 300)
/**
 * These first submits run in full but are not timed, so start-up costs stay out of the figures.
 */
const WARM_UP = 20
const BUDGET_MEDIAN_MS = 20
const GOODS_ID = 2
const STORE_ID = 1

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/**
 * Nearest-rank percentile; the input must be in ascending order. With 300 timings, a share of 0.5
 * reads index 149 and 0.99 reads index 296. An empty list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN
}

const dataDir = mkdtempSync(join(tmpdir(), 'corvala-bench-submit-'))
const { server, origin } = await startServer(dataDir)
let failed = false
try {
  const token = await demoToken(origin)
  const call = async <T>(path: string, init: RequestInit = {}): Promise<Envelope<T>> => {
    // The headers are merged after init is spread, so a call that adds its own, such as the
    // idempotency key, keeps the token.
    const reply = await fetch(`${origin}/api/${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', Token: token, ...init.headers },
    })
    return (await reply.json()) as Envelope<T>
  }
  // Enough money and stock for every submit, so each one does the whole work of a sale.
  const db = new BetterSqlite3(join(dataDir, 'corvala.sqlite'))
  // Written straight into the running server's database file; the connection is closed before the
  // first submit.
  db.prepare("UPDATE users SET balance_cents = 1000000000 WHERE mobile = '13800000000'").run()
  db.prepare('UPDATE store_goods SET num = 1000000 WHERE store_id = ? AND goods_id = ?').run(
    STORE_ID,
    GOODS_ID,
  )
  db.close()

  const groups = await call<{
    attr_cat: { attr_group_id: number; attr_group_name: string; attr: { id: number; name: string }[] }[]
  }>(`goods/goods/goods_attr?goods_id=${GOODS_ID}&goods_type=1&shop_type_id=1`)
  // Takes the first option of each attribute group, which together name one variant of the goods.
  const attr = groups.data.attr_cat.map((group) => ({
    attr_group_id: group.attr_group_id,
    attr_group_name: group.attr_group_name,
    attr_id: group.attr[0]?.id,
    attr_name: group.attr[0]?.name,
  }))
  const address = await call<{ id?: number; name?: string; mobile?: string }>('user/address/default_address')
  // Serialised once and sent unchanged each time, so only the idempotency key differs between
  // submits. goods_info is itself a JSON string inside the JSON body.
  const body = JSON.stringify({
    invoice_id: '',
    goods_info: JSON.stringify([{ goods_id: GOODS_ID, attr, num: 1 }]),
    shop_type_id: 1,
    pay_type: 3,
    address_id: address.data.id ?? '',
    is_use_points: 0,
    order_type: 1,
    name: address.data.name ?? '',
    user_coupon_id: '',
    store_id: STORE_ID,
    mobile: address.data.mobile ?? '',
  })

  const timings: number[] = []
  // With the defaults this makes 320 submits, and those with i from 20 to 319 are timed.
  for (let i = 0; i < WARM_UP + SUBMITS; i++) {
    const started = performance.now()
    const reply = await call<{ order_id: number }>('user/order/submit', {
      method: 'POST',
      headers: { 'Idempotency-Key': randomUUID() },
      body,
    })
    // The time includes reading and parsing the reply, as call resolves only after both.
    const elapsed = performance.now() - started
    // A refusal ends the run, since a submit that did not do the full work would distort the
    // timings.
    if (reply.code !== 0) throw new Error(`submit ${i + 1} was refused: ${reply.msg}`)
    if (i >= WARM_UP) timings.push(elapsed)
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  timings.sort((a, b) => a - b)
  const median = percentile(timings, 0.5)
  const p99 = percentile(timings, 0.99)
  // Only the median decides the exit status, and a median of exactly 20 ms already fails; p99 is
  // just printed.
  failed = median >= BUDGET_MEDIAN_MS
  console.log(
    `user/order/submit, ${SUBMITS} sequential wallet payments: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms` +
      (failed
        ? `  — over budget: median ≥ ${BUDGET_MEDIAN_MS} ms`
        : `  — within budget (median < ${BUDGET_MEDIAN_MS} ms)`),
  )
} finally {
  server.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}
// Comes after the finally block because process.exit would end the process before the server and
// its directory were cleaned up.
process.exit(failed ? 1 : 0)

// How the goods lists hold up as the catalogue grows: the seeded shop, then 10 and 100 copies of its
// goods (with their shelves in every store and the group catalogue) and of its orders, each in a
// database of its own in a temporary directory. For each size it measures, through the server's own
// `app.fetch`, the time to scroll a store's whole list to its end once, then requests/s of its first
// page, of its deepest page and of a search; it prints a table and exits 1 when a budget is missed.
// `node --import tsx scripts/bench-growth.ts` (every size) or `… -- --scale 100` (1× and that size).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from '../server/app'
import { openDatabase, type Database } from '../server/db/database'
import { defaultSettings } from '../server/settings'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const WARM_UP_SECONDS = 0.5
/** requests in flight at once, so the server's turns stay full */
const IN_FLIGHT = 8
const STORE_ID = 1
const SEARCH = '苹果'
const BUDGET = { firstPageAtScale: 0.7, deepestOverFirst: 0.8, searchAtScale: 0.5 }

/** Adds `copies` copies of a table's rows from `where`, moving the named columns by `shift(copy)`. */
function copyRows(
  db: Database,
  table: string,
  where: string,
  copies: number,
  shifts: Record<string, number>,
): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (column) => column.name,
  )
  const values = columns.map((name) => (name in shifts ? `${name} + ? * ${shifts[name]}` : name))
  const shifted = columns.filter((name) => name in shifts).length
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`,
  )
  for (let copy = 1; copy < copies; copy++) insert.run(...Array<number>(shifted).fill(copy))
}

/** Grows the seeded shop to `scale` times its goods and orders. */
function grow(db: Database, scale: number): void {
  const maxId = (table: string) => db.prepare(`SELECT max(id) FROM ${table}`).pluck().get() as number
  const goods = maxId('goods')
  const orders = maxId('orders')
  const lines = maxId('order_lines')
  db.transaction(() => {
    copyRows(db, 'goods', `id <= ${goods}`, scale, { id: goods })
    copyRows(db, 'store_goods', `goods_id <= ${goods}`, scale, { goods_id: goods })
    copyRows(db, 'group_goods', `goods_id <= ${goods}`, scale, { goods_id: goods })
    copyRows(db, 'orders', `id <= ${orders}`, scale, { id: orders })
    copyRows(db, 'order_lines', `id <= ${lines}`, scale, { id: lines, order_id: orders, goods_id: goods })
  })()
}

type Fetch = (request: Request) => Response | Promise<Response>

/** How many GETs finish in `seconds`, `IN_FLIGHT` at a time; every reply must be a success. */
async function run(fetch: Fetch, url: string, seconds: number): Promise<number> {
  const end = performance.now() + seconds * 1000
  let done = 0
  async function worker() {
    while (performance.now() < end) {
      const response = await fetch(new Request(url))
      const body = (await response.json()) as { code: number; msg: string }
      if (body.code !== 0) throw new Error(`${url}: ${body.msg}`)
      done++
    }
  }
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker))
  return done
}

/** Requests/s of one GET after a warm-up that compiles its code paths. */
async function throughput(fetch: Fetch, url: string): Promise<number> {
  await run(fetch, url, WARM_UP_SECONDS)
  const start = performance.now()
  const done = await run(fetch, url, SECONDS)
  return done / ((performance.now() - start) / 1000)
}

interface Figures {
  scale: number
  goods: number
  orders: number
  deepestPage: number
  firstPage: number
  deepest: number
  search: number
  /** milliseconds to read every page of the list once, in order, as a shopper scrolling to the end */
  scroll: number
}

async function measure(scale: number): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'corvala-growth-'))
  const settings = defaultSettings()
  const db = openDatabase(join(dir, 'shop.db'), { demoPassword: settings.demoPassword, demoHistory: true })
  try {
    grow(db, scale)
    const app = createServer({ db, settings })
    const list = (fields: string) =>
      `http://127.0.0.1/api/goods/goods/goods_list?shop_type_id=1&store_id=${STORE_ID}&goods_id=&${fields}`
    const everyCategory = (page: number) => list(`goods_list_type=3&cate_id=&search_content=&page=${page}`)
    const first = everyCategory(1)
    const started = performance.now()
    const reply = (await (await app.fetch(new Request(first))).json()) as { data: { total: number } }
    const deepestPage = Math.ceil(reply.data.total / 10)
    for (let page = 2; page <= deepestPage; page++) await app.fetch(new Request(everyCategory(page)))
    const scroll = performance.now() - started
    const deepest = everyCategory(deepestPage)
    const search = list(`goods_list_type=1&cate_id=&search_content=${encodeURIComponent(SEARCH)}&page=1`)
    const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
    return {
      scale,
      goods: count('goods'),
      orders: count('orders'),
      deepestPage,
      firstPage: await throughput(app.fetch, first),
      deepest: await throughput(app.fetch, deepest),
      search: await throughput(app.fetch, search),
      scroll,
    }
  } finally {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

function scales(): number[] {
  const at = process.argv.indexOf('--scale')
  if (at < 0) return [1, 10, 100]
  const scale = Number(process.argv[at + 1])
  if (!Number.isInteger(scale) || scale < 1) throw new Error('--scale takes a whole number of copies')
  return scale === 1 ? [1] : [1, scale]
}

const rows: Figures[] = []
for (const scale of scales()) rows.push(await measure(scale))
const base = rows[0]!
const ratio = (value: number) => value.toFixed(2)
console.log(`requests/s through app.fetch, ${IN_FLIGHT} in flight, ${SECONDS} s each, store ${STORE_ID}`)
console.table(
  rows.map((row) => ({
    scale: `${row.scale}×`,
    goods: row.goods,
    orders: row.orders,
    'page 1': Math.round(row.firstPage),
    [`deepest page`]: `${Math.round(row.deepest)} (page ${row.deepestPage})`,
    'deepest ÷ page 1': ratio(row.deepest / row.firstPage),
    [`search "${SEARCH}"`]: Math.round(row.search),
    'page 1 ÷ 1×': ratio(row.firstPage / base.firstPage),
    'search ÷ 1×': ratio(row.search / base.search),
    'scroll to the end': `${Math.round(row.scroll)} ms`,
  })),
)
const missed = rows.flatMap((row) => [
  ...(row.firstPage / base.firstPage < BUDGET.firstPageAtScale
    ? [`${row.scale}×: page 1 at ${ratio(row.firstPage / base.firstPage)} of 1×`]
    : []),
  ...(row.deepest / row.firstPage < BUDGET.deepestOverFirst
    ? [`${row.scale}×: the deepest page at ${ratio(row.deepest / row.firstPage)} of page 1`]
    : []),
  ...(row.search / base.search < BUDGET.searchAtScale
    ? [`${row.scale}×: the search at ${ratio(row.search / base.search)} of 1×`]
    : []),
])
console.log(missed.length ? `over budget: ${missed.join('; ')}` : 'within budget')
process.exit(missed.length ? 1 : 0)

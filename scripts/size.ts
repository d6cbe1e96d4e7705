// Weighs what the browser loads for the first screens of the built app (and for the details screen on top
// of the home), gzipped, against a budget,
// checks that index.html preloads the entry screen's chunks, and that no screen view loads with the
// entry script: each comes when its screen opens (or is fetched ahead of it).
// Run after a build: `npm run build && npm run size`.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { isRoutePath } from '../src/core/routes'

/** One chunk of the build as the build's chunk map (`.vite/chunks.json`) lists it. */
interface Chunk {
  file: string
  isEntry: boolean
  /** the project's modules it holds, relative to the project */
  modules: string[]
  /** the chunks it imports statically */
  imports: string[]
  css: string[]
}

interface Budget {
  name: string
  /** gzipped kilobytes (1 kB = 1000 bytes, as Vite prints them) */
  limitKb: number
  /** the modules loaded on top of the entry chunk */
  modules: string[]
  /** the budget whose files are already loaded when these modules load: only the rest is weighed */
  after?: string
}

/** The entry screen, which comes with the entry script. */
const ENTRY_SCREEN = ['src/pages/welcome/welcome.vue', 'src/pages/welcome/welcome.ts']
/** The screen after it on a signed-in start, whose files index.html asks for beside the entry script. */
const NEXT_SCREEN = 'signed-in home screen'
/** Fetched while the entry screen shows, whichever screen comes next. */
const TOASTS_AND_DIALOGS = 'src/platform/web/vant-ui.ts'

const BUDGETS: Budget[] = [
  {
    name: 'entry and login screens',
    limitKb: 80,
    modules: [...ENTRY_SCREEN, TOASTS_AND_DIALOGS, 'src/pages/login/login.vue', 'src/pages/login/login.ts'],
  },
  {
    name: 'signed-in home screen',
    // the entry carries the list of every screen's files for loading them in parallel (3.2 kB gzip with
    // all the screens of the map), so the limit grew by 1 kB when the last screens came
    limitKb: 83,
    modules: [
      ...ENTRY_SCREEN,
      TOASTS_AND_DIALOGS,
      'src/pages/index/index.vue',
      'src/pages/index/index.ts',
      'src/view/PullDown.vue',
      'src/features/home/FlashSale.vue',
      'src/features/home/FeaturedBlock.vue',
      'src/features/home/CategoryGoods.vue',
    ],
  },
  {
    name: 'product details screen, opened from the home',
    limitKb: 23,
    after: 'signed-in home screen',
    modules: ['src/pages/productdetails/productdetails.vue', 'src/pages/productdetails/productdetails.ts'],
  },
  {
    // fetched beside the screen's own code (and with it when the screen is fetched ahead); the pictures,
    // name and price draw without it
    name: "the details' description with its sanitiser, beside the details screen",
    limitKb: 15,
    after: 'product details screen, opened from the home',
    modules: ['src/components/RichText.vue'],
  },
  {
    name: 'group home, opened from the supermarket home',
    limitKb: 30,
    after: 'signed-in home screen',
    modules: [
      'src/pages/groupBuying/index_group/index_group.vue',
      'src/pages/groupBuying/index_group/index_group.ts',
      'src/view/PullDown.vue',
    ],
  },
  {
    name: 'order confirmation, opened from the details screen',
    limitKb: 25,
    after: 'product details screen, opened from the home',
    modules: ['src/pages/confirmOrder/confirmOrder.vue', 'src/pages/confirmOrder/confirmOrder.ts'],
  },
]

const DIST = 'dist'
const CHUNK_MAP = join(DIST, '.vite', 'chunks.json')
const ENTRY = 'index.html'
const PAGES = 'src/pages'

if (!existsSync(CHUNK_MAP)) {
  console.error(`size: ${CHUNK_MAP} not found; build first (npm run build)`)
  process.exit(1)
}
const chunks = JSON.parse(readFileSync(CHUNK_MAP, 'utf8')) as Chunk[]
const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]))
/** The chunk that holds a module (the entry chunk for index.html), or undefined. */
const chunkOf = (module: string): Chunk | undefined =>
  module === ENTRY
    ? chunks.find((chunk) => chunk.isEntry)
    : chunks.find((chunk) => chunk.modules.includes(module))

/** The files a module brings in, each with what it comes from: its chunk, that chunk's static imports (transitively) and their CSS. */
function collectFiles(module: string, files: Map<string, string>): void {
  const chunk = chunkOf(module)
  if (!chunk) throw new Error(`no chunk of the build holds ${module}`)
  collectChunk(chunk, module, files)
}

function collectChunk(chunk: Chunk, from: string, files: Map<string, string>): void {
  if (files.has(chunk.file)) return
  files.set(chunk.file, from)
  for (const css of chunk.css) if (!files.has(css)) files.set(css, `${from} (css)`)
  for (const imported of chunk.imports) {
    const next = byFile.get(imported)
    if (!next) throw new Error(`${chunk.file} imports ${imported}, which the chunk map does not list`)
    collectChunk(next, imported, files)
  }
}

const gzipped = new Map<string, number>()
function gzipSize(file: string): number {
  let size = gzipped.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
    gzipped.set(file, size)
  }
  return size
}

const kb = (bytes: number) => (bytes / 1000).toFixed(2)
const failures: string[] = []

function weigh(budget: Budget): void {
  const beyond = budget.after ? `, beyond the ${budget.after}` : ''
  console.log(`\n${budget.name} (budget ${budget.limitKb} kB gzip${beyond})`)
  const missing = budget.modules.filter((module) => !chunkOf(module))
  if (missing.length) {
    console.log(`  skipped: no chunk yet for ${missing.join(', ')}`)
    return
  }
  const loaded = new Map<string, string>()
  const before = BUDGETS.find((other) => other.name === budget.after)
  if (budget.after && !before) throw new Error(`no budget named ${budget.after}`)
  if (before) for (const key of [ENTRY, ...before.modules]) collectFiles(key, loaded)
  const files = new Map<string, string>()
  for (const key of [ENTRY, ...budget.modules]) collectFiles(key, files)
  const rows = [...files]
    .filter(([file]) => !loaded.has(file))
    .map(([file, from]) => ({ file, from, bytes: gzipSize(file) }))
    .sort((a, b) => b.bytes - a.bytes)
  const width = Math.max(...rows.map((row) => row.file.length))
  for (const row of rows)
    console.log(`  ${row.file.padEnd(width)}  ${kb(row.bytes).padStart(7)} kB  ${row.from}`)
  const total = rows.reduce((sum, row) => sum + row.bytes, 0)
  const verdict = total > budget.limitKb * 1000 ? 'OVER BUDGET' : 'ok'
  console.log(`  ${'total'.padEnd(width)}  ${kb(total).padStart(7)} kB  ${verdict}`)
  if (verdict !== 'ok') failures.push(`${budget.name}: ${kb(total)} kB gzip is over ${budget.limitKb} kB`)
}

/**
 * The entry screen costs no request of its own, and index.html asks for every file of the next screen
 * beside the entry script.
 */
function checkFirstScreens(): void {
  const entryFiles = new Map<string, string>()
  collectFiles(ENTRY, entryFiles)
  for (const module of ENTRY_SCREEN) {
    const chunk = chunkOf(module)
    if (chunk && !entryFiles.has(chunk.file)) failures.push(`${module} does not come with the entry script`)
  }
  const html = readFileSync(join(DIST, ENTRY), 'utf8')
  const linked = new Set([...html.matchAll(/<link\b[^>]*\bhref="\/([^"]+)"/g)].map((match) => match[1]))
  const next = BUDGETS.find((budget) => budget.name === NEXT_SCREEN)
  if (!next) throw new Error(`no budget named ${NEXT_SCREEN}`)
  const files = new Map<string, string>()
  for (const module of next.modules) collectFiles(module, files)
  const own = [...files.keys()].filter((file) => !entryFiles.has(file))
  const missing = own.filter((file) => !linked.has(file))
  for (const file of missing) failures.push(`${ENTRY} does not preload ${file} of the ${NEXT_SCREEN}`)
  console.log(
    `\n${NEXT_SCREEN}: ${own.length - missing.length} of ${own.length} files preloaded from ${ENTRY}`,
  )
}

/**
 * Every screen view (a view whose path is a route of the screen map) but the entry screen's must be in a
 * chunk that the entry does not load.
 */
function checkLazyViews(): void {
  const views = (readdirSync(PAGES, { recursive: true }) as string[])
    .map((path) => `${PAGES}/${path.split('\\').join('/')}`)
    .filter((path) => path.endsWith('.vue') && isRoutePath(path.slice('src/'.length, -'.vue'.length)))
    .filter((path) => !ENTRY_SCREEN.includes(path))
    .sort()
  const loadedFirst = new Map<string, string>()
  collectFiles(ENTRY, loadedFirst)
  for (const view of views) {
    const chunk = chunkOf(view)
    if (!chunk) failures.push(`${view} is in no chunk of the build`)
    else if (loadedFirst.has(chunk.file))
      failures.push(`${view} loads with the entry script, not when its screen opens`)
  }
  console.log(`\n${views.length} screen views checked for lazy loading`)
}

if (!chunkOf(ENTRY)) failures.push(`the build has no entry chunk for ${ENTRY}`)
else {
  for (const budget of BUDGETS) weigh(budget)
  checkFirstScreens()
}
checkLazyViews()

if (failures.length) {
  console.error(`\nsize: FAILED\n${failures.map((failure) => `  - ${failure}`).join('\n')}`)
  process.exit(1)
}
console.log('\nsize: ok')

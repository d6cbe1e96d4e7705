// Weighs what the browser loads for the first screens of the built app, gzipped, against a budget,
// checks that index.html preloads the entry screen's chunks, and that every screen view is a chunk of
// its own, loaded only when the screen opens.
// Run after a build: `npm run build && npm run size`.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { isRoutePath } from '../src/core/routes'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, Chunk>

interface Budget {
  name: string
  /** gzipped kilobytes (1 kB = 1000 bytes, as Vite prints them) */
  limitKb: number
  /** the modules loaded on top of the entry chunk */
  modules: string[]
}

/** The entry screen, preloaded from index.html. */
const ENTRY_SCREEN = ['src/pages/welcome/welcome.vue', 'src/pages/welcome/welcome.ts']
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
    limitKb: 82,
    modules: [
      ...ENTRY_SCREEN,
      TOASTS_AND_DIALOGS,
      'src/pages/index/index.vue',
      'src/pages/index/index.ts',
      'src/view/PullDown.vue',
      'src/pages/index/home/FlashSale.vue',
      'src/pages/index/home/FeaturedBlock.vue',
      'src/pages/index/home/CategoryGoods.vue',
    ],
  },
]

const DIST = 'dist'
const MANIFEST = join(DIST, '.vite', 'manifest.json')
const ENTRY = 'index.html'
const PAGES = 'src/pages'

if (!existsSync(MANIFEST)) {
  console.error(`size: ${MANIFEST} not found; build first (npm run build)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest

/** The files a chunk brings in, each with the module it comes from: itself, its static imports (transitively) and their CSS. */
function collectFiles(key: string, files: Map<string, string>, seen = new Set<string>()): void {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`the manifest names "${key}" as an import but has no such chunk`)
  if (!files.has(chunk.file)) files.set(chunk.file, key)
  for (const css of chunk.css ?? []) if (!files.has(css)) files.set(css, `${key} (css)`)
  for (const imported of chunk.imports ?? []) collectFiles(imported, files, seen)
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
  console.log(`\n${budget.name} (budget ${budget.limitKb} kB gzip)`)
  const missing = budget.modules.filter((module) => !manifest[module])
  if (missing.length) {
    console.log(`  skipped: no chunk yet for ${missing.join(', ')}`)
    return
  }
  const files = new Map<string, string>()
  for (const key of [ENTRY, ...budget.modules]) collectFiles(key, files)
  const rows = [...files]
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

/** index.html asks for every file of the entry screen itself, alongside the entry script. */
function checkEntryPreloads(): void {
  const html = readFileSync(join(DIST, ENTRY), 'utf8')
  const linked = new Set([...html.matchAll(/<link\b[^>]*\bhref="\/([^"]+)"/g)].map((match) => match[1]))
  const files = new Map<string, string>()
  for (const module of ENTRY_SCREEN) collectFiles(module, files)
  const entryFiles = new Map<string, string>()
  collectFiles(ENTRY, entryFiles)
  const own = [...files.keys()].filter((file) => !entryFiles.has(file))
  const missing = own.filter((file) => !linked.has(file))
  for (const file of missing) failures.push(`${ENTRY} does not preload ${file} of the entry screen`)
  console.log(`\nentry screen: ${own.length - missing.length} of ${own.length} files preloaded from ${ENTRY}`)
}

/** Every screen view (a view whose path is a route of the screen map) must be a dynamic entry that no chunk imports statically. */
function checkLazyViews(): void {
  const views = (readdirSync(PAGES, { recursive: true }) as string[])
    .map((path) => `${PAGES}/${path.split('\\').join('/')}`)
    .filter((path) => path.endsWith('.vue') && isRoutePath(path.slice('src/'.length, -'.vue'.length)))
    .sort()
  const staticallyImported = new Set(Object.values(manifest).flatMap((chunk) => chunk.imports ?? []))
  for (const view of views) {
    const chunk = manifest[view]
    if (!chunk) failures.push(`${view} has no chunk of its own in the build`)
    else if (!chunk.isDynamicEntry) failures.push(`${view} is not loaded lazily (not a dynamic entry)`)
    else if (staticallyImported.has(view))
      failures.push(`${view} is also imported statically, so it loads early`)
  }
  console.log(`\n${views.length} screen views checked for lazy loading`)
}

if (!manifest[ENTRY]?.isEntry) failures.push(`the manifest has no entry chunk for ${ENTRY}`)
else {
  for (const budget of BUDGETS) weigh(budget)
  checkEntryPreloads()
}
checkLazyViews()

if (failures.length) {
  console.error(`\nsize: FAILED\n${failures.map((failure) => `  - ${failure}`).join('\n')}`)
  process.exit(1)
}
console.log('\nsize: ok')

// Builds the app and runs the Playwright roads in the machine's own Chromium.
// Extra arguments go to `playwright test`, e.g. `npm run test:e2e -- --grep 登录 --no-deps` (without
// `--no-deps` the roads that change the demo account run after the chosen ones, all of them).
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium'

const inCi = !!process.env.CI

function fail(message: string): never {
  console.error(`e2e: ${message}`)
  process.exit(1)
}

/** Runs a command in the foreground and gives back its exit code (a signal counts as failure). */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  console.log(`\n$ ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  if (result.error) fail(`cannot run ${command}: ${result.error.message}`)
  return result.status ?? 1
}

let chromium: string | undefined
try {
  chromium = findChromium()
} catch (error) {
  fail((error as Error).message)
}
if (!chromium && inCi) {
  fail(
    "no Chromium found and CI is set: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
  )
}

// The build also feeds `npm run size`, so it happens even when the roads are skipped.
const built = run('npx', ['vite', 'build'])
if (built !== 0) process.exit(built)
// The back office is built apart, into dist-admin/, so none of it reaches the phone app's files.
const adminBuilt = run('npx', ['vite', 'build', '-c', 'admin/vite.config.ts'])
if (adminBuilt !== 0) process.exit(adminBuilt)

if (!chromium) {
  console.log("e2e skipped: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
  process.exit(0)
}

console.log(`e2e: using ${chromium}`)
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium }),
)

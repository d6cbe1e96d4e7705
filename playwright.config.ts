import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'

const inCi = !!process.env.CI

// Workers load this file too; only the runner owns the stand-in server and its data directory.
const isRunner = process.env.TEST_WORKER_INDEX === undefined

/** A port free on loopback right now; the config is read synchronously, so a child process asks. */
function freePort(): string {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => " +
    '{ process.stdout.write(String(s.address().port)); s.close() })'
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })
}

// The runner picks the port, so two runs on one machine do not collide; workers inherit it.
if (isRunner && !process.env.CORVALA_E2E_PORT) process.env.CORVALA_E2E_PORT = freePort()
const PORT = process.env.CORVALA_E2E_PORT ?? ''
// The back office's first owner, with a password of this run's own: roads drive the shop's side
// (shipping an order, say) through the back office.
if (isRunner && !process.env.CORVALA_E2E_ADMIN_PASSWORD)
  process.env.CORVALA_E2E_ADMIN_PASSWORD = `owner-${randomBytes(12).toString('hex')}`
const BASE_URL = `http://127.0.0.1:${PORT}/`
const dataDir = join(tmpdir(), `corvala-e2e-${process.pid}`)
if (isRunner) {
  rmSync(dataDir, { recursive: true, force: true })
  // The server is stopped before the runner exits, so its database can go with it.
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))
}

/**
 * Roads that spend or change the demo account's records (its cart, orders, balance, points, coupons, and
 * with a first paid order its new-customer standing). They run after every other road, one at a time, so
 * no road sees another's half-done changes; and they run whatever the other roads' results were (as the
 * other roads' teardown, not as their dependants, whom a failed road would skip).
 */
const CHANGES_DEMO_ACCOUNT = [
  'shopping',
  'recipe-cart',
  'checkout',
  'group',
  'group-checkout',
  'orders',
  'wallet',
  'leader',
  'pickup',
  'withdraw',
  'accounts',
  // the back office's roads change goods that the shop's other roads show
  'admin',
  'admin-texts',
].map((name) => `**/${name}.e2e.ts`)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  projects: [
    { name: 'roads', testIgnore: CHANGES_DEMO_ACCOUNT, teardown: 'account roads' },
    { name: 'account roads', testMatch: CHANGES_DEMO_ACCOUNT, workers: 1 },
  ],
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: inCi,
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2))),
  retries: inCi ? 1 : 0,
  // A road waits for what a user waits for; on a machine busy with other work that can take a while.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 36.8131, longitude: 118.0549 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: BASE_URL,
    reuseExistingServer: false,
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    // The roads sign and load every address on the loopback origin, whatever the shell exports.
    env: {
      PORT,
      HOST: '127.0.0.1',
      CORVALA_DATA: dataDir,
      CORVALA_PUBLIC_URL: '',
      CORVALA_ADMIN_ACCOUNT: 'owner',
      CORVALA_ADMIN_PASSWORD: process.env.CORVALA_E2E_ADMIN_PASSWORD ?? '',
    },
  },
})

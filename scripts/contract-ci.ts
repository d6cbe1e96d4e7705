// Runs the contract checker against the stand-in server: its own process on a free loopback port with a
// fresh database, signed in as the demo account. Exits with the checker's status.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { demoToken, startServer } from './perf/server'

const dataDir = mkdtempSync(join(tmpdir(), 'corvala-contract-'))
const { server, origin } = await startServer(dataDir)
let status = 1
try {
  const token = await demoToken(origin)
  const checker = spawnSync(
    'node',
    ['--import', 'tsx', 'scripts/contract.ts', '--base', `${origin}/api/`, '--token', token],
    { stdio: 'inherit' },
  )
  status = checker.status ?? 1
} finally {
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(status)

// A throw-away PostgreSQL server for tests and benchmarks: Debian's server binaries, a cluster of its own
// in a temporary directory, owned by an unprivileged user, on a free loopback port, with a random
// password. The system's own cluster is never touched.
import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import pg from 'pg'

const run = promisify(execFile)

const DEBIAN_VERSIONS = '/usr/lib/postgresql'
const SEARCH_PATH = ['/usr/local/bin', '/usr/bin']
const SUPERUSER = 'corvala'
const START_ATTEMPTS = 3

export interface ThrowawayCluster {
  /** postgres://corvala:<password>@127.0.0.1:<port>/<database> */
  url: string
  port: number
  /** makes another empty database in the same cluster; resolves with its address */
  createDatabase(name: string): Promise<string>
  /** stops the server and removes its directory; safe to call twice */
  stop(): Promise<void>
}

export interface ClusterOptions {
  /** the database created for the caller; `corvala` unless given */
  database?: string
  /** keep PostgreSQL's crash safety (fsync and friends); off by default, as tests need speed only */
  durable?: boolean
}

/** The directory holding initdb, pg_ctl and postgres: the newest Debian version, else one on the path. */
export function findServerBinaries(): string | null {
  if (existsSync(DEBIAN_VERSIONS)) {
    const versions = readdirSync(DEBIAN_VERSIONS)
      .filter((name) => /^\d+$/.test(name) && existsSync(join(DEBIAN_VERSIONS, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a))
    if (versions[0] !== undefined) return join(DEBIAN_VERSIONS, versions[0], 'bin')
  }
  const onPath = (process.env.PATH ?? '').split(':').concat(SEARCH_PATH)
  return (
    onPath.find((dir) => dir !== '' && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) ??
    null
  )
}

/** Why PostgreSQL tests cannot run on this machine, or null when they can. */
export function clusterUnavailableReason(): string | null {
  if (findServerBinaries() !== null) return null
  return `PostgreSQL's server binaries (initdb, pg_ctl) were not found under ${DEBIAN_VERSIONS}/*/bin or on PATH; install Debian's postgresql package`
}

/** initdb and postgres refuse to run as root: as root, the cluster belongs to an unprivileged account. */
async function clusterOwner(): Promise<{ uid: number; gid: number; name: string } | null> {
  if (process.getuid?.() !== 0) return null
  for (const name of ['postgres', 'nobody']) {
    try {
      const [uid, gid] = await Promise.all([run('id', ['-u', name]), run('id', ['-g', name])])
      return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()), name }
    } catch {
      // no such account: try the next
    }
  }
  throw new Error('running as root, but neither a postgres nor a nobody account exists to own the cluster')
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** Creates, starts and opens a cluster; the caller stops it. Throws with PostgreSQL's own log on failure. */
export async function startThrowawayCluster(options: ClusterOptions = {}): Promise<ThrowawayCluster> {
  const bin = findServerBinaries()
  if (bin === null) throw new Error(clusterUnavailableReason() ?? 'no PostgreSQL server binaries')
  const owner = await clusterOwner()
  const as = (command: string, args: string[]) =>
    owner === null
      ? run(join(bin, command), args)
      : run('runuser', ['-u', owner.name, '--', join(bin, command), ...args])

  const root = mkdtempSync(join(tmpdir(), 'corvala-pg-'))
  const data = join(root, 'data')
  const log = join(root, 'server.log')
  const password = randomBytes(18).toString('base64url')
  let started = false
  const remove = () => rmSync(root, { recursive: true, force: true })
  try {
    const passwordFile = join(root, 'password')
    writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 })
    if (owner !== null) {
      chownSync(root, owner.uid, owner.gid)
      chownSync(passwordFile, owner.uid, owner.gid)
    }
    chmodSync(root, 0o700)
    await as('initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      '--pwfile',
      passwordFile,
      '--auth',
      'scram-sha-256',
      '--encoding',
      'UTF8',
      '--locale',
      'C',
      '--no-instructions',
    ])
    rmSync(passwordFile)

    const speed = options.durable
      ? []
      : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']
    let port = 0
    for (let attempt = 1; !started; attempt++) {
      port = await freePort()
      const serverOptions = [`-p ${port}`, `-k ${root}`, '-c listen_addresses=127.0.0.1', ...speed].join(' ')
      try {
        await as('pg_ctl', ['start', '-D', data, '-l', log, '-w', '-t', '60', '-o', serverOptions])
        started = true
      } catch (error) {
        // another process may have taken the port between the probe and the start
        if (attempt >= START_ATTEMPTS) throw error
      }
    }

    const address = (database: string) =>
      `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/${encodeURIComponent(database)}`
    const createDatabase = async (database: string) => {
      const admin = new pg.Client({
        host: '127.0.0.1',
        port,
        user: SUPERUSER,
        password,
        database: 'postgres',
      })
      await admin.connect()
      try {
        await admin.query(`CREATE DATABASE ${pg.escapeIdentifier(database)}`)
      } finally {
        await admin.end()
      }
      return address(database)
    }
    const url = await createDatabase(options.database ?? 'corvala')

    let stopped = false
    return {
      url,
      port,
      createDatabase,
      async stop() {
        if (stopped) return
        stopped = true
        try {
          await as('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w'])
        } catch (error) {
          // a Ctrl-C reaches the server too, which may have stopped already: only a live one is a fault
          const running = await as('pg_ctl', ['status', '-D', data]).then(
            () => true,
            () => false,
          )
          if (running) throw error
        } finally {
          remove()
        }
      },
    }
  } catch (error) {
    if (started) await as('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w']).catch(() => undefined)
    const detail = logTail(log)
    remove()
    const message = error instanceof Error ? error.message : String(error)
    throw new Error(`the throw-away PostgreSQL did not start: ${message}${detail}`, { cause: error })
  }
}

function logTail(file: string): string {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : ''
  return text === '' ? '' : `\n--- server log ---\n${text.slice(-4000)}`
}

/*
 * Runs the server as a child process, because start-up failures, signals and exit codes can be
 * seen only from outside. `serve` gathers the child's output and lets a test wait for a printed
 * line, which is how a test learns the port and the order of events. One test follows a run from
 * start to SIGTERM, the others check that a bad setting or data directory ends the start with code
 * 1.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvala-main-'))
  dirs.push(dir)
  return dir
}

/** The server as `npm run serve` starts it, with `env` over a free loopback port and its own data. */
function serve(env: Record<string, string>) {
  // `env` is spread last, so a case can replace the port or the data directory given here.
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', CORVALA_DATA: scratch(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stdout = ''
  let stderr = ''
  // Patterns that have not been printed yet. Each new chunk is tried with all the output so far,
  // so a line split over two chunks is still found.
  const waiters: { pattern: RegExp; resolve: (match: RegExpExecArray) => void }[] = []
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString()
    // Loops over a copy, since a waiter that matches is removed from the list inside the loop.
    for (const waiter of [...waiters]) {
      const match = waiter.pattern.exec(stdout)
      if (!match) continue
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve(match)
    }
  })
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
  return {
    child,
    exited,
    output: () => ({ stdout, stderr }),
    /** waits for `pattern` on the standard output; fails when the server exits first */
    printed: (pattern: RegExp) =>
      Promise.race([
        new Promise<RegExpExecArray>((resolve) => {
          // Output that came before the call counts too; without this check a line already printed
          // could be waited for in vain.
          const match = pattern.exec(stdout)
          if (match) resolve(match)
          else waiters.push({ pattern, resolve })
        }),
        exited.then((code) => {
          // Once the pattern has won the race this later rejection has no effect, so a normal exit
          // after the match does not fail the test.
          throw new Error(`the server exited with ${code}: ${stderr}`)
        }),
      ]),
  }
}

function opened(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket))
    socket.once('error', reject)
  })
}

describe('the server process', () => {
  it('says its mode, answers health, logs each request, and on SIGTERM finishes what is in flight, then exits 0', async () => {
    const server = serve({ CORVALA_SANDBOX: 'off' })
    const running = await server.printed(/is running at http:\/\/127\.0\.0\.1:(\d+)\//)
    const port = Number(running[1])
    // The pattern runs to the line's end, so the whole line has arrived before the output is
    // searched for the demo account.
    await server.printed(/Sandbox mode off \(CORVALA_SANDBOX=off\).*\n/)
    expect(server.output().stdout).not.toContain('Demo account')
    const health = await fetch(`http://127.0.0.1:${port}/healthz`)
    expect({ status: health.status, body: await health.json() }).toEqual({
      status: 200,
      body: { status: 'ok' },
    })

    // a sign-in whose body is still on its way when the signal comes
    const body = JSON.stringify({ mobile: '13912340000', password: 'slow-Secret-99' })
    const slow = await opened(port)
    let answer = ''
    slow.on('data', (chunk) => (answer += chunk.toString()))
    const answered = new Promise((resolve) => slow.once('close', resolve))
    slow.write(
      `POST /api/user/login/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    )
    // once another request has been answered, the slow one's headers have been read
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200)

    server.child.kill('SIGTERM')
    await server.printed(/SIGTERM: stopping/)
    // The stopping line is printed after the listening socket is closed, so a new connection must
    // be refused from here on.
    await expect(opened(port)).rejects.toMatchObject({ code: 'ECONNREFUSED' })
    slow.write(body.slice(10))
    // The connection is kept alive after its answer, so it is the idle sweep of the stopping
    // server that closes it and settles this.
    await answered
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK/)
    expect(answer).toContain('"code"')
    expect(await server.exited).toBe(0)

    const { stdout } = server.output()
    expect(stdout).toContain('Stopped')
    const logged = stdout
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => (JSON.parse(line) as { path: string; status: number }).path)
    // The sign-in began before the second health request but comes last, as it is logged when it
    // is answered. The refused connection leaves no line.
    expect(logged).toEqual(['/healthz', '/healthz', '/api/user/login/login'])
    expect(stdout).not.toContain('slow-Secret-99')
  }, 60_000)

  // The environment is a function, so its scratch files are made when the case runs and not while
  // the tests are being collected.
  it.each<[string, () => Record<string, string>, RegExp]>([
    ['a sandbox mode that is neither on nor off', () => ({ CORVALA_SANDBOX: 'maybe' }), /CORVALA_SANDBOX/],
    ['a port that is not a number', () => ({ PORT: 'eighty' }), /PORT must be a number/],
    [
      'a data directory that is a file',
      () => {
        // A path taken by a plain file makes creating the directory fail; the pattern accepts
        // either of two error codes.
        const file = join(scratch(), 'not-a-directory')
        writeFileSync(file, 'x')
        return { CORVALA_DATA: file }
      },
      /the data directory .*not-a-directory \(CORVALA_DATA\) cannot be used: (EEXIST|ENOTDIR)/,
    ],
    [
      'a database file that is not a database',
      () => {
        const dir = join(scratch(), 'data')
        mkdirSync(dir)
        // Repeating 37 characters 200 times gives 7,400 bytes without a SQLite header, which
        // SQLite reports as SQLITE_NOTADB.
        writeFileSync(join(dir, 'corvala.sqlite'), 'these are not the pages of a database'.repeat(200))
        return { CORVALA_DATA: dir }
      },
      /the database .*corvala\.sqlite cannot be opened: SQLITE_NOTADB/,
    ],
  ])(
    'refuses to start with %s, saying why',
    async (_, env, message) => {
      const server = serve(env())
      expect(await server.exited).toBe(1)
      // With the `m` flag the message may start on any line, so other output on stderr before it
      // does no harm.
      expect(server.output().stderr).toMatch(new RegExp(`^Cannot start: ${message.source}`, 'm'))
      expect(server.output().stdout).not.toContain('is running at')
    },
    30_000,
  )
})

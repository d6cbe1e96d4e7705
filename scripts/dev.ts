// Development: the stand-in server, Vite's dev server for the phone app and the back office's own, side by
// side, their output prefixed. Ctrl-C stops them all; so does any one exiting.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import type { Readable, Writable } from 'node:stream'

const PORT = process.env.PORT || '8080'
// the back office's dev server keeps its port, so that the address printed below is where it is
const ADMIN_PORT = process.env.ADMIN_PORT || '5174'
const STOP_GRACE_MS = 5000
const colour = process.stdout.isTTY

interface Task {
  name: string
  command: string
  args: string[]
  tint: number
}

const TASKS: Task[] = [
  { name: 'server', command: 'node', args: ['--import', 'tsx', 'server/main.ts'], tint: 36 },
  { name: 'vite', command: 'npx', args: ['vite'], tint: 35 },
  {
    name: 'admin',
    command: 'npx',
    args: ['vite', '-c', 'admin/vite.config.ts', '--port', ADMIN_PORT, '--strictPort'],
    tint: 33,
  },
]
const width = Math.max(...TASKS.map((task) => task.name.length))

/** Copies a stream line by line under the prefix; resolves once its last line is out. */
function forward(stream: Readable, to: Writable, prefix: string): Promise<void> {
  const lines = createInterface({ input: stream })
  lines.on('line', (line) => to.write(`${prefix} ${line}\n`))
  return new Promise((resolve) => lines.once('close', resolve))
}

const running = new Map<ChildProcess, Task>()
let stopping = false
let exitCode = 0

function start(task: Task): void {
  const label = `[${task.name}]`.padEnd(width + 2)
  const prefix = colour ? `\x1b[${task.tint}m${label}\x1b[0m` : label
  // Its own process group, so stopping it reaches whatever it starts too (npx starts vite as a child).
  const child = spawn(task.command, task.args, {
    env: { ...process.env, PORT, ...(colour ? { FORCE_COLOR: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  running.set(child, task)
  const output = Promise.all([
    forward(child.stdout, process.stdout, prefix),
    forward(child.stderr, process.stderr, prefix),
  ])
  child.on('error', (error) => {
    console.error(`${prefix} cannot start: ${error.message}`)
    running.delete(child)
    stopAll(1)
  })
  child.on('exit', async (code, signal) => {
    await output
    running.delete(child)
    if (!stopping) console.log(`${prefix} exited (${signal ?? `code ${code}`}); stopping the rest`)
    stopAll(code ?? 1)
    if (running.size === 0) process.exit(exitCode)
  })
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

function stopAll(code: number): void {
  if (stopping) return
  stopping = true
  exitCode = code
  for (const child of running.keys()) signalGroup(child, 'SIGTERM')
  setTimeout(() => {
    for (const child of running.keys()) signalGroup(child, 'SIGKILL')
    process.exit(exitCode)
  }, STOP_GRACE_MS).unref()
  if (running.size === 0) process.exit(exitCode)
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
console.log('Starting the stand-in server, the phone app and the back office; Ctrl-C stops them all')
console.log(
  `The back office: http://localhost:${ADMIN_PORT}/admin/ (its calls go to the server on port ${PORT})`,
)
for (const task of TASKS) start(task)

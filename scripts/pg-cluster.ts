// Starts a throw-away PostgreSQL and prints its address, or runs a command with the address in
// CORVALA_DATABASE_URL; either way the cluster is stopped and removed at the end.
//   node --import tsx scripts/pg-cluster.ts [--durable]              until Ctrl-C
//   node --import tsx scripts/pg-cluster.ts [--durable] -- <command…>  for the command's run
import { spawn } from 'node:child_process'
import { startThrowawayCluster } from './pg-cluster/cluster'

const args = process.argv.slice(2)
const split = args.indexOf('--')
const flags = split >= 0 ? args.slice(0, split) : args
const command = split >= 0 ? args.slice(split + 1) : []
const unknown = flags.filter((flag) => flag !== '--durable')
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}; usage: pg-cluster.ts [--durable] [-- command…]`)
  process.exit(2)
}

const cluster = await startThrowawayCluster({ durable: flags.includes('--durable') })
let exitCode = 0
try {
  if (command.length === 0) {
    console.log(`PostgreSQL is ready (Ctrl-C stops and removes it):\nCORVALA_DATABASE_URL=${cluster.url}`)
    // a signal listener alone does not keep Node running: a timer does, until the signal comes
    const keepAlive = setInterval(() => undefined, 60_000)
    await new Promise<void>((resolve) => {
      process.once('SIGINT', resolve)
      process.once('SIGTERM', resolve)
    })
    clearInterval(keepAlive)
  } else {
    const [program = '', ...rest] = command
    const child = spawn(program, rest, {
      stdio: 'inherit',
      env: { ...process.env, CORVALA_DATABASE_URL: cluster.url },
    })
    const forward = (signal: NodeJS.Signals) => child.kill(signal)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    exitCode = await new Promise<number>((resolve) => {
      child.once('error', (error) => {
        console.error(`could not run ${program}: ${error.message}`)
        resolve(127)
      })
      child.once('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)))
    })
  }
} finally {
  await cluster.stop()
}
process.exit(exitCode)

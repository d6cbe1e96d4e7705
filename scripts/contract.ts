// Checks a shop server against the app's contract:
//   npm run contract -- --base http://127.0.0.1:8080/api/ [--token <token>]
// Exits 1 when a reply misses or mistypes a field the app reads, a path is absent or a call gets no
// envelope back; 2 on bad arguments.
import { parseArgs } from 'node:util'
import { checkServer, formatReport, isFailure } from './contract-check'

function usage(message: string): never {
  console.error(
    `contract: ${message}\nusage: npm run contract -- --base <API base address> [--token <token>]`,
  )
  process.exit(2)
}

let options: { base?: string | undefined; token?: string | undefined }
try {
  options = parseArgs({ options: { base: { type: 'string' }, token: { type: 'string' } } }).values
} catch (error) {
  usage((error as Error).message)
}
if (!options.base) usage('--base is required')
try {
  new URL(options.base)
} catch {
  usage(`--base is not an address: ${options.base}`)
}

const reports = await checkServer({ base: options.base, ...(options.token ? { token: options.token } : {}) })
console.log(formatReport(reports))
process.exit(reports.some(isFailure) ? 1 : 0)

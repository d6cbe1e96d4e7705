// Checks a shop server against the app's contract: every read-only path is called with the contract's
// examples, and each reply's `data` is checked against the fields the app reads.
import type { z } from 'zod'
import { API_METHODS, READ_ONLY_EXAMPLES, type ApiPath } from '../src/api/contract'
import type { FieldValue } from '../src/api/envelope'
import { REPLY_SCHEMAS } from '../src/api/replies'

/** How one call came out. Only `mismatch`, `absent` and `failed` count against the server. */
export type CallOutcome =
  | { kind: 'ok' }
  /** the reply's data lacks fields the app reads, or has them of another type */
  | { kind: 'mismatch'; problems: string[] }
  /** the server does not know the path */
  | { kind: 'absent'; detail: string }
  /** no envelope came back: a transfer failure, another HTTP status, a body that is not one */
  | { kind: 'failed'; detail: string }
  /** a signed-in path asked without a token */
  | { kind: 'skipped'; detail: string }
  /** the server refused these fields (its own ids differ, or the offer is not running): nothing checked */
  | { kind: 'refused'; detail: string }

export interface CallReport {
  path: ApiPath
  fields: Record<string, FieldValue>
  outcome: CallOutcome
}

export interface CheckOptions {
  /** the base address of the API, e.g. http://127.0.0.1:8080/api/ */
  base: string
  token?: string
  fetch?: typeof fetch
  timeoutMs?: number
}

const COUNTS_AGAINST = new Set<CallOutcome['kind']>(['mismatch', 'absent', 'failed'])

export function isFailure(report: CallReport): boolean {
  return COUNTS_AGAINST.has(report.outcome.kind)
}

/** The stand-in server's answer to an unknown path; other servers say so with a 404. */
const UNKNOWN_PATH = '接口不存在'
/** A refusal for want of a sign-in names the login, whatever the server's wording. */
const NOT_SIGNED_IN = /登录|登陆/

function describePath(path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : `${text}.${String(key)}`),
    'data',
  )
}

function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let value = data
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value
}

/** One line per zod issue: where in `data`, and whether the field is missing or of the wrong type. */
export function describeIssues(data: unknown, issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.map((issue) => {
    const where = describePath(issue.path)
    if (valueAt(data, issue.path) === undefined) return `${where}: missing`
    return `${where}: wrong type (${issue.message}), got ${JSON.stringify(valueAt(data, issue.path))}`
  })
}

function callUrl(base: string, path: ApiPath, fields: Record<string, FieldValue>, get: boolean): string {
  const url = new URL(path, base.endsWith('/') ? base : `${base}/`)
  if (get) for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, String(value))
  return url.toString()
}

async function callOnce(
  path: ApiPath,
  fields: Record<string, FieldValue>,
  options: CheckOptions,
): Promise<CallOutcome> {
  const get = API_METHODS[path] === 'get'
  let status: number
  let text: string
  try {
    const response = await (options.fetch ?? fetch)(callUrl(options.base, path, fields, get), {
      method: get ? 'GET' : 'POST',
      headers: { Token: options.token ?? '', 'Content-Type': 'application/json' },
      ...(get ? {} : { body: JSON.stringify(fields) }),
      signal: AbortSignal.timeout(options.timeoutMs ?? 15000),
    })
    status = response.status
    text = await response.text()
  } catch (error) {
    return { kind: 'failed', detail: `no reply: ${(error as Error).message}` }
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  const envelope = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : null
  const msg = typeof envelope?.msg === 'string' ? envelope.msg : ''
  if (status === 404 || msg === UNKNOWN_PATH)
    return { kind: 'absent', detail: `HTTP ${status} ${msg}`.trim() }
  if (status !== 200) return { kind: 'failed', detail: `HTTP ${status} ${msg}`.trim() }
  if (!envelope || typeof envelope.code !== 'number' || typeof envelope.msg !== 'string')
    return { kind: 'failed', detail: `not an envelope with a numeric code and a msg: ${text.slice(0, 120)}` }
  if (envelope.code !== 0) {
    if (NOT_SIGNED_IN.test(msg)) {
      return options.token
        ? { kind: 'failed', detail: `not signed in with the token given: ${msg}` }
        : { kind: 'skipped', detail: `signed in only (--token): ${msg}` }
    }
    return { kind: 'refused', detail: `code ${envelope.code}: ${msg}` }
  }
  const checked = REPLY_SCHEMAS[path].safeParse(envelope.data)
  if (checked.success) return { kind: 'ok' }
  return { kind: 'mismatch', problems: describeIssues(envelope.data, checked.error.issues) }
}

/** Calls every example of every read-only path, one after another, in the contract's order. */
export async function checkServer(options: CheckOptions): Promise<CallReport[]> {
  const reports: CallReport[] = []
  for (const path of Object.keys(READ_ONLY_EXAMPLES) as ApiPath[]) {
    for (const example of READ_ONLY_EXAMPLES[path] ?? []) {
      const fields = example as Record<string, FieldValue>
      reports.push({ path, fields, outcome: await callOnce(path, fields, options) })
    }
  }
  return reports
}

const LABELS: Record<CallOutcome['kind'], string> = {
  ok: 'ok',
  mismatch: 'MISMATCH',
  absent: 'ABSENT',
  failed: 'FAILED',
  skipped: 'skipped',
  refused: 'refused, not checked',
}

/** The report as printed: a line per call, the problems under it, and the totals. */
export function formatReport(reports: readonly CallReport[]): string {
  const lines = reports.map(({ path, fields, outcome }) => {
    const head = `${LABELS[outcome.kind].padEnd(20)} ${path} ${JSON.stringify(fields)}`
    if (outcome.kind === 'ok') return head
    if (outcome.kind === 'mismatch')
      return [head, ...outcome.problems.map((line) => `    ${line}`)].join('\n')
    return `${head}\n    ${outcome.detail}`
  })
  const count = (kind: CallOutcome['kind']) => reports.filter((report) => report.outcome.kind === kind).length
  const totals = (Object.keys(LABELS) as CallOutcome['kind'][])
    .map((kind) => `${count(kind)} ${LABELS[kind]}`)
    .join(', ')
  return [...lines, '', `${reports.length} calls: ${totals}`].join('\n')
}

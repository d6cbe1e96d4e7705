import type { Database } from 'better-sqlite3'
import { containsPattern } from '../services/goods-list'
import type { Operator } from './operators'

export interface AuditEntry {
  /** what was done, e.g. "修改商品" */
  action: string
  /** the record, e.g. "商品 12" */
  target: string
  before: unknown
  after: unknown
}

export interface AuditRow {
  id: number
  operator_account: string
  action: string
  target: string
  before_value: string
  after_value: string
  created_at: number
}

/** Appends one entry; the table refuses any change to an entry once written. */
export function recordAudit(db: Database, operator: Operator | null, entry: AuditEntry, now: number): void {
  db.prepare(
    `INSERT INTO audit_log (operator_id, operator_account, action, target, before_value, after_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    operator?.id ?? null,
    operator?.account ?? '',
    entry.action,
    entry.target,
    JSON.stringify(entry.before ?? null),
    JSON.stringify(entry.after ?? null),
    now,
  )
}

export interface AuditQuery {
  keyword: string
  account: string
  from: number | null
  to: number | null
}

/** The conditions of an audit search: a word in the action, the record or the values; an operator; a period. */
export function auditConditions(query: AuditQuery): { sql: string; params: unknown[] } {
  const parts: string[] = ['1 = 1']
  const params: unknown[] = []
  if (query.keyword !== '') {
    const pattern = containsPattern(query.keyword)
    parts.push(
      "(action LIKE ? ESCAPE '\\' OR target LIKE ? ESCAPE '\\' OR before_value LIKE ? ESCAPE '\\' OR after_value LIKE ? ESCAPE '\\')",
    )
    params.push(pattern, pattern, pattern, pattern)
  }
  if (query.account !== '') {
    parts.push('operator_account = ?')
    params.push(query.account)
  }
  if (query.from !== null) {
    parts.push('created_at >= ?')
    params.push(query.from)
  }
  if (query.to !== null) {
    parts.push('created_at < ?')
    params.push(query.to)
  }
  return { sql: parts.join(' AND '), params }
}

import type { z } from 'zod'
import type { Area } from '../../admin/src/api/roles'
import type { Database } from '../db/database'
import type { AppContext } from '../routes/define'
import { fieldsMessage } from '../routes/fields'
import type { ServerSettings } from '../settings'
import type { AuditEntry } from './audit'
import type { Operator } from './operators'

export interface AdminContext<Fields> {
  c: AppContext
  fields: Fields
  operator: Operator
  db: Database
  settings: ServerSettings
  origin: string
  now: number
  /** appends an entry to the audit log in the operator's name */
  audit(entry: AuditEntry): void
}

export interface AdminEndpointDefinition<Fields> {
  method: 'get' | 'post'
  /** the path under /admin/api/ */
  path: string
  area: Area
  /** for GET the query, for POST the JSON body; an upload sends a form and declares none */
  fields: z.ZodType<Fields>
  /** the request is a multipart form the handler reads itself */
  upload?: boolean
  okMsg?: string
  handle(context: AdminContext<Fields>): unknown
}

/** An endpoint of the table with its field type closed over: what the server mounts and the tests walk. */
export interface AdminEndpoint {
  method: 'get' | 'post'
  path: string
  area: Area
  upload: boolean
  okMsg: string
  /** the handler's reply, or the message of the first bad field */
  serve(
    raw: unknown,
    context: Omit<AdminContext<unknown>, 'fields'>,
  ): Promise<{ data: unknown } | { bad: string }>
}

// Stands in for zod's own wording (English, naming no field) of a check whose schema wrote no message.
const UNWRITTEN = '\u0000unwritten'

const markUnwritten = (issue: { code?: string }) => (issue.code === 'custom' ? undefined : UNWRITTEN)

/**
 * The message for the first bad field: the one its schema wrote for the check that failed (an array's
 * length, a choice of values), else the field schemas' shared wording.
 */
export function adminFieldsMessage(error: z.ZodError): string {
  const issue = error.issues[0]
  if (issue && issue.code !== 'custom' && issue.message !== UNWRITTEN) return issue.message
  return fieldsMessage(error)
}

/** Reads a request's fields; a refusal carries the message for the operator. */
export function parseFields<Fields>(
  schema: z.ZodType<Fields>,
  raw: unknown,
): { success: true; data: Fields } | { success: false; message: string } {
  const parsed = schema.safeParse(raw, { error: markUnwritten })
  return parsed.success
    ? { success: true, data: parsed.data }
    : { success: false, message: adminFieldsMessage(parsed.error) }
}

export function adminEndpoint<Fields>(definition: AdminEndpointDefinition<Fields>): AdminEndpoint {
  return {
    method: definition.method,
    path: definition.path,
    area: definition.area,
    upload: definition.upload ?? false,
    okMsg: definition.okMsg ?? '操作成功',
    async serve(raw, context) {
      const parsed = parseFields(definition.fields, raw)
      if (!parsed.success) return { bad: parsed.message }
      return { data: await definition.handle({ ...context, fields: parsed.data }) }
    },
  }
}

import type { Database } from 'better-sqlite3'
import type { OpsAction, OpsField } from './actions'

/** Reads the record number a form field holds, or refuses the action with what to write there. */
export type NumberReader = (input: Record<string, string>, name: string, label: string) => number

/** A list the console shows, with no form. */
export function listAction(
  path: string,
  label: string,
  list: (db: Database, now: number) => unknown,
): OpsAction {
  return { path, method: 'get', label, fields: [], run: (db, _input, now) => list(db, now) }
}

/**
 * An action on one record named by the form's one field: it reads the number, `move` does the work
 * (refusing a record that is not there or not in the state it needs), and the answer is the number
 * under the field's label followed by what `move` tells.
 */
export function recordAction(action: {
  path: string
  label: string
  field: OpsField
  readNumber: NumberReader
  move(db: Database, id: number, now: number): Record<string, unknown>
}): OpsAction {
  const { field } = action
  return {
    path: action.path,
    method: 'post',
    label: action.label,
    fields: [field],
    run(db, input, now) {
      const id = action.readNumber(input, field.name, field.label)
      return { [field.label]: id, ...action.move(db, id, now) }
    },
  }
}

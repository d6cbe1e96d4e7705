import { RequestFailed } from './request'

/**
 * Reading what a server reply holds, whatever shape it came in: a screen takes only what has the shape
 * it draws and leaves the rest out, so a stray value never breaks a screen.
 */

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A field shown as text: a text or a number as it came, anything else as nothing. */
export const textOf = (field: unknown): string =>
  typeof field === 'string' || typeof field === 'number' ? String(field) : ''

/** The records of a list; anything else the server slipped in is left out, and a non-list is none. */
export const recordsOf = <Row extends object>(value: unknown): Row[] =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as Row[]) : []

/**
 * Waits for calls that run side by side. A failed request was already told to the user and ends only
 * its own part; any other failure is a fault and is passed on.
 */
export async function sideBySide(...work: Array<Promise<unknown>>): Promise<void> {
  for (const outcome of await Promise.allSettled(work)) {
    if (outcome.status === 'rejected' && !(outcome.reason instanceof RequestFailed)) throw outcome.reason
  }
}

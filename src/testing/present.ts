/** The value a test relies on being there (a seeded row, a drawn entry); a clear failure when it is not. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`)
  return value
}

/** A state field that holds a list once loaded (and a text before): the list, or a clear failure. */
export function listed<T>(value: readonly T[] | string | null | undefined, what = 'the list'): readonly T[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not loaded: ${JSON.stringify(value)}`)
  return value as readonly T[]
}

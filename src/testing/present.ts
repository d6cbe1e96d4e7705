/** The value a test relies on being there (a seeded row, a drawn entry); a clear failure when it is not. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`)
  return value
}

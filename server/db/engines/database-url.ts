/** The setting that moves the server from its SQLite file to PostgreSQL. */
export const DATABASE_URL_SETTING = 'CORVALA_DATABASE_URL'

export interface PostgresAddress {
  /** the address as given, handed to the driver (it keeps options such as ?sslmode=require) */
  connectionString: string
  host: string
  port: number
  database: string
  user: string
}

const USAGE = `${DATABASE_URL_SETTING} must read postgres://user:password@host:port/database`

/**
 * Checks a database address and names what is wrong with it. The message never repeats the address,
 * which carries the password.
 */
export function parseDatabaseUrl(text: string): PostgresAddress {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    throw new Error(`${USAGE}; the value given is not an address`)
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error(
      `${USAGE}; the value given is a ${url.protocol.replace(/:$/, '')} address, not PostgreSQL`,
    )
  }
  if (url.hostname === '') throw new Error(`${USAGE}; the host is missing`)
  const port = url.port === '' ? 5432 : Number(url.port)
  const database = decodeURIComponent(url.pathname.replace(/^\//, ''))
  if (database === '' || database.includes('/')) throw new Error(`${USAGE}; the database name is missing`)
  const user = decodeURIComponent(url.username)
  if (user === '') throw new Error(`${USAGE}; the user is missing`)
  return { connectionString: text.trim(), host: url.hostname, port, database, user }
}

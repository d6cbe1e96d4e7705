// Copies of the shop's SQLite database: an online backup taken while the server runs, and putting a
// backup back while the server is stopped.
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'

/** A copy that cannot be made; its message is for the operator. */
export class CopyError extends Error {
  override name = 'CopyError'
}

export const DATABASE_FILE = 'corvala.sqlite'

export interface CopySummary {
  file: string
  schemaVersion: number
  orders: number
  bytes: number
}

/** What `file` holds, once it is known to be a sound database of this shop. */
function checkedCopy(file: string): CopySummary {
  let db: BetterSqlite3.Database
  try {
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true })
  } catch (error) {
    throw new CopyError(`${file} cannot be opened: ${(error as Error).message}`)
  }
  try {
    const integrity = db.pragma('integrity_check', { simple: true })
    if (integrity !== 'ok') throw new CopyError(`${file} is damaged: ${String(integrity)}`)
    const schemaVersion = db.pragma('user_version', { simple: true }) as number
    const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all()
    if (schemaVersion === 0 || !tables.includes('orders') || !tables.includes('users'))
      throw new CopyError(`${file} is not a database of this shop`)
    const orders = db.prepare('SELECT count(*) FROM orders').pluck().get() as number
    return { file, schemaVersion, orders, bytes: statSync(file).size }
  } catch (error) {
    if (error instanceof CopyError) throw error
    throw new CopyError(`${file} is not a database of this shop: ${(error as Error).message}`)
  } finally {
    db.close()
  }
}

/**
 * Copies the database in `dataDir` to `target` with SQLite's online backup, which reads a consistent
 * state while the server goes on writing (the part still in its write-ahead log included). The copy is
 * checked before it takes the target's name, so a failed backup never replaces a good one.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<CopySummary> {
  const source = resolve(dataDir, DATABASE_FILE)
  const destination = resolve(target)
  if (destination === source) throw new CopyError('the backup cannot be the database itself')
  if (!existsSync(source)) throw new CopyError(`there is no database at ${source} (CORVALA_DATA)`)
  mkdirSync(dirname(destination), { recursive: true })
  const partial = `${destination}.partial`
  const db = new BetterSqlite3(source, { fileMustExist: true })
  try {
    await db.backup(partial)
  } catch (error) {
    rmSync(partial, { force: true })
    throw new CopyError(`the backup of ${source} failed: ${(error as Error).message}`)
  } finally {
    db.close()
  }
  try {
    checkedCopy(partial)
  } catch (error) {
    rmSync(partial, { force: true })
    throw error
  }
  renameSync(partial, destination)
  return { ...checkedCopy(destination), file: destination }
}

/**
 * Whether a server may still have `file` open. Its write-ahead log is folded into it first; SQLite
 * removes the log and its index when the last connection closes, so when they remain after this one
 * closed, another holds the file (or one that crashed left them, with writes not yet in the file).
 */
function inUse(file: string): boolean {
  try {
    const db = new BetterSqlite3(file, { fileMustExist: true })
    try {
      db.pragma('wal_checkpoint(TRUNCATE)')
    } finally {
      db.close()
    }
  } catch {
    // a damaged database is what a restore is for: it is set aside like any other
  }
  return existsSync(`${file}-wal`) || existsSync(`${file}-shm`)
}

export interface RestoreSummary extends CopySummary {
  /** where the database the backup replaced was kept, if there was one */
  keptAs: string | null
}

/**
 * Puts the backup `backup` in place as the database of `dataDir`, with the server stopped. A database
 * already there is kept beside it under a dated name, its write-ahead log folded in first.
 */
export function restoreDatabase(backup: string, dataDir: string, now = new Date()): RestoreSummary {
  checkedCopy(resolve(backup))
  const target = resolve(dataDir, DATABASE_FILE)
  mkdirSync(dirname(target), { recursive: true })
  let keptAs: string | null = null
  if (existsSync(target)) {
    if (inUse(target))
      throw new CopyError(
        `${target} is in use (its -wal and -shm files remain): stop the server first, then restore again`,
      )
    keptAs = `${target}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`
    renameSync(target, keptAs)
  }
  const partial = join(dirname(target), `${DATABASE_FILE}.restoring`)
  copyFileSync(resolve(backup), partial)
  renameSync(partial, target)
  return { ...checkedCopy(target), keptAs }
}

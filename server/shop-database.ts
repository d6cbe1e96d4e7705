import { existsSync } from 'node:fs'
import { openDatabase, type Database } from './db/database'
import { DEMO_MOBILE } from './db/migrations/001-accounts'
import { NEWCOMER_MOBILE } from './db/migrations/012-newcomer-account'
import { STANDING_ACCOUNTS } from './db/seed/leader-centre'
import type { ServerSettings } from './settings'

/** The seeded accounts that sign in with the demo password, whose password is printed and public. */
export const DEMO_ACCOUNT_MOBILES: readonly string[] = [
  DEMO_MOBILE,
  NEWCOMER_MOBILE,
  ...STANDING_ACCOUNTS.map((account) => account.mobile),
]

function removeDemoAccounts(db: Database): void {
  const remove = db.prepare('DELETE FROM users WHERE mobile = ?')
  // every record of an account goes with it (the tables' foreign keys cascade)
  db.transaction(() => {
    for (const mobile of DEMO_ACCOUNT_MOBILES) remove.run(mobile)
  })()
}

/** The demo accounts this database holds that can sign in, by mobile. */
export function demoAccountsIn(db: Database): string[] {
  const found = db.prepare("SELECT 1 FROM users WHERE mobile = ? AND password_hash <> ''").pluck()
  return DEMO_ACCOUNT_MOBILES.filter((mobile) => found.get(mobile) !== undefined)
}

/**
 * The shop's database, created and seeded when the file is new. In sandbox mode a new database gets
 * the demo accounts with their past; without it, the shop's own seed only (stores, goods, recipes,
 * leaders …). A database that exists is never thinned: its accounts may be in use.
 */
export function openShopDatabase(file: string, settings: ServerSettings): Database {
  const created = file === ':memory:' || !existsSync(file)
  const db = openDatabase(file, { demoPassword: settings.demoPassword, demoHistory: settings.sandbox })
  try {
    if (created && !settings.sandbox) removeDemoAccounts(db)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}

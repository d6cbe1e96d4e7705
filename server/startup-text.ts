import { DEMO_MOBILE } from './db/migrations/001-accounts'
import { NEWCOMER_MOBILE } from './db/migrations/012-newcomer-account'
import { defaultSettings, type ServerSettings } from './settings'

/**
 * What the server prints once it listens: where the app is, where the shop's side is (the back office)
 * and how its first operator is made, and the demo accounts. No secret is printed, only the names of the settings that hold them.
 */
export function startupText(settings: ServerSettings, port: number, operators: number): string[] {
  const local = `http://${settings.host}:${port}`
  const reached = settings.publicUrl || local
  return [
    `Corvala is running at ${local}/`,
    ...(settings.publicUrl ? [`Public address: ${settings.publicUrl}/`] : []),
    `The shop's side, the back office: ${reached}/admin/`,
    operators === 0
      ? 'No operator yet: set CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD (the first owner) and start again'
      : 'Operators sign in there with their own accounts; the first owner came from CORVALA_ADMIN_ACCOUNT',
    `Demo account: mobile ${DEMO_MOBILE}, password: see CORVALA_DEMO_PASSWORD (default ${defaultSettings().demoPassword})`,
    `A demo shopper who has never ordered: mobile ${NEWCOMER_MOBILE}, the same password`,
  ]
}

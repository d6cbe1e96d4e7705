import { DEMO_MOBILE } from './db/migrations/001-accounts'
import { NEWCOMER_MOBILE } from './db/migrations/012-newcomer-account'
import { defaultSettings, type ServerSettings } from './settings'

/** What the start-up text says of the database beyond the settings. */
export interface StartupFacts {
  operators: number
  /** the demo accounts the database holds, by mobile */
  demoAccounts: readonly string[]
}

function modeLines(settings: ServerSettings, demoAccounts: readonly string[]): string[] {
  if (settings.sandbox)
    return [
      'Sandbox mode (CORVALA_SANDBOX=on): payment, WeChat sign-in and place search are stand-ins',
      `Demo account: mobile ${DEMO_MOBILE}, password: see CORVALA_DEMO_PASSWORD (default ${defaultSettings().demoPassword})`,
      `A demo shopper who has never ordered: mobile ${NEWCOMER_MOBILE}, the same password`,
    ]
  return [
    'Sandbox mode off (CORVALA_SANDBOX=off): no payment, WeChat or place-search stand-ins, no demo accounts',
    ...(demoAccounts.length > 0
      ? [
          `Warning: this database still holds demo accounts from sandbox mode (${demoAccounts.join(', ')}), ` +
            'whose password is public: disable them in the back office',
        ]
      : []),
  ]
}

/**
 * What the server prints once it listens: where the app is, where the shop's side is (the back office)
 * and how its first operator is made, the mode it runs in and, in sandbox mode, the demo accounts. No
 * secret is printed, only the names of the settings that hold them.
 */
export function startupText(settings: ServerSettings, port: number, facts: StartupFacts): string[] {
  const local = `http://${settings.host}:${port}`
  const reached = settings.publicUrl || local
  return [
    `Corvala is running at ${local}/`,
    ...(settings.publicUrl ? [`Public address: ${settings.publicUrl}/`] : []),
    `The shop's side, the back office: ${reached}/admin/`,
    facts.operators === 0
      ? 'No operator yet: set CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD (the first owner) and start again'
      : 'Operators sign in there with their own accounts; the first owner came from CORVALA_ADMIN_ACCOUNT',
    ...modeLines(settings, facts.demoAccounts),
  ]
}

/*
 * Registers one handler per entry of a table that maps a path to the key of its stored text. Each
 * request reads the text from the database again, so a changed text shows at once.
 */
import type { InfoTextKey } from '../db/migrations/001-accounts'
import { fail } from '../envelope'
import { definePath, type ServerApp } from './define'

const PAGES = {
  'user/agreement/user_agreement': 'user_agreement',
  'system/system/policy_agree': 'privacy_policy',
  'system/system/terrace_agree': 'platform_agreement',
  'user/about_us/index': 'about_us',
} as const satisfies Record<string, InfoTextKey>

/** The four texts kept as HTML: user agreement, privacy policy, platform agreement, about us. */
export function registerInfoPages(app: ServerApp): void {
  // Object.entries types its keys as plain strings; the cast brings back the exact paths.
  for (const [path, key] of Object.entries(PAGES) as [keyof typeof PAGES, InfoTextKey][]) {
    definePath(app, path, {
      handle: ({ db }) => {
        const row = db
          .prepare<[string], { html: string }>('SELECT html FROM info_texts WHERE key = ?')
          .get(key)
        // Only a missing row or a null reaches fail; an empty stored text is still answered as it
        // is.
        return row?.html ?? fail('内容不存在')
      },
    })
  }
}

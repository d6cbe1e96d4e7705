import { basename } from 'node:path'
import { z } from 'zod'
import { fail, failure } from '../envelope'
import { createUpdatePublisher, PACKAGE_PATH } from '../services/update-package'
import type { ServerSettings } from '../settings'
import { definePath, type ServerApp } from './define'
import { text } from './fields'

export const NO_PACKAGE = '没有可下载的更新包'
const UNAVAILABLE = '更新包暂时无法获取'

export function registerAppUpdate(app: ServerApp, settings: ServerSettings): void {
  const publisher = createUpdatePublisher(settings)

  definePath(app, 'app/update/version', {
    // Both are empty on the very first launch; the reply does not depend on them.
    fields: z.object({ version: text({ max: 64 }), platform: text({ max: 64 }) }),
    async handle({ origin }) {
      try {
        return await publisher.announce(origin)
      } catch (error) {
        // A missing package file is the operator's mistake: log it, and let the app go on without an update.
        console.error('update package unreadable:', error)
        return fail(UNAVAILABLE)
      }
    },
  })

  // The download itself: plain bytes, not an envelope, since the app saves them as a file.
  app.get(PACKAGE_PATH, async (c) => {
    const bytes = await publisher.packageBytes().catch((error: unknown) => {
      console.error('update package unreadable:', error)
      return undefined
    })
    if (bytes === undefined) return failure(c, UNAVAILABLE, 503, 503)
    if (bytes === null) return failure(c, NO_PACKAGE, 404, 404)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': `attachment; filename="${basename(settings.updatePackageFile).replace(/"/g, '')}"`,
    })
  })
}

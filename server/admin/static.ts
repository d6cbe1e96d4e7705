import { resolve } from 'node:path'
import { acceptsCoding } from '../compression'
import type { ServerApp } from '../routes/define'
import { fileResponse } from '../static-files'

export function adminNotBuiltMessage(adminDistDir: string): string {
  return `The back office is not built: ${resolve(adminDistDir, 'index.html')} is missing. Run "npm run build" first.`
}

/**
 * Serves the built back office at /admin/: its files as they are, and its index.html for any other page
 * address a browser asks for there, so a reload on one of its pages starts it again.
 */
export function serveAdminApp(app: ServerApp, adminDistDir: string): void {
  app.get('/admin', (c) => c.redirect('/admin/'))
  app.get('/admin/*', async (c) => {
    const path = c.req.path.slice('/admin/'.length)
    const accepted = c.req.header('Accept-Encoding')
    const codings = { gzip: acceptsCoding(accepted, 'gzip'), brotli: acceptsCoding(accepted, 'br') }
    if (path !== '' && !path.startsWith('.vite')) {
      const file = await fileResponse(adminDistDir, path, {
        ...codings,
        headers: {
          'Cache-Control': path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      })
      if (file) return file
      if (!(c.req.header('Accept') ?? '').includes('text/html')) return c.text('Not Found', 404)
    }
    const index = await fileResponse(adminDistDir, 'index.html', {
      ...codings,
      headers: { 'Cache-Control': 'no-cache' },
    })
    return index ?? c.text(adminNotBuiltMessage(adminDistDir), 503)
  })
}

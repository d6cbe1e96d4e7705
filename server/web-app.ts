import { relative, resolve, sep } from 'node:path'
import type { ServerApp } from './routes/define'
import { acceptsCoding } from './compression'
import { fileResponse } from './static-files'

export function notBuiltMessage(distDir: string): string {
  return `The app is not built: ${resolve(distDir, 'index.html')} is missing. Run "npm run build" first.`
}

/**
 * Whether `path` lands in the build's own notes (`.vite/`, the manifest), however it is spelt: those
 * describe the build to its tools and are no part of the app.
 */
function isBuildNote(distDir: string, path: string): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return false
  }
  const inside = relative(resolve(distDir), resolve(distDir, '.' + sep + decoded))
  return inside.split(sep)[0] === '.vite'
}

/**
 * Serves the built app from `distDir`: its files as they are, and index.html for any other page
 * address a browser asks for, so a reload on a screen's address still starts the app.
 */
export function serveBuiltApp(app: ServerApp, distDir: string): void {
  app.get('*', async (c, next) => {
    const path = c.req.path
    if (path.startsWith('/api/') || path.startsWith('/static/') || isBuildNote(distDir, path)) return next()
    const accepted = c.req.header('Accept-Encoding')
    const codings = { gzip: acceptsCoding(accepted, 'gzip'), brotli: acceptsCoding(accepted, 'br') }
    if (path !== '/') {
      const file = await fileResponse(distDir, path.slice(1), {
        ...codings,
        headers: {
          'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      })
      if (file) return file
      if (!(c.req.header('Accept') ?? '').includes('text/html')) return next()
    }
    const index = await fileResponse(distDir, 'index.html', {
      ...codings,
      headers: { 'Cache-Control': 'no-cache' },
    })
    return index ?? c.text(notBuiltMessage(distDir), 503)
  })
}

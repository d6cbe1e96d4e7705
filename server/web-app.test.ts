/*
 * Checks how the built web app is served, by sending in-process requests to a test server over a
 * throwaway build directory. A helper writes the directory, mounts it on a fresh server and hands
 * back a function that fetches one path. The tests read status, headers and body from the replies:
 * page fallback, path escapes, hidden build files, compression and an absent build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { ORIGIN, testServer } from './test-helpers'
import { serveBuiltApp } from './web-app'

/**
 * 14,023 characters, but 30,023 bytes in UTF-8, since each of the Chinese characters takes three.
 */
const BIG_SCRIPT = 'export const rows = [' + '"新鲜蔬果",'.repeat(2000) + ']\n'

function builtApp(withDist: boolean) {
  const dist = mkdtempSync(join(tmpdir(), 'corvala-dist-'))
  if (withDist) {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'large.js'), BIG_SCRIPT)
    mkdirSync(join(dist, '.vite'))
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{"file":"assets/main.js"}}')
  }
  // Lands in the temp directory itself, beside `dist`, so `/..%2foutside.txt` names a real file
  // and an escape would show its text.
  writeFileSync(join(dist, '..', 'outside.txt'), 'not part of the app')
  const server = testServer()
  serveBuiltApp(server.app, withDist ? dist : join(dist, 'missing'))
  return (path: string, accept = 'text/html', headers: Record<string, string> = {}) =>
    server.app.fetch(new Request(ORIGIN + path, { headers: { Accept: accept, ...headers } }))
}

describe('the built app', () => {
  const get = builtApp(true)
  it.each([
    ['/', 'text/html', 200, 'text/html', 'id="app"'],
    ['/pages/login/login', 'text/html', 200, 'text/html', 'id="app"'],
    ['/assets/main.js', '*/*', 200, 'javascript', 'console.log'],
    ['/assets/missing.js', '*/*', 404, '', ''],
    ['/..%2foutside.txt', 'text/html', 200, 'text/html', 'id="app"'],
    ['/static/..%2f..%2f..%2fpackage.json', '*/*', 404, '', ''],
    ['/api/no/such', 'text/html', 404, 'application/json', '接口不存在'],
    ['/static/login-banner-fresh.svg', 'text/html', 200, 'image/svg+xml', '<svg'],
  ])('GET %s (%s) answers %i', async (path, accept, status, type, body) => {
    const response = await get(path, accept)
    expect(response.status).toBe(status)
    // An empty string in the table matches anything, so the 404 rows for assets check the status
    // alone.
    expect(response.headers.get('Content-Type') ?? '').toContain(type)
    expect(await response.text()).toContain(body)
  })

  it.each([
    '/.vite/manifest.json',
    '/%2Evite/manifest.json',
    '/assets/%2e%2e/.vite/manifest.json',
    '/.vite/',
  ])('keeps the build manifest to itself: %s', async (path) => {
    // With `text/html` an unknown path would get index.html and a 200, so both kinds of request
    // must be refused.
    for (const accept of ['text/html', '*/*']) {
      const response = await get(path, accept)
      expect(response.status).toBe(404)
      expect(await response.text()).toBe('Not Found')
    }
  })

  it('sends the app gzip-compressed to a browser that accepts it', async () => {
    const response = await get('/assets/large.js', '*/*', { 'Accept-Encoding': 'gzip' })
    expect(response.headers.get('Content-Encoding')).toBe('gzip')
    const body = Buffer.from(await response.arrayBuffer())
    // Compares compressed bytes with a tenth of the character count, about 1,402.
    expect(body.length).toBeLessThan(BIG_SCRIPT.length / 10)
    expect(gunzipSync(body).toString()).toBe(BIG_SCRIPT)
  })

  it('says plainly that the app is not built', async () => {
    const response = await builtApp(false)('/pages/index/index')
    expect(response.status).toBe(503)
    expect(await response.text()).toMatch(/not built.*npm run build/)
  })
})

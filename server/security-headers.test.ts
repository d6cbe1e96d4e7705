/*
 * Checks the security headers and the cross-origin answers of the whole server, with a small built
 * app served from a temporary folder. Requests go straight into the app's fetch, so no port is
 * opened. The policy tests split the header into its directives and compare them under default
 * settings and under settings with outside addresses. The cross-origin tests send a real call and
 * its preflight from various origins and look at which origin is allowed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ServerSettings } from './settings'
import { ORIGIN, testServer } from './test-helpers'
import { serveBuiltApp } from './web-app'

/**
 * Returns a function that fetches a path from a new server; the settings given replace the test
 * defaults.
 */
function serverWithApp(settings: Partial<ServerSettings> = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'corvala-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
  const server = testServer(settings)
  serveBuiltApp(server.app, dist)
  // Request needs an absolute URL, and the policy takes the page's origin from it. ORIGIN is
  // therefore what 'self' stands for in these tests.
  return (path: string, init: RequestInit = {}) => server.app.fetch(new Request(ORIGIN + path, init))
}

/**
 * Turns "font-src 'self' data:" into the key font-src with the value "'self' data:". A missing
 * header gives a single empty entry, so the comparison fails plainly instead of throwing.
 */
function directives(policy: string | null): Map<string, string> {
  return new Map(
    (policy ?? '').split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ')
      return [name, sources.join(' ')]
    }),
  )
}

describe('the headers on every reply', () => {
  const get = serverWithApp()

  // Covers pages, an asset, a static picture and API paths, one of them unknown, because the
  // headers are set after the handler has run, whatever it answered.
  it.each([
    ['/', 'text/html'],
    ['/pages/index/index', 'text/html'],
    ['/assets/main.js', '*/*'],
    ['/static/avatar-default.svg', '*/*'],
    ['/api/user/login/slide', '*/*'],
    ['/api/no/such', '*/*'],
  ])('%s is not sniffed, keeps its address to itself and carries the page policy', async (path, accept) => {
    const response = await get(path, { headers: { Accept: accept } })
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(response.headers.get('Referrer-Policy')).toBe('same-origin')
    expect(response.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'")
  })

  it('allows scripts from the app itself only, and no framing by others', async () => {
    const policy = (await get('/')).headers.get('Content-Security-Policy')
    // Compares the complete set, so a directive added, dropped or widened fails here. With default
    // settings no outside origin is appended.
    expect(Object.fromEntries(directives(policy))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https: data: blob:",
      'connect-src': "'self'",
      'font-src': "'self' data:",
      'frame-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    })
  })

  it('lets the app reach the addresses it was built with and the public origin', async () => {
    // Requests still go to ORIGIN, so the public origin differs from the page's and has to be
    // listed by name.
    const get = serverWithApp({
      publicUrl: 'http://192.168.1.20:8080',
      appBuild: {
        VITE_API_BASE: 'https://api.shop.example/api/',
        VITE_AFTERSALE_UPLOAD_URL: '/api/user/order/upload_img',
        VITE_IMAGE_BASE: 'http://img.shop.example',
        VITE_SERVICE_CHAT_URL: 'https://kefu.example/chat/',
        VITE_MAP_TILES: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      },
    })
    const policy = directives((await get('/')).headers.get('Content-Security-Policy'))
    // Only origins are listed: the API base loses its path, and the relative upload address adds
    // nothing.
    expect(policy.get('connect-src')).toBe("'self' http://192.168.1.20:8080 https://api.shop.example")
    // The http picture host must be named, since the general rule admits https only. The tile
    // template has {s} in its host and adds no entry.
    expect(policy.get('img-src')).toBe(
      "'self' https: data: blob: http://192.168.1.20:8080 http://img.shop.example",
    )
    expect(policy.get('frame-src')).toBe("'self' https://kefu.example")
    expect(policy.get('script-src')).toBe("'self'")
  })
})

describe('cross-origin calls to the API', () => {
  // True only when the reply names exactly the calling origin; a missing header or a wildcard
  // counts as refused.
  const allowed = async (get: ReturnType<typeof serverWithApp>, origin: string) => {
    const headers = { Origin: origin }
    const call = await get('/api/user/login/slide', { method: 'POST', headers, body: '{}' })
    const preflight = await get('/api/user/login/slide', {
      method: 'OPTIONS',
      headers: {
        ...headers,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token',
      },
    })
    const answers = [call, preflight].map((response) => response.headers.get('Access-Control-Allow-Origin'))
    // A browser needs both answers to agree: a passed preflight is no use if the reply itself
    // stays unreadable.
    expect(answers[0]).toBe(answers[1])
    return answers[0] === origin
  }

  // The port is part of an origin, so localhost with a port is refused although plain localhost is
  // allowed. Browsers send the text null for a page without an origin of its own.
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    [ORIGIN, true],
    ['https://evil.example', false],
    ['http://localhost:5173', false],
    ['null', false],
  ])('answers %s: %s', async (origin, answered) => {
    expect(await allowed(serverWithApp(), origin)).toBe(answered)
  })

  it('answers the configured shells and the public origin instead of the default shells', async () => {
    const get = serverWithApp({
      corsOrigins: ['https://app.shop.example'],
      publicUrl: 'https://shop.example',
    })
    expect(await allowed(get, 'https://app.shop.example')).toBe(true)
    expect(await allowed(get, 'https://shop.example')).toBe(true)
    // Configured origins replace the default list instead of extending it.
    expect(await allowed(get, 'capacitor://localhost')).toBe(false)
  })
})

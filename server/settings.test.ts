/*
 * Checks how `readSettings` turns a plain record of environment variables into server settings.
 * Each case passes its own record, so `process.env` is neither read nor changed here. The first
 * cases cover fallbacks and accepted spellings, the later ones the normalised origins, the update
 * notes and the refusals. Expected values come from `defaultSettings`, `PHONE_SHELL_ORIGINS` and
 * `APP_VERSION` where the outcome depends on them.
 */
import { describe, expect, it } from 'vitest'
import { APP_VERSION, defaultSettings, PHONE_SHELL_ORIGINS, readSettings } from './settings'

/**
 * Announcing a version other than `APP_VERSION` needs both values, or `readSettings` throws. It
 * only checks that they are not empty, so no package has to exist at this path.
 */
const UPDATE = { CORVALA_UPDATE_PACKAGE: '/srv/app.apk', CORVALA_UPDATE_PRIVATE_KEY: 'MC4CAQAwBQYDK2VwBCIEI' }

describe('readSettings', () => {
  it('keeps the defaults for unset or empty variables, and tells each request', () => {
    // `defaultSettings` has the request log off, while `readSettings` falls back to on. The random
    // signing keys still compare equal because they are made once per process.
    const fromEnvironment = { ...defaultSettings(), requestLog: true }
    expect(readSettings({})).toEqual(fromEnvironment)
    expect(readSettings({ PORT: '', HOST: '', CORVALA_DEMO_PASSWORD: '' })).toEqual(fromEnvironment)
  })

  it.each([
    [{ CORVALA_SANDBOX: 'on' }, { sandbox: true }],
    [{ CORVALA_SANDBOX: 'OFF' }, { sandbox: false }],
    [{ CORVALA_SANDBOX: '' }, { sandbox: true }],
    [{ CORVALA_REQUEST_LOG: 'off' }, { requestLog: false }],
    [{ CORVALA_REQUEST_LOG: ' on ' }, { requestLog: true }],
  ])('reads the switch %o', (env, read) => {
    expect(readSettings(env)).toMatchObject(read)
  })

  it('reads every variable', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      CORVALA_DATA: '/var/lib/corvala',
      CORVALA_DEMO_PASSWORD: 'secret-demo',
      CORVALA_UPDATE_VERSION: '1.2.0',
      CORVALA_UPDATE_LOG: '修复已知问题',
      CORVALA_UPDATE_PACKAGE: '/srv/corvala-1.2.0.apk',
      CORVALA_UPDATE_PRIVATE_KEY: 'MC4CAQAwBQYDK2VwBCIEI',
      CORVALA_TIME_ZONE: 'Europe/Berlin',
      CORVALA_PUBLIC_URL: 'https://shop.example',
      CORVALA_CORS_ORIGINS: 'capacitor://localhost',
      VITE_API_BASE: 'https://api.shop.example/',
    }
    expect(readSettings(env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lib/corvala',
      demoPassword: 'secret-demo',
      updateVersion: '1.2.0',
      updateLog: '修复已知问题',
      updatePackageFile: '/srv/corvala-1.2.0.apk',
      updatePrivateKey: 'MC4CAQAwBQYDK2VwBCIEI',
      timeZone: 'Europe/Berlin',
      publicUrl: 'https://shop.example',
      corsOrigins: ['capacitor://localhost'],
      appBuild: { VITE_API_BASE: 'https://api.shop.example/' },
    })
  })

  // Scheme and host come back in lower case and the closing slash goes. Port 8080 stays, but 443
  // is the default for https, so URL parsing drops it.
  it.each([
    ['https://shop.example', 'https://shop.example'],
    ['HTTP://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
    ['https://Shop.Example:443', 'https://shop.example'],
  ])('reads CORVALA_PUBLIC_URL %s as the origin %s', (text, origin) => {
    expect(readSettings({ CORVALA_PUBLIC_URL: text }).publicUrl).toBe(origin)
  })

  it('reads CORVALA_CORS_ORIGINS as a list of origins, the phone shells by default', () => {
    expect(readSettings({}).corsOrigins).toEqual(PHONE_SHELL_ORIGINS)
    // The blanks are trimmed, and the empty item after the last comma is dropped, not refused.
    const env = { CORVALA_CORS_ORIGINS: ' capacitor://localhost, https://App.example/ ,' }
    expect(readSettings(env).corsOrigins).toEqual(['capacitor://localhost', 'https://app.example'])
  })

  it.each([
    [{}, '当前已是最新版本'],
    [{ CORVALA_UPDATE_VERSION: APP_VERSION }, '当前已是最新版本'],
    [{ CORVALA_UPDATE_VERSION: '9.1.0', ...UPDATE }, '发现新版本 9.1.0'],
    [{ CORVALA_UPDATE_VERSION: '9.1.0', CORVALA_UPDATE_LOG: '修复已知问题', ...UPDATE }, '修复已知问题'],
  ])('gives %o the update notes %s', (env, log) => {
    expect(readSettings(env).updateLog).toBe(log)
  })

  it.each<[Record<string, string>, RegExp]>([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ CORVALA_UPDATE_PACKAGE: '/srv/app.apk' }, /CORVALA_UPDATE_PRIVATE_KEY/],
    [{ CORVALA_UPDATE_VERSION: '1.2.0' }, /CORVALA_UPDATE_PACKAGE/],
    [{ CORVALA_TIME_ZONE: 'Mars/Olympus' }, /CORVALA_TIME_ZONE/],
    ...[
      'shop.example',
      'ftp://shop.example',
      'https://shop.example/app',
      'https://shop.example/?a',
      'https://u@shop.example',
    ].map((url): [Record<string, string>, RegExp] => [{ CORVALA_PUBLIC_URL: url }, /CORVALA_PUBLIC_URL/]),
    [{ CORVALA_CORS_ORIGINS: 'capacitor://localhost,*' }, /CORVALA_CORS_ORIGINS.*"\*"/],
    [{ CORVALA_CORS_ORIGINS: 'https://app.example/path' }, /CORVALA_CORS_ORIGINS/],
    [{ CORVALA_SANDBOX: 'no' }, /CORVALA_SANDBOX must be on or off, not "no"/],
    [{ CORVALA_SANDBOX: 'false' }, /CORVALA_SANDBOX/],
    [{ CORVALA_REQUEST_LOG: '1' }, /CORVALA_REQUEST_LOG must be on or off/],
    [{ CORVALA_PAYMENT_KEY: 'short' }, /CORVALA_PAYMENT_KEY must be at least 32 characters/],
    [{ CORVALA_UPLOAD_KEY: 'x'.repeat(31) }, /CORVALA_UPLOAD_KEY/],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; the pattern then
    // shows that the message names the variable at fault.
    expect(() => readSettings(env)).toThrow(message)
  })
})

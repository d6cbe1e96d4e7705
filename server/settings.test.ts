import { describe, expect, it } from 'vitest'
import { defaultSettings, readSettings } from './settings'

describe('readSettings', () => {
  it('keeps the defaults for unset or empty variables', () => {
    expect(readSettings({})).toEqual(defaultSettings())
    expect(readSettings({ PORT: '', HOST: '', CORVALA_DEMO_PASSWORD: '' })).toEqual(defaultSettings())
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
    })
  })

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ CORVALA_UPDATE_PACKAGE: '/srv/app.apk' }, /CORVALA_UPDATE_PRIVATE_KEY/],
    [{ CORVALA_UPDATE_VERSION: '1.2.0' }, /CORVALA_UPDATE_PACKAGE/],
    [{ CORVALA_TIME_ZONE: 'Mars/Olympus' }, /CORVALA_TIME_ZONE/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})

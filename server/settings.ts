import { readFileSync } from 'node:fs'

/** The version of the app this server is shipped with, as package.json states it. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version

export interface ServerSettings {
  /** PORT */
  port: number
  /** HOST */
  host: string
  /** CORVALA_DATA: the directory that holds corvala.sqlite */
  dataDir: string
  /** the built app served beside the API */
  distDir: string
  /** CORVALA_DEMO_PASSWORD: the demo account's password, used when the database is first created */
  demoPassword: string
  /** CORVALA_UPDATE_VERSION: the newest version announced to the app */
  updateVersion: string
  /** CORVALA_UPDATE_LOG: its release notes */
  updateLog: string
  /** CORVALA_UPDATE_PACKAGE: path of the package file offered for download; empty offers none */
  updatePackageFile: string
  /** CORVALA_UPDATE_PRIVATE_KEY: base64 PKCS#8 DER of the Ed25519 key that signs the package */
  updatePrivateKey: string
  /** CORVALA_TIME_ZONE: the IANA zone of the shop's clock, which sets the flash-sale hours */
  timeZone: string
  /** the clock in Unix milliseconds; tests put a fixed one here */
  now: () => number
}

export function defaultSettings(): ServerSettings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: './data',
    distDir: './dist',
    demoPassword: '123456',
    updateVersion: APP_VERSION,
    updateLog: '当前已是最新版本',
    updatePackageFile: '',
    updatePrivateKey: '',
    timeZone: 'Asia/Shanghai',
    now: Date.now,
  }
}

export class SettingsError extends Error {
  override name = 'SettingsError'
}

type Environment = Record<string, string | undefined>

function readTimeZone(text: string | undefined, fallback: string): string {
  if (text === undefined || text === '') return fallback
  try {
    return new Intl.DateTimeFormat('en', { timeZone: text }).resolvedOptions().timeZone
  } catch {
    throw new SettingsError(`CORVALA_TIME_ZONE must be a time zone such as Asia/Shanghai, not "${text}"`)
  }
}

function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535)
    throw new SettingsError(`PORT must be a number from 0 to 65535, not "${text}"`)
  return port
}

/** Settings from the environment; unset or empty variables keep their defaults. */
export function readSettings(env: Environment): ServerSettings {
  const defaults = defaultSettings()
  const pick = (name: string, fallback: string): string => env[name] || fallback
  const settings: ServerSettings = {
    port: readPort(env.PORT, defaults.port),
    host: pick('HOST', defaults.host),
    dataDir: pick('CORVALA_DATA', defaults.dataDir),
    distDir: defaults.distDir,
    demoPassword: pick('CORVALA_DEMO_PASSWORD', defaults.demoPassword),
    updateVersion: pick('CORVALA_UPDATE_VERSION', defaults.updateVersion),
    updateLog: pick('CORVALA_UPDATE_LOG', defaults.updateLog),
    updatePackageFile: pick('CORVALA_UPDATE_PACKAGE', defaults.updatePackageFile),
    updatePrivateKey: pick('CORVALA_UPDATE_PRIVATE_KEY', defaults.updatePrivateKey),
    timeZone: readTimeZone(env.CORVALA_TIME_ZONE, defaults.timeZone),
    now: defaults.now,
  }
  if (settings.updatePackageFile && !settings.updatePrivateKey) {
    throw new SettingsError('CORVALA_UPDATE_PACKAGE needs CORVALA_UPDATE_PRIVATE_KEY to sign the package')
  }
  if (settings.updateVersion !== APP_VERSION && !settings.updatePackageFile) {
    throw new SettingsError('CORVALA_UPDATE_VERSION needs CORVALA_UPDATE_PACKAGE, the package to offer')
  }
  return settings
}

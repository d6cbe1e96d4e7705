import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { isOperatorAccount } from '../admin/src/api/roles'
import type { BuildEnvironment } from '../src/api/build-settings'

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
  /** the built back office, served at /admin/ */
  adminDistDir: string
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
  /**
   * CORVALA_PUBLIC_URL: the origin the phone reaches this server at (scheme, host, port), used for every
   * address the server sends; empty: the host name a request named, when it is this machine, on the
   * port the server listens on, and requests naming other hosts are refused
   */
  publicUrl: string
  /** CORVALA_CORS_ORIGINS: the phone shells' origins that may call the API besides the app's own */
  corsOrigins: string[]
  /** the app's VITE_… addresses as this server's environment sets them, so its page policy fits the build */
  appBuild: BuildEnvironment
  /** CORVALA_TIME_ZONE: the IANA zone of the shop's clock, which sets the flash-sale hours */
  timeZone: string
  /**
   * CORVALA_PAYMENT_KEY: the key that signs the order info handed to the payment service (never
   * logged); a random one per process when unset, so an unpaid order's info lasts until a restart
   */
  paymentKey: string
  /**
   * CORVALA_UPLOAD_KEY: the key that signs the short-lived addresses of identity-card photos (never
   * logged); a random one per process when unset, so such an address lasts until a restart
   */
  uploadKey: string
  /** CORVALA_ADMIN_ACCOUNT: the back office's first owner, created at start when there is no operator */
  adminAccount: string
  /** CORVALA_ADMIN_PASSWORD: that owner's password (never logged); only its hash is stored */
  adminPassword: string
  /**
   * CORVALA_SANDBOX: on, the payment, WeChat authorisation and place search stand-ins answer and a new
   * database gets the demo accounts; off, none of them exists (a shop with real adapters)
   */
  sandbox: boolean
  /**
   * CORVALA_REQUEST_LOG: one JSON line per request on the standard output; on for a server started from
   * the environment, off for the servers tests make in-process
   */
  requestLog: boolean
  /** the clock in Unix milliseconds; tests put a fixed one here */
  now: () => number
}

/** Where the phone shells load the app from: the iOS shell, and the Android shell over http and https. */
export const PHONE_SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const

const UP_TO_DATE = '当前已是最新版本'

// Made once, so every settings record of this process signs and checks with the same key.
const PROCESS_PAYMENT_KEY = randomBytes(32).toString('hex')
const PROCESS_UPLOAD_KEY = randomBytes(32).toString('hex')

/** The notes shown with an announced version when the operator gave none. */
export function defaultUpdateLog(version: string): string {
  return version === APP_VERSION ? UP_TO_DATE : `发现新版本 ${version}`
}

export function defaultSettings(): ServerSettings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: './data',
    distDir: './dist',
    adminDistDir: './dist-admin',
    demoPassword: '123456',
    updateVersion: APP_VERSION,
    updateLog: UP_TO_DATE,
    updatePackageFile: '',
    updatePrivateKey: '',
    publicUrl: '',
    corsOrigins: [...PHONE_SHELL_ORIGINS],
    appBuild: {},
    timeZone: 'Asia/Shanghai',
    paymentKey: PROCESS_PAYMENT_KEY,
    uploadKey: PROCESS_UPLOAD_KEY,
    adminAccount: '',
    adminPassword: '',
    sandbox: true,
    requestLog: false,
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

/** A switch: `on` or `off` (any case), `fallback` when unset or empty; anything else is refused. */
function readSwitch(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === '') return fallback
  const value = text.trim().toLowerCase()
  if (value === 'on') return true
  if (value === 'off') return false
  throw new SettingsError(`${name} must be on or off, not "${text}"`)
}

/** Keys given by the operator are long enough that they cannot be guessed. */
const MIN_KEY_LENGTH = 32

function readKey(name: string, text: string | undefined, fallback: string): string {
  if (text === undefined || text === '') return fallback
  if (text.length < MIN_KEY_LENGTH)
    throw new SettingsError(`${name} must be at least ${MIN_KEY_LENGTH} characters (a random text)`)
  return text
}

/** `text` as an origin (`scheme://host[:port]`, lower case), or null when it is anything more or less. */
function parseOrigin(text: string): string | null {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  const bare = !url.username && !url.password && !url.search && !url.hash
  if (!url.host || !bare || !['', '/'].includes(url.pathname) || text.endsWith('?') || text.endsWith('#'))
    return null
  return `${url.protocol}//${url.host}`
}

function readPublicUrl(text: string | undefined): string {
  if (text === undefined || text === '') return ''
  const origin = parseOrigin(text)
  if (!origin || !/^https?:/.test(origin))
    throw new SettingsError(
      `CORVALA_PUBLIC_URL must be an http(s) origin such as https://shop.example, not "${text}"`,
    )
  return origin
}

function readCorsOrigins(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined || text.trim() === '') return fallback
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const origin = parseOrigin(item)
      if (!origin)
        throw new SettingsError(
          `CORVALA_CORS_ORIGINS must list origins such as capacitor://localhost, not "${item}"`,
        )
      return origin
    })
}

const APP_BUILD_VARIABLES = [
  'VITE_API_BASE',
  'VITE_IMAGE_BASE',
  'VITE_AFTERSALE_UPLOAD_URL',
  'VITE_SERVICE_CHAT_URL',
  'VITE_MAP_TILES',
] as const

function readAppBuild(env: Environment): BuildEnvironment {
  const build: BuildEnvironment = {}
  for (const name of APP_BUILD_VARIABLES) if (env[name]) build[name] = env[name]
  return build
}

/**
 * Why the first owner's settings cannot be used, or null: both or neither, an account of letters,
 * digits, "_", "-", "." or "@", and a password of at least 10 characters with a letter and a digit.
 */
export function firstOwnerProblem(account: string, password: string): string | null {
  if (account === '' && password === '') return null
  if (account === '' || password === '')
    return 'CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD must be set together'
  if (!isOperatorAccount(account)) return 'CORVALA_ADMIN_ACCOUNT must be 3 to 40 letters, digits or _ . @ -'
  if (password.length < 10 || !/[A-Za-z]/.test(password) || !/\d/.test(password))
    return 'CORVALA_ADMIN_PASSWORD must be at least 10 characters with a letter and a digit'
  return null
}

/**
 * Settings from the environment; unset or empty variables keep their defaults, except that the request
 * log is on unless CORVALA_REQUEST_LOG is off.
 */
export function readSettings(env: Environment): ServerSettings {
  const defaults = defaultSettings()
  const pick = (name: string, fallback: string): string => env[name] || fallback
  const updateVersion = pick('CORVALA_UPDATE_VERSION', defaults.updateVersion)
  const settings: ServerSettings = {
    port: readPort(env.PORT, defaults.port),
    host: pick('HOST', defaults.host),
    dataDir: pick('CORVALA_DATA', defaults.dataDir),
    distDir: defaults.distDir,
    adminDistDir: defaults.adminDistDir,
    demoPassword: pick('CORVALA_DEMO_PASSWORD', defaults.demoPassword),
    updateVersion,
    updateLog: pick('CORVALA_UPDATE_LOG', defaultUpdateLog(updateVersion)),
    updatePackageFile: pick('CORVALA_UPDATE_PACKAGE', defaults.updatePackageFile),
    updatePrivateKey: pick('CORVALA_UPDATE_PRIVATE_KEY', defaults.updatePrivateKey),
    publicUrl: readPublicUrl(env.CORVALA_PUBLIC_URL),
    corsOrigins: readCorsOrigins(env.CORVALA_CORS_ORIGINS, defaults.corsOrigins),
    appBuild: readAppBuild(env),
    timeZone: readTimeZone(env.CORVALA_TIME_ZONE, defaults.timeZone),
    paymentKey: readKey('CORVALA_PAYMENT_KEY', env.CORVALA_PAYMENT_KEY, defaults.paymentKey),
    uploadKey: readKey('CORVALA_UPLOAD_KEY', env.CORVALA_UPLOAD_KEY, defaults.uploadKey),
    adminAccount: pick('CORVALA_ADMIN_ACCOUNT', defaults.adminAccount).trim(),
    adminPassword: pick('CORVALA_ADMIN_PASSWORD', defaults.adminPassword),
    sandbox: readSwitch('CORVALA_SANDBOX', env.CORVALA_SANDBOX, defaults.sandbox),
    // a server run from the environment (npm start, npm run serve) tells each request unless told not to
    requestLog: readSwitch('CORVALA_REQUEST_LOG', env.CORVALA_REQUEST_LOG, true),
    now: defaults.now,
  }
  const ownerProblem = firstOwnerProblem(settings.adminAccount, settings.adminPassword)
  if (ownerProblem) throw new SettingsError(ownerProblem)
  if (settings.updatePackageFile && !settings.updatePrivateKey) {
    throw new SettingsError('CORVALA_UPDATE_PACKAGE needs CORVALA_UPDATE_PRIVATE_KEY to sign the package')
  }
  if (settings.updateVersion !== APP_VERSION && !settings.updatePackageFile) {
    throw new SettingsError('CORVALA_UPDATE_VERSION needs CORVALA_UPDATE_PACKAGE, the package to offer')
  }
  return settings
}

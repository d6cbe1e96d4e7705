/*
 * Runs the start-up work: an update check, a location check and a lookup of the platform name. The
 * tasks start together and share state through storage, where the update check keeps the version,
 * log and url, and the lookup keeps the platform. An update goes from the server's answer through
 * a version comparison and the user's consent to either the store page or a download, which is
 * verified before it is installed and followed by a delayed restart.
 */
import type { VersionInfo } from '@/api/launch'
import type { AppServices } from './services'

export const UPDATE_TEXTS = {
  offerTitle: '发现新版本可以更新了',
  downloading: '正在下载新版本',
  restartQuestion: '更新成功，确定现在重启吗？',
  restartButton: '重启',
  restartColour: '#EE8F57',
  restarting: '更新成功，重启中',
  verifyFailed: '更新包校验失败，已取消更新',
  installFailed: '新版本安装失败，请稍后再试',
} as const

const RESTART_DELAY_MS = 1500

/** The announced version counts as the installed one when the texts match, or the numbers do. */
export function sameVersion(installed: string, announced: string | number): boolean {
  // Number('') is 0, so the blank check keeps an empty installed version from matching an
  // announced 0. By number, "1.10" matches 1.1, while "1.2.3" becomes NaN and matches no number.
  if (typeof announced === 'number') return installed.trim() !== '' && Number(installed) === announced
  return installed === announced
}

/** The three tasks the app starts once per process start, each finishing on its own. */
export function runLaunchTasks(services: AppServices): Promise<void> {
  // The first rejection goes to reportError and the returned promise still resolves, so a caller
  // need not catch.
  return Promise.all([checkForUpdate(services), checkLocation(services), lookUpPlatform(services)]).then(
    () => undefined,
    (error: unknown) => services.reportError(error),
  )
}

async function lookUpPlatform({ platform, storage }: AppServices) {
  storage.set('platform', await platform.runtime.platformName())
}

async function checkLocation({ platform, storage }: AppServices) {
  const position = await platform.location.currentPosition()
  if (position) return
  // The platform lookup runs alongside, so storage may not hold the name yet; then the runtime is
  // asked directly.
  const system = storage.get('platform') || (await platform.runtime.platformName())
  if (system === 'android') platform.location.openLocationSettings()
  else platform.runtime.quit('no-location')
}

async function checkForUpdate(services: AppServices) {
  const { platform, storage, client } = services
  // Started before the request and awaited after it, so the two proceed at the same time.
  const installed = platform.runtime.appVersion().then((version) => {
    storage.set('version', version)
    return version
  })
  const fields = { version: String(storage.get('version')), platform: String(storage.get('platform')) }
  let reply
  try {
    reply = await client.request('app/update/version', fields)
  } catch {
    return // the request client has told the user
  }
  if (reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return
  const info: VersionInfo = reply.data
  storage.set('log', String(info.log ?? ''))
  if (sameVersion(await installed, info.versions)) return
  storage.set('url', String(info.url ?? ''))
  const accepted = await platform.ui.modal({
    title: UPDATE_TEXTS.offerTitle,
    content: String(storage.get('log')),
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
  })
  if (!accepted) return
  // Where the runtime offers a store page, the update is left to it and nothing is downloaded
  // here.
  if (platform.runtime.openStorePage) platform.runtime.openStorePage()
  else await downloadAndInstall(services, info)
}

async function downloadAndInstall({ platform, storage, config }: AppServices, info: VersionInfo) {
  platform.ui.showLoading(UPDATE_TEXTS.downloading)
  let download
  try {
    download = await platform.http.download(String(storage.get('url')), config.timeoutMs)
  } catch {
    platform.ui.hideLoading()
    return
  }
  platform.ui.hideLoading()
  if (download.status !== 200) return
  const restart = await platform.ui.modal({
    title: '',
    content: UPDATE_TEXTS.restartQuestion,
    showCancel: true,
    confirmText: UPDATE_TEXTS.restartButton,
    cancelText: '取消',
    confirmColor: UPDATE_TEXTS.restartColour,
  })
  if (!restart) return
  const pkg = {
    versions: String(info.versions),
    url: String(storage.get('url')),
    sha256: String(info.sha256 ?? ''),
    signature: String(info.signature ?? ''),
  }
  // The signature code is loaded only when a package is to be checked.
  const { verifyPackage } = await import('./update-verify')
  // This check must stay ahead of install: a false result ends the update before the downloaded
  // bytes reach the runtime.
  if (!verifyPackage(pkg, download.bytes, config.updatePublicKey)) {
    platform.ui.toast({ message: UPDATE_TEXTS.verifyFailed, icon: 'none', durationMs: 2000 })
    return
  }
  try {
    await platform.runtime.install(download.bytes)
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : UPDATE_TEXTS.installFailed
    platform.ui.toast({ message, icon: 'none', durationMs: 3000 })
    return
  }
  platform.ui.toast({ message: UPDATE_TEXTS.restarting, icon: 'none', durationMs: RESTART_DELAY_MS })
  // The wait equals the toast's duration, so the message gets its 1500 ms before the restart.
  platform.clock.setTimeout(() => platform.runtime.restart(), RESTART_DELAY_MS)
}

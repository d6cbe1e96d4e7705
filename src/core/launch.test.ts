/*
 * Boots the whole app against a scripted server and a virtual clock, then reads the outcome from
 * the platform's recorded dialogs, toasts, installs and restarts. The update tests follow one
 * path: an accepted offer leads to a download, a restart question, an install and a restart. A
 * release that fails verification must end that path before anything is installed.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type BootOptions } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { publisherKeys, signedRelease } from '@/testing/signing'
import { UPDATE_TEXTS } from './launch'
// Loaded up front, as a phone would have it cached, so the virtual clock needs no wait for the import.
import './update-verify'

const boot = (script: Script, options: Partial<BootOptions> = {}) =>
  bootApp({ fetch: scriptedServer(script), ...options })

describe('entry screen', () => {
  it.each([
    ['no stored token opens the login screen', {}, 'pages/login/login'],
    ['a stored token, valid or not, opens the supermarket home', { token: 'expired' }, 'pages/index/index'],
  ])('%s after 1000 ms', async (_case, storage, target) => {
    // An update offer left open does not hold the entry screen up.
    const app = await boot(
      { 'app/update/version': envelope({ versions: '1.2.0', log: '新版本', url: '' }) },
      { storage },
    )
    // The offer for 1.2.0 is open from the start and is never answered, so the later steps show
    // that navigation does not wait for it.
    expect(app.platform.dialogs).toHaveLength(1)
    expect(app.route).toBe('pages/welcome/welcome')
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await app.advance(999)
    expect(app.route).toBe('pages/welcome/welcome')
    await app.advance(1)
    expect(app.route).toBe(target)
    // One page on the stack means the entry screen replaced the welcome screen instead of being
    // opened on top of it.
    expect(app.core.nav.pages).toHaveLength(1)
    expect(app.platform.dialogs).toHaveLength(1)
  })
})

describe('launch tasks', () => {
  it('first launch asks with empty version and platform, then stores what the device says', async () => {
    const app = await boot({ 'app/update/version': envelope({ versions: '1.0.0', log: '', url: '' }) })
    // The request carries what storage held before this launch. Were the device's values saved
    // first, the first launch would send them instead of empty texts.
    expect(app.requestsTo('app/update/version')[0]?.body).toEqual({ version: '', platform: '' })
    expect(app.stored('version')).toBe('1.0.0')
    expect(app.stored('platform')).toBe('android')
    expect(app.platform.dialogs).toHaveLength(0)
  })

  // The versions are compared for difference, not order, so 0.9.0 is offered to an app at 1.0.0.
  // In the last row the server answers the number 2 and the app's version is the text '2', which
  // must count as equal.
  it.each([
    ['the same text', '1.0.0', false],
    ['an older version', '0.9.0', true],
    ['a newer version', '1.1.0', true],
    ['the same number', 2, false],
  ])('offers an update for %s only when it differs', async (_case, versions, offered) => {
    const app = await boot(
      { 'app/update/version': envelope({ versions, log: '修复问题', url: 'http://x/p' }) },
      { appVersion: versions === 2 ? '2' : '1.0.0', storage: { version: '1.0.0', platform: 'android' } },
    )
    // The body repeats the stored version even in the row where the app itself is at '2'.
    expect(app.requestsTo('app/update/version')[0]?.body).toEqual({ version: '1.0.0', platform: 'android' })
    expect(app.platform.dialogs.map((d) => d.title)).toEqual(offered ? [UPDATE_TEXTS.offerTitle] : [])
    if (offered) expect(app.platform.dialogs[0]?.content).toBe('修复问题')
  })

  it('a refused location opens the settings on android and quits elsewhere', async () => {
    const android = await boot({}, { position: null, platformName: 'android' })
    // Each pair holds the number of times the location settings were opened and the list of quit
    // reasons, so it also proves that the other reaction did not happen.
    expect([android.platform.locationSettingsOpened, android.platform.quits]).toEqual([1, []])
    const ios = await boot({}, { position: null, platformName: 'ios' })
    expect([ios.platform.locationSettingsOpened, ios.platform.quits]).toEqual([0, ['no-location']])
  })
})

describe('update download and install', () => {
  const PACKAGE_URL = 'http://127.0.0.1:8080/api/app/update/package'
  const bytes = new TextEncoder().encode('corvala 1.1.0 package')
  const keys = publisherKeys()

  // The served bytes and the status can be set apart from the release, so a test can break the
  // download while the signature stays valid.
  async function offerAndAccept(release: object, served: Uint8Array = bytes, status = 200) {
    // Every response gets a copy of the bytes, which keeps the array the assertions compare with
    // out of the app's hands.
    const app = await boot(
      {
        'app/update/version': envelope(release),
        'app/update/package': () => new Response(served.slice(), { status }),
      },
      { env: { VITE_UPDATE_PUBLIC_KEY: keys.publicKeyBase64 } },
    )
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    return app
  }

  it('downloads, asks to restart, installs a verified package and restarts', async () => {
    const app = await offerAndAccept(signedRelease(keys, '1.1.0', PACKAGE_URL, bytes))
    expect(app.platform.loading).toBeNull()
    // The answered offer has left the list, so index 0 is now the restart question.
    const question = app.platform.dialogs[0]
    expect(question).toMatchObject({ title: '', content: UPDATE_TEXTS.restartQuestion, confirmText: '重启' })
    expect(question?.confirmColor).toBe('#EE8F57')
    question?.answer(true)
    await app.settle()
    expect(app.platform.installs).toEqual([bytes])
    expect(app.lastToast()).toBe('更新成功，重启中')
    // The restart comes after the success toast, within 1500 ms on the virtual clock.
    await app.advance(1500)
    expect(app.platform.restarts).toBe(1)
  })

  // Each row breaks one link of the check: the digest, the key, the signed content or the
  // signature's presence. The third keeps a signature made for 1.1.0 under the version 9.9.9, so
  // the version has to be covered by the signature.
  it.each([
    [
      'bytes that do not match the digest',
      signedRelease(keys, '1.1.0', PACKAGE_URL, bytes),
      new Uint8Array([1, 2, 3]),
    ],
    ['a manifest signed by another key', signedRelease(publisherKeys(), '1.1.0', PACKAGE_URL, bytes), bytes],
    [
      'a signature over another version',
      { ...signedRelease(keys, '1.1.0', PACKAGE_URL, bytes), versions: '9.9.9' },
      bytes,
    ],
    ['no signature at all', { versions: '1.1.0', log: '', url: PACKAGE_URL }, bytes],
  ])('refuses %s and installs nothing', async (_case, release, served) => {
    const app = await offerAndAccept(release, served)
    // The optional call lets the row continue whether or not a restart question is open.
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.platform.installs).toEqual([])
    expect(app.lastToast()).toBe('更新包校验失败，已取消更新')
    expect(app.platform.restarts).toBe(0)
  })

  it('stops quietly when the download is not answered with 200, or the restart is declined', async () => {
    // Signature and bytes are valid here, so the 404 alone stops the update; no dialog or toast
    // appears and the loading display is cleared.
    const failed = await offerAndAccept(signedRelease(keys, '1.1.0', PACKAGE_URL, bytes), bytes, 404)
    expect([failed.platform.dialogs.length, failed.toastTexts(), failed.platform.loading]).toEqual([
      0,
      [],
      null,
    ])
    const declined = await offerAndAccept(signedRelease(keys, '1.1.0', PACKAGE_URL, bytes))
    declined.platform.dialogs[0]?.answer(false)
    await declined.settle()
    expect(declined.platform.installs).toEqual([])
  })
})

// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://localhost/" }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { publisherKeys, signedRelease } from '@/testing/signing'
import '@/core/update-verify'
import { createNativeBackKey, createNativeLocation, createNativeRuntime, NATIVE_TEXTS } from './device'
import { createNativeImages } from './images'
import { openOutsideLinksInApp } from './links'
import type { SandboxServer } from '../sandbox'

/** The plugins as the shell would answer; each test scripts what it needs. */
const shell = vi.hoisted(() => ({
  installedPlugins: new Set<string>(),
  backButton: null as (() => void) | null,
  exitApp: vi.fn(() => Promise.resolve()),
  currentPosition: vi.fn(),
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  plugins: {
    CorvalaSystem: { installPackage: vi.fn(), openLocationSettings: vi.fn(() => Promise.resolve()) },
    CorvalaPayment: { pay: vi.fn() },
    CorvalaWechat: { isInstalled: vi.fn(), authorize: vi.fn() },
  },
}))

// The factories run when the mocked modules are first imported, so the shell object they use has
// to be hoisted above the imports.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Looks into the set at each call, so a test can install a plugin after the modules have
    // loaded.
    isPluginAvailable: (name: string) => shell.installedPlugins.has(name),
    getPlatform: () => 'android',
  },
  registerPlugin: (name: keyof typeof shell.plugins) => shell.plugins[name],
}))
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the registered listener so that a test can press the back key by calling it. The event
    // name is ignored because one listener is enough here.
    addListener: (_event: string, listener: () => void) =>
      Promise.resolve(void (shell.backButton = listener)),
    exitApp: shell.exitApp,
  },
}))
// An empty device: createNativePlatform waits for the stored values before it is ready, so these
// calls have to settle.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { configure: () => Promise.resolve(), keys: () => Promise.resolve({ keys: [] }) },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: () => Promise.resolve(null) },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: () => Promise.resolve() } }))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: () => Promise.resolve({ platform: 'ios' }) } }))
// Passes on the very mock the tests script, so an answer set later takes effect without importing
// the module again.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: shell.currentPosition } }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: shell.getPhoto, pickImages: shell.pickImages },
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))

const toast = vi.fn()
const notice = vi.fn()
const openExternal = vi.fn()
const noUi = { toast, modal: () => Promise.resolve(false), showLoading: vi.fn(), hideLoading: vi.fn() }

/**
 * By default no store page is set and stored values count as written at once, so a test names only
 * what it is about.
 */
function runtimeOn(system: 'android' | 'ios', iosStoreUrl = '', written = () => Promise.resolve()) {
  return createNativeRuntime({ system, ui: noUi, iosStoreUrl, openExternal, notice, written })
}

// Clearing drops the recorded calls but keeps the implementations, so exitApp and
// openLocationSettings go on returning promises, which the code under test awaits or catches on.
// Answers scripted by a test stay until another one replaces them.
beforeEach(() => {
  vi.clearAllMocks()
  shell.installedPlugins.clear()
  shell.backButton = null
})

describe('back key and leaving the app', () => {
  it('the app uses the key while it can go back, and otherwise leaves once stored values have landed', async () => {
    let landed = false
    // Settles after 5 ms and marks the moment, so the test can tell leaving after the write from
    // leaving before it.
    const written = () => new Promise<void>((resolve) => setTimeout(() => resolve(void (landed = true)), 5))
    let canGoBack = true
    createNativeBackKey({ written }).listen(() => canGoBack)
    shell.backButton?.()
    // Waits 10 ms, longer than the 5 ms write, so a wrongly started exit would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(shell.exitApp).not.toHaveBeenCalled()

    canGoBack = false
    shell.backButton?.()
    // Directly after the key press the write is still pending, so the app must not have been left
    // yet.
    expect(shell.exitApp).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(shell.exitApp).toHaveBeenCalledTimes(1))
    expect(landed).toBe(true)
  })

  it('quitting leaves the app on Android; iOS, which cannot, explains why instead', async () => {
    // Android leaves whatever the reason is; the reason matters on iOS, where it selects the
    // notice.
    runtimeOn('android').quit('no-location')
    await vi.waitFor(() => expect(shell.exitApp).toHaveBeenCalledTimes(1))
    expect(notice).not.toHaveBeenCalled()

    runtimeOn('ios').quit('no-location')
    // Still the one exit from the Android call above: iOS adds none.
    expect(shell.exitApp).toHaveBeenCalledTimes(1)
    expect(notice).toHaveBeenCalledWith(
      expect.objectContaining({ title: '无法获取您的位置', action: '重新打开' }),
    )
  })
})

describe('location', () => {
  // A refusal and an unusable fix both answer null, so callers need no catch. NaN has the type
  // number, which is why the code tests for finite values and not for the type alone.
  it.each([
    [
      'a fix',
      () => Promise.resolve({ coords: { latitude: 36.8, longitude: 118.05 } }),
      { latitude: 36.8, longitude: 118.05 },
    ],
    ['a refused permission', () => Promise.reject(new Error('Location permission was denied')), null],
    [
      'a fix without numbers',
      () => Promise.resolve({ coords: { latitude: Number.NaN, longitude: 118 } }),
      null,
    ],
  ])('answers %s', async (_case, answer, expected) => {
    shell.currentPosition.mockImplementation(answer)
    expect(await createNativeLocation({ notice }).currentPosition()).toEqual(expected)
  })

  it('opens the location settings through the shell, or explains where to turn it on', () => {
    createNativeLocation({ notice }).openLocationSettings()
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ text: NATIVE_TEXTS.noLocationSettings }))
    // The plugin is looked up when the settings are asked for. Before this line the notice
    // appears; after it the shell is called and the notice count stays at 1.
    shell.installedPlugins.add('CorvalaSystem')
    createNativeLocation({ notice }).openLocationSettings()
    expect(shell.plugins.CorvalaSystem.openLocationSettings).toHaveBeenCalledTimes(1)
    expect(notice).toHaveBeenCalledTimes(1)
  })
})

describe('update hand-over', () => {
  const PACKAGE_URL = 'http://127.0.0.1:8080/api/app/update/package'
  const bytes = new TextEncoder().encode('corvala 1.1.0 package')
  // One key pair for the group: the private half signs the offered release and the public half
  // goes into the app's environment, so the real verification runs.
  const keys = publisherKeys()

  /** Boots the real core, offers a signed update and accepts it, on the phone's runtime for `system`. */
  async function acceptOffer(system: 'android' | 'ios', iosStoreUrl = '') {
    // Starting the app already fetches the version and raises the offer, so the dialog is waiting
    // when this returns.
    const app = await bootApp({
      fetch: scriptedServer({
        'app/update/version': envelope(signedRelease(keys, '1.1.0', PACKAGE_URL, bytes)),
        'app/update/package': () => new Response(bytes.slice()),
      }),
      env: { VITE_UPDATE_PUBLIC_KEY: keys.publicKeyBase64 },
      platformName: system,
    })
    const native = createNativeRuntime({
      system,
      ui: app.platform.ui,
      iosStoreUrl,
      openExternal,
      notice,
      written: () => Promise.resolve(),
    })
    // Swaps the phone's install and store page into the runtime the booted app already uses,
    // before the offer is answered. On Android openStorePage is undefined, and that absence sends
    // the update down the download path.
    Object.assign(app.platform.runtime, { install: native.install, openStorePage: native.openStorePage })
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    return app
  }

  it('on iOS the offer opens the store page and downloads nothing', async () => {
    const app = await acceptOffer('ios', 'https://apps.example.com/corvala')
    expect(openExternal).toHaveBeenCalledWith('https://apps.example.com/corvala')
    // The store page replaces the download entirely: no package is requested and no restart
    // question follows.
    expect(app.requestsTo('app/update/package')).toEqual([])
    expect(app.platform.dialogs).toEqual([])

    // With an empty store address there is nothing to open, so the person gets a toast instead,
    // and still no download.
    const unset = await acceptOffer('ios')
    expect(unset.lastToast()).toBe(NATIVE_TEXTS.noStorePage)
    expect(unset.requestsTo('app/update/package')).toEqual([])
  })

  // The columns are whether the system plugin is present, the error it rejects with, the toast
  // expected at the end and the number of restarts.
  it.each([
    ['the system plugin hands the verified package to the installer', true, undefined, '更新成功，重启中', 1],
    [
      'without the system plugin the person is told to use the store',
      false,
      undefined,
      NATIVE_TEXTS.noInstaller,
      0,
    ],
    [
      'a refused installation is told, not reported as success',
      true,
      new Error('install blocked'),
      NATIVE_TEXTS.installFailed,
      0,
    ],
  ])('on Android %s', async (_case, pluginPresent, failure, shown, restarts) => {
    if (pluginPresent) shell.installedPlugins.add('CorvalaSystem')
    // Set anew for every case, because an implementation from the case before would otherwise
    // remain.
    shell.plugins.CorvalaSystem.installPackage.mockImplementation(() =>
      failure ? Promise.reject(failure) : Promise.resolve(),
    )
    const app = await acceptOffer('android')
    // The restart question comes up in all three cases; whether the installation worked is told
    // only after it is answered.
    expect(app.platform.dialogs[0]?.content).toBe('更新成功，确定现在重启吗？')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    if (pluginPresent) {
      const handed = shell.plugins.CorvalaSystem.installPackage.mock.calls[0]?.[0] as { data: string }
      // The plugin receives base64 text, so decoding it must give back the downloaded bytes. These
      // are 21 bytes, well within one chunk of toBase64.
      expect(Buffer.from(handed.data, 'base64')).toEqual(Buffer.from(bytes))
    }
    expect(app.lastToast()).toBe(shown)
    // Moves the app's clock past the pause between the toast and the restart. A failed
    // installation must still show 0 restarts after it.
    await app.advance(1500)
    expect(app.platform.restarts).toBe(restarts)
  })
})

/** A blob's text, read as the page would read a picked file. */
function textOf(blob: Blob | undefined) {
  return new Promise<unknown>((resolve, reject) => {
    // A missing blob resolves to undefined, so the comparison fails with a readable difference and
    // the test does not hang.
    if (!blob) return resolve(undefined)
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result)
    reader.onerror = () => reject(reader.error)
    reader.readAsText(blob)
  })
}

describe('album', () => {
  // Each blob contains its own path, which shows that the right picture was read. A path with
  // 'gone' in it fails like a file that has disappeared.
  const read = (webPath: string) =>
    webPath.includes('gone') ? Promise.reject(new Error('gone')) : Promise.resolve(new Blob([webPath]))

  it('picks one picture, or several up to the number asked, leaving out those it cannot read', async () => {
    shell.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/a.jpg',
      format: 'jpeg',
    })
    // A limit of 1 goes through getPhoto and larger limits through pickImages, so the two need
    // separate mocks.
    const [one] = await createNativeImages(read).pick(1)
    expect(shell.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'uri' }),
    )
    expect(one).toMatchObject({ uri: 'capacitor://localhost/_capacitor_file_/a.jpg', name: 'picture-1.jpeg' })
    expect(await textOf(one?.blob)).toBe('capacitor://localhost/_capacitor_file_/a.jpg')

    // The gallery returns four pictures although three were asked for, as if it ignored the limit.
    shell.pickImages.mockResolvedValue({
      photos: ['b', 'gone', 'c', 'd'].map((name) => ({ webPath: `file/${name}`, format: 'png' })),
    })
    const several = await createNativeImages(read).pick(3)
    expect(shell.pickImages).toHaveBeenCalledWith({ limit: 3 })
    // The cut to three comes first and leaves b, gone and c; then the unreadable one drops out.
    // The fourth picture does not move up to fill the gap, so two remain.
    expect(several.map((file) => file.uri)).toEqual(['file/b', 'file/c'])
  })

  it('answers none on a cancel or a refused permission, and asks nothing for none', async () => {
    shell.pickImages.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await createNativeImages(read).pick(2)).toEqual([])
    // Zero is answered before any plugin is called.
    expect(await createNativeImages(read).pick(0)).toEqual([])
    expect(shell.getPhoto).not.toHaveBeenCalled()
  })
})

describe('outside links', () => {
  afterEach(() => document.body.replaceChildren())

  it('opens other sites in the in-app browser and leaves the app, tel: and handled links alone', () => {
    const open = vi.fn()
    openOutsideLinksInApp(document, 'https://localhost', open)
    // Clicks the span inside the link, so the handler has to find the surrounding anchor. The
    // anchor must be in the document for the click to bubble up to the listener there. The
    // returned flag tells whether the link's own navigation was stopped.
    const link = (href: string, handled = false) => {
      const anchor = document.createElement('a')
      anchor.href = href
      anchor.innerHTML = '<span>链接</span>'
      // The anchor's listener runs before the one on the document, which then sees the default
      // already prevented and leaves the click alone.
      if (handled) anchor.addEventListener('click', (event) => event.preventDefault())
      document.body.append(anchor)
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      anchor.querySelector('span')?.dispatchEvent(click)
      return click.defaultPrevented
    }
    expect(link('https://shop.example.com/notice?id=1')).toBe(true)
    expect([link('https://localhost/#/pages/mine/mine'), link('tel:13800000000')]).toEqual([false, false])
    // Its return value would be true in either case, so the list of opened addresses below is what
    // proves it was left alone.
    link('https://elsewhere.example.com/', true)
    expect(open.mock.calls).toEqual([['https://shop.example.com/notice?id=1']])
  })
})

describe('payment and WeChat sign-in', () => {
  // Confirms no payment and authorizes no account, so nothing from here can pass for a plugin's
  // success.
  const sandbox: SandboxServer = {
    confirmPayment: () => Promise.resolve(false),
    searchPlaces: () => Promise.resolve([]),
    wechatAccounts: () => ['device'],
    authorizeWechat: () => Promise.resolve(null),
  }

  it('go to the sandbox sheets unless the build says the shell carries their plugins', async () => {
    const { createNativePlatform } = await import('./index')
    shell.plugins.CorvalaWechat.isInstalled.mockResolvedValue({ installed: false })
    // With no build settings both services fall back to the sandbox, and the plugin is not even
    // asked whether WeChat is installed.
    const sandboxed = await createNativePlatform(sandbox, {})
    expect(await sandboxed.wechat.providers()).toEqual(['weixin'])
    expect(shell.plugins.CorvalaWechat.isInstalled).not.toHaveBeenCalled()

    // Both spellings, '1' and 'true', switch a plugin on.
    const withPlugins = await createNativePlatform(sandbox, {
      VITE_NATIVE_PAYMENT: '1',
      VITE_NATIVE_WECHAT: 'true',
    })
    // The plugin is in use but reports that WeChat is not installed, so no sign-in is offered and
    // the sandbox does not step in.
    expect(await withPlugins.wechat.providers()).toEqual([])
    // Three answers for the three requests below, in order. The rejection in the middle must come
    // back as 'failure' and must not spoil the payment after it.
    shell.plugins.CorvalaPayment.pay
      .mockResolvedValueOnce({ paid: true })
      .mockRejectedValueOnce(new Error('cancel'))
      .mockResolvedValueOnce({ paid: true })
    // Payment information may be text or a record; either form has to reach the plugin unchanged.
    const record = { appid: 'wx-app', prepayid: 'wx-1', sign: 'C380' }
    expect(await withPlugins.payment.request('wxpay', 'info-1')).toBe('success')
    expect(await withPlugins.payment.request('alipay', 'info-2')).toBe('failure')
    expect(await withPlugins.payment.request('wxpay', record)).toBe('success')
    expect(shell.plugins.CorvalaPayment.pay).toHaveBeenCalledWith({ provider: 'wxpay', info: 'info-1' })
    expect(shell.plugins.CorvalaPayment.pay).toHaveBeenLastCalledWith({ provider: 'wxpay', info: record })
  })

  it('signs in only with a complete account from the WeChat plugin', async () => {
    const { createNativePlatform } = await import('./index')
    const { wechat } = await createNativePlatform(sandbox, { VITE_NATIVE_WECHAT: '1' })
    const account = {
      openId: 'o-1',
      nickName: '小鹿',
      avatarUrl: 'https://img.example.com/a.png',
      unionId: 'u-1',
      code: 'c-1',
    }
    // One answer for each signIn. userInfo takes none from this queue: it hands out what the
    // latest signIn obtained, so the order of the two calls matters.
    shell.plugins.CorvalaWechat.authorize
      .mockResolvedValueOnce(account)
      .mockResolvedValueOnce({ ...account, code: '' })
      .mockRejectedValueOnce(new Error('refused'))
    expect([await wechat.signIn('weixin'), await wechat.userInfo('weixin')]).toEqual([true, account])
    // An empty code makes the account incomplete. The sign-in fails, and userInfo answers null and
    // not the account from the earlier success.
    expect([await wechat.signIn('weixin'), await wechat.userInfo('weixin')]).toEqual([false, null])
    // A refusal by the plugin becomes false, so callers do not have to catch it.
    expect(await wechat.signIn('weixin')).toBe(false)
  })
})

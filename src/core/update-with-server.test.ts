import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { publisherKeys } from '@/testing/signing'
import './update-verify'

/** The stand-in server announcing a package signed with `signer`, and an app that trusts `keys`. */
async function announce(signer: ReturnType<typeof publisherKeys>, trusted: ReturnType<typeof publisherKeys>) {
  // A fresh temporary directory for each call keeps the package files of the two tests apart.
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-update-')), 'corvala-1.1.0.zip')
  const bytes = new TextEncoder().encode('the 1.1.0 build')
  writeFileSync(file, bytes)
  const server = standInServer({
    updateVersion: '1.1.0',
    updateLog: '新增整点秒杀提醒',
    updatePackageFile: file,
    updatePrivateKey: signer.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
  })
  const app = await bootApp({ fetch: server.fetch, env: { VITE_UPDATE_PUBLIC_KEY: trusted.publicKeyBase64 } })
  expect(app.platform.dialogs.map((d) => [d.title, d.content])).toEqual([
    ['发现新版本可以更新了', '新增整点秒杀提醒'],
  ])
  app.platform.dialogs[0]?.answer(true)
  await app.settle()
  // The same index now has to give the restart question. Both tests pass through here, and what
  // came of the package is checked by the caller after the second answer.
  expect(app.platform.dialogs[0]?.content).toBe('更新成功，确定现在重启吗？')
  app.platform.dialogs[0]?.answer(true)
  await app.settle()
  return { app, bytes }
}

describe('self-update against the stand-in server', () => {
  it('installs the package the server signed and serves', async () => {
    const keys = publisherKeys()
    const { app, bytes } = await announce(keys, keys)
    expect(app.platform.installs).toEqual([bytes])
    expect(app.stored('url')).toBe('http://127.0.0.1:8080/api/app/update/package')
  })

  it('refuses a package signed by a key the app does not trust', async () => {
    const { app } = await announce(publisherKeys(), publisherKeys())
    expect(app.platform.installs).toEqual([])
    expect(app.lastToast()).toBe('更新包校验失败，已取消更新')
  })
})

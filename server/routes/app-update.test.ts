/*
 * Exercises the update announcement and the package download on test servers, using a fresh
 * Ed25519 key pair and a small file in a temporary directory. The signature is checked as an app
 * would do it, by rebuilding the manifest text from the reply and verifying it with the public
 * key, and the downloaded bytes are hashed against the announced digest. The other cases cover no
 * package, an unusable key and a package file that is not there.
 */
import { createHash, generateKeyPairSync, verify } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { updateManifestText } from '../../src/api/update-manifest'
import { APP_VERSION } from '../settings'
import { ORIGIN, testServer } from '../test-helpers'
import { NO_PACKAGE } from './app-update'

function packageFixture() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519')
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-update-')), 'corvala-1.1.0.apk')
  // The tests compare these bytes and their digest but never open them as a package, so the
  // content need not be a real one.
  const bytes = Buffer.from('PK\u0003\u0004 a new build of the app')
  writeFileSync(file, bytes)
  // The setting takes the private key as base64 of its PKCS#8 DER form; the public half goes back
  // to the test for verifying.
  const settings = {
    updateVersion: '1.1.0',
    updateLog: '1. 新增菜谱收藏\n2. 修复已知问题',
    updatePackageFile: file,
    updatePrivateKey: privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
  }
  return { publicKey, file, bytes, settings }
}

describe('app/update/version', () => {
  it('announces the running version without a package by default, first launch included', async () => {
    const server = testServer()
    const reply = await server.api('app/update/version', { version: '', platform: '' })
    expect(APP_VERSION).toBe('1.0.0')
    expect(reply).toMatchObject({ code: 0, data: { versions: '1.0.0', url: '', sha256: '', signature: '' } })
    // No package is a 404, unlike the 503 below for a configured file that cannot be read.
    const download = await server.request('/api/app/update/package', { method: 'GET' })
    expect(download.status).toBe(404)
    expect(download.envelope).toEqual({ code: 404, msg: NO_PACKAGE, data: null })
  })

  it('offers a configured package whose signature and digest the app can check', async () => {
    const fixture = packageFixture()
    const server = testServer(fixture.settings)
    const reply = await server.api('app/update/version', { version: '1.0.0', platform: 'android' })
    const { versions, log, url, sha256, signature } = reply.data
    expect({ versions, log, url }).toEqual({
      versions: '1.1.0',
      log: fixture.settings.updateLog,
      url: `${ORIGIN}/api/app/update/package`,
    })
    const manifest = Buffer.from(updateManifestText({ versions, url, sha256 }), 'utf8')
    // Ed25519 does its own hashing, so verify takes null where other algorithms name a digest.
    expect(verify(null, manifest, fixture.publicKey, Buffer.from(signature, 'base64'))).toBe(true)
    // Changing the version alone must break the signature, which shows that the version is part of
    // what is signed.
    const tampered = Buffer.from(updateManifestText({ versions: '9.9.9', url, sha256 }), 'utf8')
    expect(verify(null, tampered, fixture.publicKey, Buffer.from(signature, 'base64'))).toBe(false)

    const download = await server.app.fetch(new Request(url))
    expect(download.status).toBe(200)
    const bytes = Buffer.from(await download.arrayBuffer())
    expect(bytes.equals(fixture.bytes)).toBe(true)
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256)
    expect(sha256).toMatch(/^[0-9a-f]{64}$/)
  })

  it('refuses a signing key that is not Ed25519 when the server is made', () => {
    // This key is well formed but of another type, so parsing alone would not refuse it; the plain
    // text further down is not a key at all.
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    const updatePrivateKey = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64')
    const fixture = packageFixture()
    expect(() => testServer({ ...fixture.settings, updatePrivateKey })).toThrow(/Ed25519/)
    expect(() => testServer({ ...fixture.settings, updatePrivateKey: 'not a key' })).toThrow(/Ed25519/)
  })

  it('answers with a refusal, not a crash, when the package file has gone', async () => {
    const fixture = packageFixture()
    // A missing file does not stop the server from being made; it shows only once the version or
    // the package is asked for.
    const server = testServer({ ...fixture.settings, updatePackageFile: fixture.file + '.missing' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const reply = await server.api('app/update/version', { version: '1.0.0', platform: 'android' })
    expect(reply.code).toBe(1)
    expect((await server.app.fetch(new Request(`${ORIGIN}/api/app/update/package`))).status).toBe(503)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})

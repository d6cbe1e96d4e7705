/*
 * Tests which Host names the server accepts and which origin it writes into the addresses it
 * sends. A fresh server is built for a check, and two addresses are read from it, the update
 * package and a slide picture, because they come from different endpoints. The cases cover
 * loopback names, foreign hosts, a configured host, listening on all interfaces, and a public URL
 * that replaces the request's host.
 */
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { hostname, networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MISDIRECTED_MSG } from './origin'
import type { ServerSettings } from './settings'
import { testServer } from './test-helpers'

/** A package on offer, so the update reply carries a signed address. */
function offeringUpdate(): Partial<ServerSettings> {
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-origin-')), 'corvala-1.1.0.apk')
  writeFileSync(file, 'PK a new build')
  // A new key pair is made on each call and passed as base64 of its PKCS#8 DER form, so no key has
  // to be stored with the tests.
  const { privateKey } = generateKeyPairSync('ed25519')
  return {
    updateVersion: '1.1.0',
    updatePackageFile: file,
    updatePrivateKey: privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
  }
}

/** What the server answers a request naming `host`: the status, and the addresses in its replies. */
async function ask(host: string, settings: Partial<ServerSettings> = {}) {
  // The case's settings are spread last, so they can override the offered update.
  const { app } = testServer({ ...offeringUpdate(), ...settings })
  const post = (path: string, body: unknown) =>
    app.fetch(new Request(`http://${host}/api/${path}`, { method: 'POST', body: JSON.stringify(body) }))
  // The version sent is lower than the 1.1.0 on offer, so the reply has an address to give.
  const update = await post('app/update/version', { version: '1.0.0', platform: 'android' })
  const slides = await post('user/login/slide', {})
  // A refused host ends here with the error body in place of the addresses, so a test can compare
  // the whole answer.
  if (update.status !== 200) return { status: update.status, body: await update.json() }
  const updateBody = (await update.json()) as { data: { url: string } }
  const slidesBody = (await slides.json()) as { data: { image: string }[] }
  return { status: 200, update: updateBody.data.url, picture: slidesBody.data[0]?.image }
}

/** An IPv4 address of this machine, one other than loopback where there is one. */
function anInterfaceAddress(): string {
  const addresses = Object.values(networkInterfaces()).flat()
  // An outside address is preferred because loopback is accepted anyway and would prove less;
  // loopback is the fallback on a machine that has nothing else.
  const entry =
    addresses.find((address) => address?.family === 'IPv4' && !address.internal) ??
    addresses.find((address) => address?.family === 'IPv4')
  if (!entry) throw new Error('no IPv4 interface on this machine')
  return entry.address
}

describe('the origin of the addresses the server sends', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['localhost:8080', 'http://localhost:8080'],
    ['LOCALHOST', 'http://localhost:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    // The port is the one the server listens on, whatever port the request names.
    ['127.0.0.1:9999', 'http://127.0.0.1:8080'],
  ])('follows a Host of this machine: %s', async (host, origin) => {
    const reply = await ask(host)
    expect(reply).toMatchObject({ status: 200, update: `${origin}/api/app/update/package` })
    // Brackets and dots are escaped, otherwise "[::1]" would be read as a character class and a
    // dot would match any character.
    expect(reply.picture).toMatch(new RegExp(`^${origin.replace(/[[\].]/g, '\\$&')}/static/`))
  })

  // The last name starts with this machine's own name, so matching only the beginning of the Host
  // would wrongly accept it.
  it.each(['evil.example', 'evil.example:8080', '192.0.2.7:8080', `${hostname()}.evil.example`])(
    'refuses a Host that is not this machine: %s',
    async (host) => {
      expect(await ask(host)).toEqual({ status: 421, body: { code: 421, msg: MISDIRECTED_MSG, data: null } })
    },
  )

  // Pages and pictures get a plain text refusal, not the JSON envelope that the API paths return.
  it('refuses another host for the app and the artwork too, plainly', async () => {
    const { app } = testServer()
    for (const path of ['/', '/static/avatar-default.svg']) {
      const response = await app.fetch(
        new Request(`http://evil.example${path}`, { headers: { Accept: 'text/html' } }),
      )
      expect(response.status).toBe(421)
      expect(await response.text()).toBe('Misdirected Request')
    }
  })

  it('accepts the configured HOST and, listening everywhere, the machine’s own names and addresses', async () => {
    expect(await ask('shop.lan:8080', { host: 'shop.lan' })).toMatchObject({
      status: 200,
      update: 'http://shop.lan:8080/api/app/update/package',
    })
    const address = anInterfaceAddress()
    // Both values mean listening on every interface, in IPv4 and IPv6, which is what makes the
    // machine's own name and address valid hosts. A foreign name is still refused.
    for (const host of ['0.0.0.0', '::']) {
      expect(await ask(`${address}:8080`, { host })).toMatchObject({
        status: 200,
        picture: expect.stringContaining(`http://${address}:8080/`),
      })
      expect(await ask(`${hostname()}:8080`, { host })).toMatchObject({ status: 200 })
      expect(await ask('evil.example', { host })).toMatchObject({ status: 421 })
    }
    // Without a listen-everywhere host even the machine's own outside address is refused. If only
    // loopback exists, "shop.lan" stands in, since loopback would be accepted.
    expect(await ask(`${address === '127.0.0.1' ? 'shop.lan' : address}:8080`)).toMatchObject({ status: 421 })
  })

  it('uses CORVALA_PUBLIC_URL for every address, whatever host the request names', async () => {
    const publicUrl = 'https://shop.example'
    // The foreign host gets 200 here, unlike the 421 above, and its name appears in neither
    // address.
    for (const host of ['127.0.0.1:8080', 'evil.example']) {
      expect(await ask(host, { publicUrl })).toEqual({
        status: 200,
        update: 'https://shop.example/api/app/update/package',
        picture: expect.stringMatching(/^https:\/\/shop\.example\/static\//),
      })
    }
  })
})

/*
 * Covers compression from the header to the bytes: how Accept-Encoding is read, when API replies
 * are packed, and how files on disk are served. The API tests go through the whole app, while the
 * file tests call fileResponse directly on a temporary folder. Replies are unpacked before they
 * are compared, so the tests hold the content as well as the coding.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { acceptsCoding } from './compression'
import { fileResponse, prepareFiles } from './static-files'
import { testServer } from './test-helpers'

const GOODS_LIST = '/api/goods/goods/goods_list'
/**
 * The query must bring a reply longer than MIN_COMPRESSED_BYTES, or the gzip expectations below
 * fail.
 */
const goodsQuery = { shop_type_id: '1', store_id: '1', goods_list_type: '3', cate_id: '', page: '1' }

describe('compressed replies', () => {
  it.each([
    ['gzip', true, false],
    ['gzip, deflate, br', true, true],
    ['br;q=1.0, gzip;q=0.5', true, true],
    ['*', true, true],
    ['gzip;q=0, br', false, true],
    ['gzip, br;q=0', true, false],
    ['identity', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('Accept-Encoding %j takes gzip: %s, brotli: %s', (header, gzip, brotli) => {
    // For "gzip;q=0, br" the gzip part is refused by its q of 0 and the br part has another name,
    // so no part accepts gzip, while br without a q is taken.
    expect(acceptsCoding(header, 'gzip')).toBe(gzip)
    expect(acceptsCoding(header, 'br')).toBe(brotli)
  })

  it('sends a long API reply gzip-compressed to a client that takes it, the same envelope inside', async () => {
    const server = testServer()
    const call = (headers: Record<string, string>) => {
      const url = new URL(`http://127.0.0.1:8080${GOODS_LIST}`)
      for (const [name, value] of Object.entries(goodsQuery)) url.searchParams.set(name, value)
      return server.app.fetch(new Request(url, { headers }))
    }
    const plain = await call({})
    const packed = await call({ 'Accept-Encoding': 'gzip' })
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(packed.headers.get('Content-Encoding')).toBe('gzip')
    // The plain reply must carry Vary too, or a shared cache could hand one client's form to a
    // client that asked for the other.
    for (const reply of [plain, packed]) {
      expect(reply.headers.get('Vary')).toContain('Accept-Encoding')
      expect(reply.headers.get('Content-Type')).toContain('application/json')
    }
    const plainText = await plain.text()
    const packedBytes = Buffer.from(await packed.arrayBuffer())
    // The text's length counts characters, never more than its UTF-8 bytes, so this asks for at
    // least as much as halving the bytes.
    expect(packedBytes.length).toBeLessThan(plainText.length / 2)
    expect(gunzipSync(packedBytes).toString('utf8')).toBe(plainText)
    expect(JSON.parse(plainText)).toMatchObject({ code: 0, data: { total: expect.any(Number) } })
  })

  it('leaves a short reply as it is', async () => {
    const server = testServer()
    // An unknown API path gives the short not-found envelope, well under the 1024-byte minimum,
    // even though the client takes gzip.
    const reply = await server.app.fetch(
      new Request('http://127.0.0.1:8080/api/no/such', { headers: { 'Accept-Encoding': 'gzip' } }),
    )
    expect(reply.headers.get('Content-Encoding')).toBeNull()
    expect(await reply.json()).toMatchObject({ code: 404 })
  })

  it('serves a file changed on disk anew within a second, compressed or not', async () => {
    // Only the performance clock is faked, so the file reads and promises still run in real time.
    vi.useFakeTimers({ toFake: ['performance'] })
    // Registered at once, so the real clock returns even when an expectation fails.
    onTestFinished(() => void vi.useRealTimers())
    const root = mkdtempSync(join(tmpdir(), 'corvala-files-'))
    const file = join(root, 'notes.txt')
    const read = async (gzip: boolean) => {
      const reply = await fileResponse(root, 'notes.txt', { gzip })
      const bytes = Buffer.from(await (reply as Response).arrayBuffer())
      // Unpacks by what the reply says, not by what was asked for, so either form ends as
      // comparable text.
      return reply?.headers.get('Content-Encoding') === 'gzip'
        ? gunzipSync(bytes).toString()
        : bytes.toString()
    }
    // Ten bytes 400 times make 4000, above the compression minimum. The second version has 9500,
    // so it differs in size as well as in text.
    writeFileSync(file, '第一版 '.repeat(400))
    expect(await read(true)).toBe('第一版 '.repeat(400))
    writeFileSync(file, '第二版的说明 '.repeat(500))
    // the disk is looked at again once a second, not on every request
    vi.advanceTimersByTime(500)
    // Half a second after the first read the old content still comes. The next step completes the
    // second, and the new one must appear.
    expect(await read(true)).toBe('第一版 '.repeat(400))
    vi.advanceTimersByTime(500)
    expect(await read(true)).toBe('第二版的说明 '.repeat(500))
    // The uncompressed form must be renewed together with the gzip copy.
    expect(await read(false)).toBe('第二版的说明 '.repeat(500))
  })

  it('sends a file brotli-compressed once its copy is made, and gzip until then', async () => {
    const root = mkdtempSync(join(tmpdir(), 'corvala-files-'))
    const text = 'const goods = ["苹果", "香蕉"];\n'.repeat(300)
    writeFileSync(join(root, 'app.js'), text)
    const read = async (headers: { gzip?: boolean; brotli?: boolean }) => {
      const reply = (await fileResponse(root, 'app.js', headers)) as Response
      const bytes = Buffer.from(await reply.arrayBuffer())
      const coding = reply.headers.get('Content-Encoding')
      const body =
        coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes
      return { coding, size: bytes.length, body: body.toString() }
    }
    // No brotli copy exists yet, so a client that takes both codings gets gzip instead of waiting.
    const first = await read({ gzip: true, brotli: true })
    expect(first).toMatchObject({ coding: 'gzip', body: text })
    // Awaited so that the brotli copy is ready before the next read.
    await prepareFiles(root)
    const later = await read({ gzip: true, brotli: true })
    expect(later).toMatchObject({ coding: 'br', body: text })
    expect(later.size).toBeLessThan(first.size)
    // With the brotli copy made, clients that did not ask for it must still get gzip or the plain
    // file.
    expect(await read({ gzip: true })).toMatchObject({ coding: 'gzip', body: text })
    expect(await read({})).toMatchObject({ coding: null, body: text })
  })
})

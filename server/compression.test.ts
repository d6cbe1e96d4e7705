import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { acceptsGzip } from './compression'
import { fileResponse } from './static-files'
import { testServer } from './test-helpers'

const GOODS_LIST = '/api/goods/goods/goods_list'
const goodsQuery = { shop_type_id: '1', store_id: '1', goods_list_type: '3', cate_id: '', page: '1' }

describe('compressed replies', () => {
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected)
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
    for (const reply of [plain, packed]) {
      expect(reply.headers.get('Vary')).toContain('Accept-Encoding')
      expect(reply.headers.get('Content-Type')).toContain('application/json')
    }
    const plainText = await plain.text()
    const packedBytes = Buffer.from(await packed.arrayBuffer())
    expect(packedBytes.length).toBeLessThan(plainText.length / 2)
    expect(gunzipSync(packedBytes).toString('utf8')).toBe(plainText)
    expect(JSON.parse(plainText)).toMatchObject({ code: 0, data: { total: expect.any(Number) } })
  })

  it('leaves a short reply as it is', async () => {
    const server = testServer()
    const reply = await server.app.fetch(
      new Request('http://127.0.0.1:8080/api/no/such', { headers: { 'Accept-Encoding': 'gzip' } }),
    )
    expect(reply.headers.get('Content-Encoding')).toBeNull()
    expect(await reply.json()).toMatchObject({ code: 404 })
  })

  it('serves a file changed on disk anew, compressed or not', async () => {
    const root = mkdtempSync(join(tmpdir(), 'corvala-files-'))
    const file = join(root, 'notes.txt')
    const read = async (gzip: boolean) => {
      const reply = await fileResponse(root, 'notes.txt', { gzip })
      const bytes = Buffer.from(await (reply as Response).arrayBuffer())
      return reply?.headers.get('Content-Encoding') === 'gzip'
        ? gunzipSync(bytes).toString()
        : bytes.toString()
    }
    writeFileSync(file, '第一版 '.repeat(400))
    expect(await read(true)).toBe('第一版 '.repeat(400))
    writeFileSync(file, '第二版的说明 '.repeat(500))
    expect(await read(true)).toBe('第二版的说明 '.repeat(500))
    expect(await read(false)).toBe('第二版的说明 '.repeat(500))
  })
})

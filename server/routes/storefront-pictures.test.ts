/*
 * Checks that the picture addresses handed to the storefront lead to real picture files on the
 * same server. One test gathers addresses from API replies, the other reads stored paths straight
 * from the database; both pass each one to expectServedPicture, which fetches it and looks at its
 * headers and bytes.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { ORIGIN, testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

/** Banners, goods and category pictures are WebP drawings (many to a screen); store pictures stay SVG. */
async function expectServedPicture(server: Server, address: string) {
  // The folder alone decides which format is expected, so a store picture turned into WebP would
  // fail here.
  const webp = !address.includes('/static/stores/')
  expect(address).toMatch(new RegExp(`^${ORIGIN}/static/[\\w-]+/[\\w-]+\\.${webp ? 'webp' : 'svg'}$`))
  const response = await server.app.fetch(new Request(address))
  expect(response.status, address).toBe(200)
  const bytes = Buffer.from(await response.arrayBuffer())
  if (webp) {
    expect(response.headers.get('Content-Type')).toBe('image/webp')
    // A WebP file has RIFF in bytes 0 to 3 and WEBP in bytes 8 to 11; the size field lies between
    // them.
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)], address).toEqual([
      'RIFF',
      'WEBP',
    ])
    // the RIFF size field counts the bytes after the first eight: a cut file fails to draw
    expect(bytes.readUInt32LE(4) + 8, address).toBe(bytes.length)
    expect(bytes.length, address).toBeLessThan(20_000)
  } else {
    // Only the start is matched, so a charset may follow the type.
    expect(response.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    expect(bytes.toString()).toMatch(/^<svg [^>]*viewBox=/)
    expect(bytes.length).toBeLessThan(8000)
  }
}

describe('storefront pictures', () => {
  it('answers absolute addresses that the server serves as pictures', async () => {
    const server = testServer()
    const position = { lat: 36.8131, lon: 118.0549 }
    const addresses = [
      ...(await server.api('store/store/store_list', position)).data.map((store) => store.image),
      ...(await server.api('slide/slide/slide_list', { slide_type: 1, shop_type_id: 1 })).data.map(
        (b) => b.image,
      ),
      ...(await server.api('slide/slide/slide_list', { slide_type: 1, shop_type_id: 2 })).data.map(
        (b) => b.image,
      ),
      ...((await server.api('goods/cate/cate_list', { cate_type: 'index' })).data as { icon: string }[]).map(
        (category) => category.icon,
      ),
      ...(await server.api('goods/goods/index_head_goods', {})).data.map((row) => row.image),
      ...(
        (await server.api('goods/goods/goods_list', { shop_type_id: 1, goods_list_type: 3 }))
          .data as PagedReply<GoodsRow>
      ).data.map((row) => row.image),
    ]
    // The addresses are checked one after another, so the first bad one stops the test.
    for (const address of addresses) await expectServedPicture(server, address)
  })

  it('has a picture of its own for every goods, category, store and banner', async () => {
    const server = testServer()
    const stored = server.db
      .prepare(
        `SELECT image FROM goods UNION ALL SELECT icon FROM goods_categories
         UNION ALL SELECT image FROM stores UNION ALL SELECT image FROM slides`,
      )
      .pluck()
      .all() as string[]
    // UNION ALL keeps duplicates, so a picture shared by two rows makes the set smaller than the
    // list. A plain UNION would drop them and hide the fault.
    expect(new Set(stored).size).toBe(stored.length)
    // Stored paths have no origin, so it is put in front here.
    for (const path of stored) await expectServedPicture(server, ORIGIN + path)
  })
})

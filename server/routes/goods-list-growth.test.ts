/*
 * Checks the goods lists against a second, simpler calculation: wholeList walks every page through
 * the API, plainList selects the same goods from the tables, and the two must agree in total, ids
 * and order. One group of tests repeats this after each change made through the back office, the
 * other with search words that are awkward to match. The expected lists are worked out from the
 * current tables each time, so no counts are written down here.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'
import { containsPattern } from '../services/goods-list'
import { testServer } from '../test-helpers'

type ShopMode = 1 | 2

/**
 * One list to ask for. Type 4, similar goods, is left out because plainList has no counterpart for
 * it.
 */
interface ListAsked {
  shop: ShopMode
  goods_list_type: 1 | 2 | 3
  cate_id?: number
  search_content?: string
}

/**
 * Store 1 is fixed here and again in plainList's condition; change both together. A missing
 * category is sent as 0, which stands for all categories.
 */
async function page(server: Server, asked: ListAsked, number: number) {
  const reply = await server.api('goods/goods/goods_list', {
    shop_type_id: asked.shop,
    store_id: 1,
    goods_list_type: asked.goods_list_type,
    cate_id: asked.cate_id ?? 0,
    search_content: asked.search_content ?? '',
    page: number,
  })
  expect(reply.code).toBe(0)
  return reply.data as PagedReply<GoodsRow>
}

/**
 * Every page of a list as the app reads it, last page first and then from the top (so later pages are
 * read both from a known start and without one), and the page past the end: its total and ids in order.
 */
async function wholeList(server: Server, asked: ListAsked) {
  const first = await page(server, asked, 1)
  // Pages hold 10 rows: a total of 23 gives 3 pages, the last with 23 - 20 = 3 rows. An empty list
  // gives 0 pages, so the loop below doesn't run.
  const pages = Math.ceil(first.total / 10)
  const last = pages > 1 ? await page(server, asked, pages) : first
  const ids: number[] = []
  for (let number = 1; number <= pages; number++) {
    const rows = (await page(server, asked, number)).data
    expect(rows.length).toBe(number < pages ? 10 : first.total - (pages - 1) * 10)
    ids.push(...rows.map((row) => row.id))
  }
  // Reading the last page on its own must give the same rows as reaching it in order. With an
  // empty list slice(-0) takes everything, which is still nothing, so the comparison holds.
  expect(ids.slice(-last.data.length)).toEqual(last.data.map((row) => row.id))
  // The page after the end must be empty, not an error or a repeat of the last one. For an empty
  // list this is page 1.
  expect((await page(server, asked, pages + 1)).data).toEqual([])
  return { total: first.total, ids }
}

/** The same list straight from the tables: every row counted, every text scanned with LIKE. */
function plainList(server: Server, asked: ListAsked) {
  // Store and group lists share the conditions on goods and differ in the table joined and in the
  // order.
  const store = asked.shop === 1
  const conditions: string[] = ['g.on_shelf = 1']
  const params: unknown[] = []
  if (store) conditions.push('sg.store_id = 1')
  if (asked.goods_list_type === 2) conditions.push('g.is_featured = 1')
  // A category of 0 adds no condition, so the list then holds every category.
  if (asked.goods_list_type === 3 && asked.cate_id) {
    conditions.push('g.cate_id = ?')
    params.push(asked.cate_id)
  }
  if (asked.goods_list_type === 1) {
    // Each word adds its own condition, so all words must match, though one may be in the name and
    // another in the description. '苹果 礼盒' gives two conditions and four parameters; a blank search
    // gives none and lists everything.
    for (const word of (asked.search_content ?? '').split(/\s+/).filter(Boolean)) {
      conditions.push("(g.goods_name LIKE ? ESCAPE '\\' OR g.description LIKE ? ESCAPE '\\')")
      // Pushed twice because the condition has two placeholders. Parameters must be added in the
      // same order as the conditions.
      params.push(containsPattern(word), containsPattern(word))
    }
  }
  const from = store
    ? 'store_goods sg JOIN goods g ON g.id = sg.goods_id'
    : 'group_goods gg JOIN goods g ON g.id = gg.goods_id'
  // Store lists run by goods id, group lists by their sort value with the id settling ties.
  // Without that tie-break the order of equal rows, and so the split into pages, would be open.
  const ids = server.db
    .prepare(
      `SELECT g.id FROM ${from} WHERE ${conditions.join(' AND ')} ORDER BY ${store ? 'g.id' : 'gg.sort, g.id'}`,
    )
    .pluck()
    .all(...params) as number[]
  return { total: ids.length, ids }
}

/** Adds goods to the seeded shop, in store 1 and in the group catalogue; answers their ids. */
function addGoods(server: Server, rows: { name: string; description?: string; cate?: number }[]) {
  const goods = server.db.prepare(
    `INSERT INTO goods (cate_id, goods_name, description, image, price_cents, market_price_cents, is_featured)
     VALUES (?, ?, ?, '/static/goods/fuji-apple.webp', 990, 1290, ?)`,
  )
  const stock = server.db.prepare(
    'INSERT INTO store_goods (store_id, goods_id, num, sell_num) VALUES (1, ?, 5, 0)',
  )
  const group = server.db.prepare(
    'INSERT INTO group_goods (goods_id, price_cents, sort, num) VALUES (?, 900, ?, 5)',
  )
  // Every third row, starting with the first, is featured. Sort values repeat as 0, 1, 2, 3, so
  // from five rows on some group goods tie and the order by id gets tested.
  return rows.map((row, index) => {
    // lastInsertRowid may be a number or a bigint, so it is converted before being compared with
    // ids from replies.
    const id = Number(
      goods.run(row.cate ?? 1, row.name, row.description ?? '', index % 3 === 0 ? 1 : 0).lastInsertRowid,
    )
    stock.run(id)
    group.run(id, index % 4)
    return id
  })
}

/** Copies of the seeded goods, so that the lists run to many pages. */
function manyGoods(server: Server, copies: number) {
  // Read in full before anything is added, so every round copies the seeded goods only and the
  // catalogue grows evenly: 3 copies make four times the seed.
  const seeded = server.db
    .prepare('SELECT goods_name, description, cate_id FROM goods ORDER BY id')
    .all() as {
    goods_name: string
    description: string
    cate_id: number
  }[]
  for (let copy = 0; copy < copies; copy++) {
    addGoods(
      server,
      seeded.map((row) => ({ name: row.goods_name, description: row.description, cate: row.cate_id })),
    )
  }
}

/**
 * Five lists for each shop: all goods, categories 1 and 2, featured, and a one-character search.
 * They cover the filters that a shelf, category or name change can affect.
 */
const LISTS: ListAsked[] = [1, 2].flatMap((shop) => [
  { shop: shop as ShopMode, goods_list_type: 3 },
  { shop: shop as ShopMode, goods_list_type: 3, cate_id: 1 },
  { shop: shop as ShopMode, goods_list_type: 3, cate_id: 2 },
  { shop: shop as ShopMode, goods_list_type: 2 },
  { shop: shop as ShopMode, goods_list_type: 1, search_content: '果' },
])

/**
 * The request is put beside both results so that a failure shows which list went wrong.
 */
async function expectListsAsTables(server: Server) {
  for (const asked of LISTS)
    expect([asked, await wholeList(server, asked)]).toEqual([asked, plainList(server, asked)])
}

describe('goods lists as the catalogue changes', () => {
  it('keep their counts and pages right through shelf, category and new goods in the back office', async () => {
    const server = backOffice()
    manyGoods(server, 3)
    const cookie = await signInAs(server, 'operations')
    await expectListsAsTables(server)

    // Both goods are sold in store 1 and in the group catalogue, so one change has to show in the
    // lists of both shops. The offset of 30 picks the 31st and 32nd of them, well past the first
    // pages.
    const [moved, taken] = server.db
      .prepare(
        'SELECT goods_id FROM store_goods WHERE store_id = 1 AND goods_id IN (SELECT goods_id FROM group_goods) ORDER BY goods_id LIMIT 2 OFFSET 30',
      )
      .pluck()
      .all() as number[]
    const shelf = (id: number | undefined, on: boolean) =>
      adminCall(server, 'goods/shelf', { cookie, body: { id, on_shelf: on } })
    // The code is checked first, because a refused call would leave the lists unchanged and still
    // in agreement with the tables.
    expect((await shelf(taken, false)).envelope.code).toBe(0)
    await expectListsAsTables(server)

    const form = (await adminCall(server, 'goods/detail', { cookie, query: { id: String(moved) } })).envelope
      .data as Record<string, unknown> & { cate_id: number; images: { path: string }[] }
    // The detail answers pictures as objects, while the save call is given plain paths.
    const images = form.images.map((picture) => picture.path)
    // The category always changes: 2 becomes 1 and anything else becomes 2. Both are in LISTS, so
    // the target's count has to grow, and the new name contains 果, which brings the goods into the
    // searched list.
    const saved = await adminCall(server, 'goods/save', {
      cookie,
      body: { ...form, images, cate_id: form.cate_id === 2 ? 1 : 2, goods_name: '新到果园脐橙' },
    })
    expect(saved.envelope.code).toBe(0)
    await expectListsAsTables(server)

    // Id 0 asks for new goods. The spread supplies the remaining fields from the goods just read,
    // and the explicit ones after it must stay after it to win.
    const created = await adminCall(server, 'goods/save', {
      cookie,
      body: {
        ...form,
        id: 0,
        images,
        goods_name: '云南沃柑',
        cate_id: 1,
        specs: [],
        stores: [{ store_id: 1, num: 8 }],
      },
    })
    expect(created.envelope.code).toBe(0)
    await expectListsAsTables(server)

    await shelf(taken, true)
    await expectListsAsTables(server)
  })
})

describe('searching the goods', () => {
  // Goods added to the seeded ones so that each search has a near miss. 'a_b' stands beside 'ab',
  // '100%' beside '50%', and 'XY' is directly followed by goods named 'Z'.
  const fixture = () => {
    const server = testServer()
    addGoods(server, [
      { name: 'Fuji APPLE 苹果', description: '100%纯果汁原料' },
      { name: 'a_b 礼盒', description: 'Gift box' },
      { name: 'ab礼盒', description: '苹果礼盒装' },
      { name: '青苹果', description: 'XY' },
      { name: 'Z', description: '50% off_today' },
    ])
    return server
  }

  // The expected rows come from LIKE over the tables, not from a list kept here. % and _ are
  // wildcards in LIKE: left unescaped, a lone % would match all goods. Lengths of one, two and
  // three characters are tried separately, in Chinese and in Latin letters.
  it.each([
    ['a Chinese word', '苹果'],
    ['one character', '果'],
    ['three characters', '苹果礼'],
    ['Latin letters in any case', 'apple'],
    ['Latin letters, upper case', 'APP'],
    ['a single Latin letter', 'z'],
    ['a percent sign taken literally', '%'],
    ['a percent sign within a word', '100%'],
    ['an underscore taken literally', '_'],
    ['an underscore within a word', 'a_b'],
    ['two words, both needed', '苹果 礼盒'],
    ['spaces around a word', '  礼盒  '],
    ['not across name and description', 'YZ'],
    ['a word nowhere', '榴莲'],
    ['nothing typed', ''],
  ])('finds what LIKE finds: %s (%j)', async (_, text) => {
    const server = fixture()
    for (const shop of [1, 2] as const) {
      const asked: ListAsked = { shop, goods_list_type: 1, search_content: text }
      expect(await wholeList(server, asked)).toEqual(plainList(server, asked))
    }
  })

  it('finds goods whose texts are too long for the index, and the rest as before', async () => {
    const server = fixture()
    // 尾声 stands only after 1200 other characters, so a search that looked at just the beginning of
    // a text would miss these goods.
    const [long] = addGoods(server, [{ name: '长文苹果', description: '果'.repeat(1200) + '尾声苹果' }])
    for (const text of ['尾声苹果', '苹果', 'apple']) {
      const asked: ListAsked = { shop: 1, goods_list_type: 1, search_content: text }
      expect(await wholeList(server, asked)).toEqual(plainList(server, asked))
    }
    // Comparing the exact ids also proves that nothing else is returned because of the long text.
    expect((await wholeList(server, { shop: 1, goods_list_type: 1, search_content: '尾声' })).ids).toEqual([
      long,
    ])
  })

  // Searches for the old name before the change as well, which shows that the goods were findable
  // and that the earlier result isn't simply answered again.
  it('finds goods by their new name once it is changed, and no longer by the old one', async () => {
    const server = fixture()
    const [id] = addGoods(server, [{ name: '海南香蕉' }])
    const found = async (text: string) =>
      (await wholeList(server, { shop: 1, goods_list_type: 1, search_content: text })).ids
    expect(await found('香蕉')).toContain(id)
    // Written straight to the table, past the back office, so whatever the search reads must
    // follow the row itself and not depend on the save call.
    server.db.prepare("UPDATE goods SET goods_name = '海南芒果' WHERE id = ?").run(id)
    expect(await found('香蕉')).not.toContain(id)
    expect(await found('芒果')).toContain(id)
  })
})

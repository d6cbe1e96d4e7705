/*
 * Exercises the recipe paths on a test server: the four list kinds, a single recipe and the goods
 * offered for it. Each test starts its own server, calls paths on it and, where needed, reads or
 * changes rows by direct SQL to know what to expect. The expected names, counts and prices rest on
 * the seeded recipes and goods, so a change to that data can break a test without any change to
 * the routes.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { RecipeRow } from '../../src/api/recipe'
import { ORIGIN, testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

/**
 * pluck() makes get() return the bare column instead of a row object. A name that matches nothing
 * gives undefined in spite of the cast, so callers must use a recipe that exists.
 */
const idOf = (server: Server, name: string) =>
  server.db.prepare('SELECT id FROM recipes WHERE recipe_name = ?').pluck().get(name) as number

const categoryOf = (server: Server, recipeId: number) =>
  server.db.prepare('SELECT cate_id FROM recipes WHERE id = ?').pluck().get(recipeId) as number

/**
 * Asks for kind 1, the search, unless the caller says otherwise: fields is spread last, so a
 * recipe_list_type in it replaces the 1.
 */
async function list(server: Server, fields: Record<string, string | number>) {
  return server.api('recipe/recipe/recipe_list', { recipe_list_type: 1, ...fields })
}

describe('recipe/recipe/recipe_list', () => {
  it('answers the category at the tab position for kind 3, in the order of the category list', async () => {
    const server = testServer()
    const categories = await server.api('recipe/recipe/recipe_cate_list', {})
    expect(categories.data.map((category) => category.name)).toEqual([
      '家常菜',
      '汤羹',
      '凉菜',
      '早餐',
      '烘焙',
      '素食',
    ])
    // Category ids are not positions: with the order changed, position 0 is the last category.
    server.db.prepare("UPDATE recipe_categories SET sort = 0 WHERE name = '素食'").run()
    // The update moves 素食 from last to first and shifts the others by one: 家常菜 goes from 0 to 1
    // and 凉菜 from 2 to 3. With six categories the last position is 5, so 6 is one past the end.
    const cases: [number, string | null][] = [
      [0, '素食'],
      [1, '家常菜'],
      [3, '凉菜'],
      [6, null],
    ]
    for (const [position, name] of cases) {
      const reply = await list(server, { recipe_list_type: 3, cate_id: position })
      const rows = reply.data as RecipeRow[]
      if (name === null) {
        expect(rows).toEqual([])
        continue
      }
      const cateId = server.db.prepare('SELECT id FROM recipe_categories WHERE name = ?').pluck().get(name)
      // every() is true for an empty array, so without this check the category test below could
      // pass with no rows at all.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((row) => categoryOf(server, row.id) === cateId)).toBe(true)
      expect(rows[0]?.image[0]).toMatch(new RegExp(`^${ORIGIN}/static/recipes/.+\\.svg$`))
      // The ingredient text shicai belongs to the search rows tested further down and is left out
      // of kind 3 rows.
      expect(rows[0]).not.toHaveProperty('shicai')
    }
    // A negative position is refused as a bad field, whereas 6 above is a valid number that simply
    // finds no category.
    expect((await list(server, { recipe_list_type: 3, cate_id: -1 })).msg).toBe('参数 cate_id 格式不正确')
  })

  it('answers recipes like the one viewed for kind 4: its category, never itself', async () => {
    const server = testServer()
    const viewed = idOf(server, '番茄炒蛋')
    const rows = (await list(server, { recipe_list_type: 4, cate_id: viewed })).data as RecipeRow[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((row) => row.id)).not.toContain(viewed)
    expect(rows.every((row) => categoryOf(server, row.id) === categoryOf(server, viewed))).toBe(true)
    // Kind 4 reads cate_id as a recipe id. An unknown one gives an empty list here, while
    // recipe_info refuses it with an error.
    expect((await list(server, { recipe_list_type: 4, cate_id: 9999 })).data).toEqual([])
  })

  it('pages the premium recipes past the end without repeating one', async () => {
    const server = testServer()
    const premium = server.db.prepare('SELECT count(*) FROM recipes WHERE is_premium = 1').pluck().get()
    const pages: PagedReply<RecipeRow>[] = []
    for (const page of [1, 2, 3, 4]) {
      pages.push((await list(server, { recipe_list_type: 2, page })).data as PagedReply<RecipeRow>)
    }
    // The lengths below need 21 to 30 premium recipes: with 23 the pages would hold 10, 10, 3 and
    // 0 rows, and total would stay 23 on each page, the empty one included.
    expect(premium).toBeGreaterThan(20)
    expect(pages.map((page) => page.total)).toEqual([premium, premium, premium, premium])
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, Number(premium) - 20, 0])
    const ids = pages.flatMap((page) => page.data.map((row) => row.id))
    // The pages together hold as many rows as there are premium recipes, so one repeated id would
    // leave the set smaller than the count.
    expect(new Set(ids).size).toBe(premium)
  })

  it('searches names and ingredients for kind 1, every word, with % and _ taken literally', async () => {
    const server = testServer()
    const names = async (search_content: string) => {
      const reply = (await list(server, { search_content })).data as PagedReply<RecipeRow>
      return reply.data.map((row) => row.recipe_name)
    }
    // 地三鲜 names 土豆 among its ingredients only
    expect(await names('土豆')).toEqual(expect.arrayContaining(['凉拌土豆丝', '地三鲜', '罗宋汤']))
    // The space separates two words that must both match, so 凉拌土豆丝, found by 土豆 alone, drops out.
    expect(await names('土豆 茄子')).toEqual(['地三鲜'])
    // As LIKE wildcards these characters would match practically any name. Taken literally they
    // find nothing, because no recipe holds them until the rename below.
    expect(await names('%')).toEqual([])
    expect(await names('_')).toEqual([])
    server.db.prepare("UPDATE recipes SET recipe_name = '100%鲜榨_果汁' WHERE recipe_name = '拍黄瓜'").run()
    expect(await names('0%鲜')).toEqual(['100%鲜榨_果汁'])
    expect(await names('榨_果')).toEqual(['100%鲜榨_果汁'])

    const hit = (await list(server, { search_content: '番茄炒蛋' })).data as PagedReply<RecipeRow>
    expect(hit).toMatchObject({
      total: 1,
      data: [{ recipe_name: '番茄炒蛋', shicai: '番茄、鸡蛋、小葱、白糖、盐' }],
    })
    const unlisted = (await list(server, { search_content: '随心' })).data as PagedReply<RecipeRow>
    // A recipe without ingredients answers an empty text, not null or a missing key.
    expect(unlisted.data).toMatchObject([{ recipe_name: '随心炒饭', shicai: '' }])
    expect((await list(server, { search_content: '番'.repeat(51) })).msg).toBe('搜索内容不能超过 50 个字符')
  })
})

describe('recipe/recipe/recipe_info and food_choose', () => {
  it('answers a recipe with absolute pictures and refuses an unknown one clearly', async () => {
    const server = testServer()
    const reply = await server.api('recipe/recipe/recipe_info', { recipe_id: idOf(server, '红烧肉') })
    expect(reply.data).toMatchObject({ recipe_name: '红烧肉', diff_type: '中等', make_time: '90分钟' })
    expect(reply.data.images).toEqual([
      `${ORIGIN}/static/recipes/braised-brown.svg`,
      `${ORIGIN}/static/recipes/stir-fry-red.svg`,
    ])
    expect(reply.data.content).toContain('五花肉')
    expect(reply.data.make_step).toMatch(/^<p>/)
    expect(await server.api('recipe/recipe/recipe_info', { recipe_id: 9999 })).toEqual({
      code: 1,
      msg: '菜谱不存在',
      data: null,
    })
    expect((await server.api('recipe/recipe/recipe_info', { recipe_id: 'x' })).msg).toBe(
      '参数 recipe_id 格式不正确',
    )
  })

  it('answers the goods of a recipe per shop mode, pictures as server paths', async () => {
    const server = testServer()
    const recipe_id = idOf(server, '番茄炒蛋')
    const supermarket = await server.api('recipe/recipe/food_choose', { recipe_id, shop_type_id: 1 })
    // Names and their order are fixed, but a price need only be a string here; the price of the
    // eggs is compared with its database row below.
    expect(supermarket.data.map((goods) => [goods.goods_name, goods.price])).toEqual([
      ['寿光番茄', expect.any(String)],
      ['散养土鸡蛋', expect.any(String)],
      ['压榨一级花生油', expect.any(String)],
    ])
    expect(supermarket.data.every((goods) => goods.image.startsWith('/static/goods/'))).toBe(true)
    const eggs = server.db
      .prepare("SELECT price_cents, market_price_cents FROM goods WHERE goods_name = '散养土鸡蛋'")
      .get() as { price_cents: number; market_price_cents: number }
    // Prices are stored in whole cents and answered as text with two decimals, so 1990 cents would
    // read 19.90. Index 1 is the eggs in the order checked above.
    expect(supermarket.data[1]?.price).toBe((eggs.price_cents / 100).toFixed(2))

    // The group shop sells only its own goods, at the group price.
    const group = await server.api('recipe/recipe/food_choose', { recipe_id, shop_type_id: 2 })
    // toMatchObject also compares array lengths, so this proves that the tomatoes and the oil are
    // absent in group mode.
    expect(group.data).toMatchObject([{ goods_name: '散养土鸡蛋', price: '22.90' }])

    const none = await server.api('recipe/recipe/food_choose', {
      recipe_id: idOf(server, '随心炒饭'),
      shop_type_id: 1,
    })
    // A recipe with no goods is a success with an empty list; only an unknown recipe is an error.
    expect(none).toMatchObject({ code: 0, data: [] })
    expect((await server.api('recipe/recipe/food_choose', { recipe_id: 9999, shop_type_id: 1 })).msg).toBe(
      '菜谱不存在',
    )
  })
})

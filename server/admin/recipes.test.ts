/*
 * Tests writing, reading, listing and refusing recipes, and removing recipe categories, through
 * the back office endpoints. setUp signs in, uploads a picture and prepares a valid form that the
 * cases save as it is or with a change spread over it. Results are then checked in the back
 * office's answers, in the shop's own recipe endpoints and in the database, audit log included.
 */
import { describe, expect, it } from 'vitest'
import { MSG_RECIPE_CATEGORY } from './recipe-category-endpoints'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * A save refuses picture paths it does not know, so the form needs a path answered by a real
 * upload rather than an invented one.
 */
async function uploaded(server: Server, cookie: string): Promise<string> {
  const form = new FormData()
  form.set('file', new Blob([PNG], { type: 'image/png' }), 'dish.png')
  const reply = await adminCall(server, 'pictures', { body: form, cookie })
  return (reply.envelope.data as { path: string }).path
}

/**
 * The form is built to be awkward: the name holds angle brackets and one amount an ampersand, to
 * exercise the escaping, and goods are listed as 3 then 1, so a result sorted by id would be
 * noticed.
 */
async function setUp() {
  const server = backOffice()
  const cookie = await signInAs(server, 'operations')
  const categoryId = server.db
    .prepare("SELECT id FROM recipe_categories WHERE name = '早餐'")
    .pluck()
    .get() as number
  const form = {
    cate_id: categoryId,
    recipe_name: '番茄<鸡蛋>面',
    sub_name: '十分钟的早餐',
    diff_type: '简单',
    make_time: '10分钟',
    is_premium: false,
    sort: 0,
    images: [await uploaded(server, cookie)],
    ingredients: [
      { name: '番茄', amount: '2个' },
      { name: '鸡蛋', amount: '1个 & 少许盐' },
    ],
    steps: ['番茄切块。', '鸡蛋打散，和番茄一起炒熟，加面。'],
    goods: [3, 1],
  }
  const save = (body: object) => adminCall(server, 'recipes/save', { cookie, body })
  return { server, cookie, categoryId, form, save }
}

describe('recipes in the back office', () => {
  it('writes a recipe that shoppers see at once, and reads it back as it was written', async () => {
    const { server, cookie, categoryId, form, save } = await setUp()
    const reply = await save(form)
    expect(reply.envelope.code, reply.envelope.msg).toBe(0)
    const id = (reply.envelope.data as { id: number }).id

    // The detail answers pictures and goods as objects where the form sends plain paths and ids,
    // so those two are restated. toMatchObject ignores extra properties such as the picture's url.
    const detail = await adminCall(server, 'recipes/detail', { cookie, query: { id: String(id) } })
    expect(detail.envelope.data).toMatchObject({
      ...form,
      id,
      images: [{ path: form.images[0] }],
      goods: [{ id: 3 }, { id: 1 }],
    })

    // The shop's list is asked for a category by its zero-based place among the tabs, not by its
    // id, so the place is worked out with the same sort, then id order.
    const position = (
      server.db.prepare('SELECT id FROM recipe_categories ORDER BY sort, id').pluck().all() as number[]
    ).indexOf(categoryId)
    const tab = await server.api('recipe/recipe/recipe_list', {
      recipe_list_type: 3,
      cate_id: position,
      page: 1,
    })
    // The shop's answer may be a bare array or a page object with the rows under data; both are
    // accepted.
    const rows = Array.isArray(tab.data) ? tab.data : tab.data.data
    expect(rows.map((row) => row.recipe_name)).toContain('番茄<鸡蛋>面')
    const info = await server.api('recipe/recipe/recipe_info', { recipe_id: id })
    // the texts are escaped into the HTML the recipe screen draws
    expect(info.data.make_step).toBe(
      '<p><strong>1.</strong> 番茄切块。</p><p><strong>2.</strong> 鸡蛋打散，和番茄一起炒熟，加面。</p>',
    )
    expect(info.data.content).toContain('<span>1个 &amp; 少许盐</span>')
    const goods = await server.api('recipe/recipe/food_choose', { recipe_id: id, shop_type_id: 1 })
    // The order must be the form's, 3 before 1, which the sort column preserves.
    expect(goods.data.map((row) => row.id)).toEqual([3, 1])
    const search = await server.api('recipe/recipe/recipe_list', {
      recipe_list_type: 1,
      search_content: '鸡蛋',
      page: 1,
    })
    expect((Array.isArray(search.data) ? search.data : search.data.data).map((row) => row.id)).toContain(id)

    // Adding the id turns the same form into a change. The empty goods list must clear the earlier
    // links, because a save replaces them instead of merging.
    const changed = await save({ ...form, id, steps: ['直接煮。'], goods: [], recipe_name: '清汤面' })
    expect(changed.envelope.code).toBe(0)
    expect((await server.api('recipe/recipe/recipe_info', { recipe_id: id })).data).toMatchObject({
      recipe_name: '清汤面',
      make_step: '<p><strong>1.</strong> 直接煮。</p>',
    })
    expect((await server.api('recipe/recipe/food_choose', { recipe_id: id, shop_type_id: 1 })).data).toEqual(
      [],
    )
    const actions = server.db
      .prepare('SELECT action FROM audit_log WHERE target = ? ORDER BY id')
      .pluck()
      .all(`菜谱 ${id}`)
    // Two saves leave two entries under the recipe's target, the add before the change.
    expect(actions).toEqual(['新增菜谱', '修改菜谱'])
  })

  it('reads a seeded recipe’s ingredients and steps back into the form', async () => {
    const { server, cookie } = await setUp()
    const reply = await adminCall(server, 'recipes/detail', { cookie, query: { id: '1' } })
    const recipe = reply.envelope.data as { steps: string[]; ingredients: { name: string }[] }
    // The length is checked first because every() is true for an empty list and would hide a
    // parser that found nothing.
    expect(recipe.steps.length).toBeGreaterThan(0)
    expect(recipe.steps.every((step) => !step.includes('<'))).toBe(true)
    // The ingredients column keeps the names joined by 、, so the names parsed out of the HTML must
    // join to the same text.
    const names = server.db.prepare('SELECT ingredients FROM recipes WHERE id = 1').pluck().get() as string
    expect(recipe.ingredients.map((item) => item.name).join('、')).toBe(names)
  })

  it('lists recipes by word and category, a page at a time', async () => {
    const { server, cookie, categoryId } = await setUp()
    const list = async (query: Record<string, string>) =>
      (await adminCall(server, 'recipes', { cookie, query })).envelope.data as {
        total: number
        data: { cate_name: string; recipe_name: string }[]
      }
    // Without filters the total has to equal the whole table, though data holds a single page.
    const all = await list({})
    expect(all.total).toBe(server.db.prepare('SELECT count(*) FROM recipes').pluck().get())
    const breakfast = await list({ cate_id: String(categoryId) })
    expect(breakfast.data.every((row) => row.cate_name === '早餐')).toBe(true)
    // Searching for a name taken from the list guarantees a known hit. It also needs the category
    // to hold at least one recipe.
    const name = breakfast.data[0]!.recipe_name
    expect((await list({ keyword: name })).data.map((row) => row.recipe_name)).toContain(name)
  })

  // Each change is spread over the valid form, so the expected message can be traced to that one
  // field. Ten pictures are one over the limit and are refused by number before their paths are
  // looked at.
  it.each([
    ['no category', { cate_id: 0 }, '请选择菜谱分类'],
    ['a category that is not there', { cate_id: 999 }, '菜谱分类不存在'],
    ['no name', { recipe_name: ' ' }, '请填写菜谱名称'],
    ['no picture', { images: [] }, '请至少上传一张菜谱图片'],
    [
      'a picture from elsewhere',
      { images: ['https://elsewhere.test/a.png'] },
      '菜谱图片地址不正确，请重新上传',
    ],
    [
      'a picture never uploaded',
      { images: [`/pictures/${'0'.repeat(32)}.png`] },
      '菜谱图片地址不正确，请重新上传',
    ],
    ['no step', { steps: [] }, '请至少填写一个步骤'],
    ['an empty step', { steps: ['  '] }, '请填写步骤内容'],
    ['an unknown difficulty', { diff_type: '极难' }, '请选择难度：简单、中等或较难'],
    [
      'ten pictures',
      { images: Array.from({ length: 10 }, () => '/static/recipes/a.svg') },
      '菜谱图片最多9张',
    ],
    ['goods that are not there', { goods: [99999] }, '关联商品不存在'],
    ['the same goods twice', { goods: [1, 1] }, '关联商品重复'],
    ['a recipe that is not there', { id: 9999 }, '菜谱不存在'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const { server, form, save } = await setUp()
    // The counts are first taken after setUp, so the rows written by signing in and uploading are
    // in both snapshots and a difference can come just from the refused save.
    const tables = () =>
      ['recipes', 'recipe_images', 'recipe_goods', 'audit_log'].map((table) =>
        server.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get(),
      )
    const before = tables()
    expect((await save({ ...form, ...change })).envelope).toMatchObject({ code: 1, msg })
    expect(tables()).toEqual(before)
  })
})

describe('removing recipe categories', () => {
  it('removes an unused category and refuses one that recipes use, saying how many', async () => {
    const { server, cookie } = await setUp()
    const remove = (id: number) => adminCall(server, 'recipe-categories/remove', { cookie, body: { id } })
    // The expected number is counted from the database, so the message check holds however many
    // soup recipes there are.
    const used = server.db
      .prepare(
        "SELECT count(*) FROM recipes r JOIN recipe_categories c ON c.id = r.cate_id WHERE c.name = '汤羹'",
      )
      .pluck()
      .get() as number
    const soups = server.db
      .prepare("SELECT id FROM recipe_categories WHERE name = '汤羹'")
      .pluck()
      .get() as number
    expect((await remove(soups)).envelope).toMatchObject({
      code: 1,
      msg: MSG_RECIPE_CATEGORY.inUse('汤羹', used),
    })

    // A category just added has no recipes, which is the condition for removing it.
    const added = await adminCall(server, 'recipe-categories/save', {
      cookie,
      body: { name: '夜宵', sort: 0 },
    })
    const id = (added.envelope.data as { id: number }).id
    expect((await remove(id)).envelope.code).toBe(0)
    const tabs = (await server.api('recipe/recipe/recipe_cate_list', {})).data.map((tab) => tab.name)
    expect(tabs).not.toContain('夜宵')
    expect(tabs).toContain('汤羹')
    // The second removal finds no row and is refused as a missing category.
    expect((await remove(id)).envelope.msg).toBe('菜谱分类不存在')
    // Three removals were tried and one succeeded, so a single entry shows that refusals are not
    // logged.
    expect(
      server.db.prepare("SELECT count(*) FROM audit_log WHERE action = '删除菜谱分类'").pluck().get(),
    ).toBe(1)
  })
})

/*
 * Drives the recipe category endpoints as a signed-in back office user and reads the outcome from
 * the shop's side. Each case starts its own server and passes the cookie from signing in with its
 * calls. Accepted saves are checked in the shoppers' tab list, refused ones by comparing the
 * tables before and after. The cases count on a category named 汤羹 being there from the start.
 */
import { describe, expect, it } from 'vitest'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

/**
 * The names keep the order the shop answers them in, so the first and last entries show where a
 * sort value put a category.
 */
const shopperTabs = async (server: Server) =>
  ((await server.api('recipe/recipe/recipe_cate_list', {})).data as { name: string }[]).map(
    (category) => category.name,
  )

describe('recipe categories in the back office', () => {
  it('adds a category and renames and moves it, shoppers seeing each change at once', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    // No id is sent, so it defaults to 0 and the save adds a category. The padding around the name
    // must be gone from the reply.
    const added = await adminCall(server, 'recipe-categories/save', {
      cookie,
      body: { name: '  快手菜 ', sort: 0 },
    })
    expect(added.envelope).toMatchObject({ code: 0, data: { name: '快手菜', sort: 0 } })
    const id = (added.envelope.data as { id: number }).id
    expect((await shopperTabs(server))[0]).toBe('快手菜')

    // The same call with an id changes that category. 9999 is the highest sort the endpoint takes,
    // which moves the tab from first to last.
    const renamed = await adminCall(server, 'recipe-categories/save', {
      cookie,
      body: { id, name: '十分钟快手菜', sort: 9999 },
    })
    expect(renamed.envelope).toMatchObject({ code: 0, data: { id, name: '十分钟快手菜' } })
    expect((await shopperTabs(server)).at(-1)).toBe('十分钟快手菜')

    const listed = await adminCall(server, 'recipe-categories', { cookie })
    expect(listed.envelope.data).toContainEqual({ id, name: '十分钟快手菜', sort: 9999, recipes: 0 })
    const entries = server.db
      .prepare('SELECT action, before_value, after_value FROM audit_log WHERE target = ? ORDER BY id')
      .all(`菜谱分类 ${id}`) as { action: string; before_value: string | null; after_value: string }[]
    // Each save leaves one entry under the same target, so reading by id gives the add first and
    // the change second.
    expect(entries.map((entry) => entry.action)).toEqual(['新增菜谱分类', '修改菜谱分类'])
    expect(entries[1]?.before_value).toContain('快手菜')
    expect(entries[1]?.after_value).toContain('十分钟快手菜')
  })

  // Each body breaks one rule; the long name has 11 characters against a limit of 10.
  it.each([
    ['no name', { name: '  ' }, '请填写分类名称'],
    ['a name too long', { name: '一二三四五六七八九十一' }, '分类名称不能超过10字'],
    ['a name another category has', { name: '汤羹' }, '已有名为「汤羹」的菜谱分类'],
    ['a category that is not there', { id: 999, name: '新分类' }, '菜谱分类不存在'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // Whole category rows are compared, so an altered name or sort would show even with the row
    // count unchanged.
    const tables = () => [
      server.db.prepare('SELECT * FROM recipe_categories ORDER BY id').all(),
      server.db.prepare('SELECT count(*) FROM audit_log').pluck().get(),
    ]
    const before = tables()
    const reply = await adminCall(server, 'recipe-categories/save', { cookie, body })
    expect(reply.envelope).toMatchObject({ code: 1, msg })
    expect(tables()).toEqual(before)
  })

  it('lets a category keep its own name when only its place changes', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // The duplicate-name check skips the category's own id, which lets this save pass with its
    // name unchanged.
    const id = server.db.prepare("SELECT id FROM recipe_categories WHERE name = '汤羹'").pluck().get()
    const reply = await adminCall(server, 'recipe-categories/save', {
      cookie,
      body: { id, name: '汤羹', sort: 0 },
    })
    expect(reply.envelope).toMatchObject({ code: 0 })
    expect((await shopperTabs(server))[0]).toBe('汤羹')
  })
})

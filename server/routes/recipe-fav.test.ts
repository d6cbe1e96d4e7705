/*
 * Checks the favourite recipes through the API: the flag of one recipe, adding and removing, and
 * the paged list. Each test has its own server, and a second user made by neighbour shows that
 * favourites stay with their owner. Adding, removing and listing need a valid token, while the
 * flag can be asked for without one.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../services/sessions'
import { createUser } from '../services/users'
import { ORIGIN, testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

/**
 * Creates the user and the session through the services, so no sign-in request is needed.
 */
function neighbour(server: Server): string {
  const id = createUser(server.db, { mobile: '13900000007', nickname: '邻居', avatar: '', passwordHash: 'x' })
  return createSession(server.db, id)
}

describe('recipe/recipe_fav', () => {
  it('keeps one favourite per recipe; adding twice and removing a missing one are harmless', async () => {
    const server = testServer()
    const token = await server.login()
    const call = (path: 'is_fav_recipe' | 'add_fav_recipe' | 'remove_fav_recipe', who = token) =>
      server.api(`recipe/recipe_fav/${path}`, { recipe_id: '3' }, who)

    // The flag is 1 for a favourite and 2 for anything else.
    expect((await call('is_fav_recipe')).data).toBe(2)
    expect(await call('add_fav_recipe')).toEqual({ code: 0, msg: '收藏成功', data: null })
    expect((await call('add_fav_recipe')).code).toBe(0)
    // The second add answers with success too, so the row count is what proves that it stored no
    // duplicate.
    expect(server.db.prepare('SELECT count(*) FROM recipe_favourites').pluck().get()).toBe(1)
    expect((await call('is_fav_recipe')).data).toBe(1)
    // Without a token the flag is simply 2; the caller is not asked to sign in.
    expect((await call('is_fav_recipe', '')).data).toBe(2)
    expect((await call('is_fav_recipe', neighbour(server))).data).toBe(2)
    expect(await call('remove_fav_recipe')).toEqual({ code: 0, msg: '取消收藏成功', data: null })
    expect((await call('remove_fav_recipe')).code).toBe(0)
    expect((await call('is_fav_recipe')).data).toBe(2)
  })

  it('asks for a login to change or list favourites and refuses an unknown recipe', async () => {
    const server = testServer()
    // A token that matches no session is turned away like a missing one, before any favourite
    // changes.
    for (const path of ['recipe/recipe_fav/add_fav_recipe', 'recipe/recipe_fav/remove_fav_recipe'] as const) {
      expect((await server.api(path, { recipe_id: 1 }, 'stale')).msg).toBe('请先登录')
    }
    expect((await server.api('recipe/recipe_fav/fav_recipe_list', {}, '')).msg).toBe('请先登录')
    const token = await server.login()
    expect(await server.api('recipe/recipe_fav/add_fav_recipe', { recipe_id: 9999 }, token)).toEqual({
      code: 1,
      msg: '菜谱不存在',
      data: null,
    })
  })

  it('lists the caller’s own favourites, newest first, page by page', async () => {
    // The server reads this variable through the closure, so raising it moves the server's time.
    // Each add comes 1000 ms after the one before, which gives every favourite its own time and
    // the order by newest a single right answer.
    let clock = 1_000_000
    const server = testServer({ now: () => clock })
    const token = await server.login()
    for (let recipe_id = 1; recipe_id <= 12; recipe_id++) {
      clock += 1000
      await server.api('recipe/recipe_fav/add_fav_recipe', { recipe_id }, token)
    }
    const first = await server.api('recipe/recipe_fav/fav_recipe_list', {}, token)
    expect(first.data.total).toBe(12)
    // Twelve favourites at ten to a page: recipes 12 to 3 come first, and 2 and 1 are left for the
    // second page.
    expect(first.data.data.map((row) => row.recipe_id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(first.data.data[0]).toEqual({
      recipe_id: 12,
      recipe_name: '鲜虾冬瓜汤',
      diff_type: '简单',
      make_time: '20分钟',
      image: [`${ORIGIN}/static/recipes/soup-clear.svg`, `${ORIGIN}/static/recipes/prawns.svg`],
    })
    const second = await server.api('recipe/recipe_fav/fav_recipe_list', { page: 2 }, token)
    expect(second.data.data.map((row) => row.recipe_id)).toEqual([2, 1])
    // A page past the end answers an empty list, not an error.
    expect((await server.api('recipe/recipe_fav/fav_recipe_list', { page: 3 }, token)).data.data).toEqual([])

    // The twelve favourites belong to the first user, so another user's list and total are both
    // empty.
    const other = neighbour(server)
    expect((await server.api('recipe/recipe_fav/fav_recipe_list', {}, other)).data).toEqual({
      total: 0,
      data: [],
    })
  })
})

/*
 * Lists, saves and removes the categories that recipes are filed under. Saving and removing run
 * their checks and their write in one transaction, so a refusal from fail rolls it back and the
 * audit call after it is not reached. In a save, id 0 stands for a new category and any other id
 * must already exist.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { adminEndpoint } from './endpoint'

interface RecipeCategoryRow {
  id: number
  name: string
  sort: number
}

export const MSG_RECIPE_CATEGORY = {
  inUse: (name: string, count: number) => `「${name}」下还有 ${count} 个菜谱，请先把它们移到其他分类再删除`,
} as const

/**
 * Gives undefined when there is no such row; callers turn that into a refusal or into null.
 */
const categoryOf = (db: Database, id: number) =>
  db.prepare<[number], RecipeCategoryRow>('SELECT id, name, sort FROM recipe_categories WHERE id = ?').get(id)

/** The recipe screen's category tabs, in the order shoppers see them (sort, then id). */
export const RECIPE_CATEGORY_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'recipe-categories',
    area: 'content',
    fields: z.object({}),
    // Counting in a subquery keeps a category without recipes in the list, with 0 beside it; an
    // inner join would drop it.
    handle: ({ db }) =>
      db
        .prepare(
          `SELECT c.id, c.name, c.sort, (SELECT count(*) FROM recipes r WHERE r.cate_id = c.id) AS recipes
           FROM recipe_categories c ORDER BY c.sort, c.id`,
        )
        .all(),
  }),
  adminEndpoint({
    method: 'post',
    path: 'recipe-categories/save',
    area: 'content',
    fields: z.object({
      id: int({ default: 0, min: 0 }),
      name: text({ required: '请填写分类名称', max: 10, tooLong: '分类名称不能超过10字', trim: true }),
      sort: int({ default: 0, min: 0, max: 9999 }),
    }),
    okMsg: '已保存',
    handle({ db, fields, audit }) {
      const saved = db.transaction(() => {
        const before = fields.id === 0 ? null : (categoryOf(db, fields.id) ?? fail('菜谱分类不存在'))
        // The category's own id is left out of the search, so saving it again under the same name
        // with a new sort is not taken for a duplicate.
        const same = db
          .prepare<[string, number], number>('SELECT id FROM recipe_categories WHERE name = ? AND id != ?')
          .pluck()
          .get(fields.name, fields.id)
        if (same !== undefined) fail(`已有名为「${fields.name}」的菜谱分类`)
        let id = fields.id
        if (before) {
          db.prepare('UPDATE recipe_categories SET name = ?, sort = ? WHERE id = ?').run(
            fields.name,
            fields.sort,
            id,
          )
        } else {
          // better-sqlite3 types lastInsertRowid as number or bigint, and the rest of the code
          // works with a plain number.
          id = Number(
            db
              .prepare('INSERT INTO recipe_categories (name, sort) VALUES (?, ?)')
              .run(fields.name, fields.sort).lastInsertRowid,
          )
        }
        // The row is read again after the write, so the reply and the audit entry show what was
        // stored.
        return { before, after: categoryOf(db, id) ?? null }
      })()
      audit({
        action: saved.before ? '修改菜谱分类' : '新增菜谱分类',
        target: `菜谱分类 ${saved.after?.id ?? ''}`,
        before: saved.before,
        after: saved.after,
      })
      return saved.after
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'recipe-categories/remove',
    area: 'content',
    fields: z.object({ id: int({ required: '缺少分类编号', min: 1 }) }),
    okMsg: '已删除',
    handle({ db, fields, audit }) {
      const removed = db.transaction(() => {
        const before = categoryOf(db, fields.id) ?? fail('菜谱分类不存在')
        // Recipes still filed here block the removal: recipePage joins each recipe to its
        // category, so without the category row they would vanish from the back office list.
        const recipes = db
          .prepare('SELECT count(*) FROM recipes WHERE cate_id = ?')
          .pluck()
          .get(fields.id) as number
        if (recipes > 0) fail(MSG_RECIPE_CATEGORY.inUse(before.name, recipes))
        db.prepare('DELETE FROM recipe_categories WHERE id = ?').run(fields.id)
        return before
      })()
      // The row was read before the delete, which is how the entry can still record its name and
      // sort.
      audit({ action: '删除菜谱分类', target: `菜谱分类 ${removed.id}`, before: removed, after: null })
      return { id: removed.id }
    },
  }),
]

/*
 * Connects the recipe book's list, detail and save requests to the functions in recipe-records,
 * which hold the queries and the rules. The handlers add just the mapping of fields and, for a
 * save, the audit entry.
 */
import { z } from 'zod'
import { int, text } from '../routes/fields'
import { adminEndpoint } from './endpoint'
import { recipeFormFields, recipePage, recipeRecord, saveRecipe } from './recipe-records'

/** The recipe book: recipes listed, written and changed with their pictures, ingredients, steps and goods. */
export const RECIPE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'recipes',
    area: 'content',
    fields: z.object({
      keyword: text({ max: 60, trim: true }),
      cate_id: int({ default: 0, min: 0 }),
      page: int({ default: 1, min: 1, max: 100_000 }),
    }),
    // The defaults filter nothing: cate_id 0 means all categories and an empty keyword matches any
    // recipe.
    handle: ({ db, fields, origin }) =>
      recipePage(db, { keyword: fields.keyword, cateId: fields.cate_id, page: fields.page }, origin),
  }),
  adminEndpoint({
    method: 'get',
    path: 'recipes/detail',
    area: 'content',
    fields: z.object({ id: int({ required: '缺少菜谱编号', min: 1 }) }),
    handle: ({ db, fields, origin }) => recipeRecord(db, fields.id, origin),
  }),
  adminEndpoint({
    method: 'post',
    path: 'recipes/save',
    area: 'content',
    fields: recipeFormFields,
    okMsg: '已保存',
    handle({ db, fields, origin, audit }) {
      // A refused form throws out of saveRecipe, so the audit entry is written after a committed
      // save and not for a failed one.
      const saved = saveRecipe(db, fields, origin)
      audit({
        action: saved.before ? '修改菜谱' : '新增菜谱',
        target: `菜谱 ${saved.id}`,
        before: saved.before,
        after: saved.after,
      })
      return saved.after
    },
  }),
]

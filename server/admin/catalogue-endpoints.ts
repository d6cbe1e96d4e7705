/*
 * Serves the goods list, the goods form, the shelf switch, picture uploads and the category
 * choices. The handlers stay thin: the reading and shaping of goods lies in goods-records, the
 * writing in goods-save and the storing of pictures in the pictures module. Changes to goods run
 * first and are audited afterwards from what the write returned, so a write that throws leaves no
 * audit entry.
 */
import { z } from 'zod'
import { absoluteAddress } from '../services/addresses'
import { int, text } from '../routes/fields'
import { adminEndpoint } from './endpoint'
import { blankGoodsRecord, goodsForm, goodsPage, goodsRecord } from './goods-records'
import { goodsFormFields, saveGoods, setShelf } from './goods-save'
import { storeCataloguePicture, uploadedPicture } from './pictures'

/**
 * A missing filter becomes `all`, so goodsPage receives one of three values; any other text is
 * refused with the message above.
 */
const shelfFilter = z
  .enum(['all', 'on', 'off'], { error: '上架状态只能是 all、on 或 off' })
  .optional()
  .transform((value) => value ?? 'all')

const page = int({ default: 1, min: 1, max: 100_000 })

export const CATALOGUE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'goods',
    area: 'catalogue',
    fields: z.object({
      keyword: text({ max: 60, trim: true }),
      cate_id: int({ default: 0, min: 0 }),
      shelf: shelfFilter,
      page,
    }),
    // Without a category in the query, goodsPage gets `cateId` 0.
    handle: ({ db, fields, origin }) =>
      goodsPage(
        db,
        { keyword: fields.keyword, cateId: fields.cate_id, shelf: fields.shelf, page: fields.page },
        origin,
      ),
  }),
  adminEndpoint({
    method: 'get',
    path: 'goods/detail',
    area: 'catalogue',
    fields: z.object({ id: int({ required: '缺少商品编号', min: 1 }) }),
    // Detail, blank and save all answer through goodsForm, so the form reads one shape in each
    // case.
    handle: ({ db, fields, origin }) => goodsForm(goodsRecord(db, fields.id), origin),
  }),
  adminEndpoint({
    method: 'get',
    path: 'goods/blank',
    area: 'catalogue',
    fields: z.object({}),
    // the prices start empty, so that a goods is never saved at a price nobody typed
    handle: ({ db, origin }) => ({ ...goodsForm(blankGoodsRecord(db), origin), price: '', market_price: '' }),
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/save',
    area: 'catalogue',
    fields: goodsFormFields,
    okMsg: '已保存',
    handle({ db, fields, origin, audit }) {
      // `before` is empty for new goods, which is what decides the wording of the audit entry.
      const saved = saveGoods(db, fields)
      audit({
        action: saved.before ? '修改商品' : '新建商品',
        target: `商品 ${saved.id}`,
        before: saved.before,
        after: saved.after,
      })
      return goodsForm(saved.after, origin)
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/shelf',
    area: 'catalogue',
    fields: z.object({
      id: int({ required: '缺少商品编号', min: 1 }),
      on_shelf: z.boolean({ error: '请选择上架或下架' }),
    }),
    okMsg: '已更新上架状态',
    handle({ db, fields, audit }) {
      // setShelf hands back the state from before the change, so the audit entry needs no separate
      // read.
      const before = setShelf(db, fields.id, fields.on_shelf)
      audit({
        action: fields.on_shelf ? '上架商品' : '下架商品',
        target: `商品 ${fields.id}`,
        before: { on_shelf: before },
        after: { on_shelf: fields.on_shelf },
      })
      return { id: fields.id, on_shelf: fields.on_shelf }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'pictures',
    area: 'catalogue',
    upload: true,
    fields: z.object({}),
    okMsg: '上传成功',
    // The form is read from the request context, as `fields` is empty for an upload. The stored
    // path and the absolute address are both returned: the path names the picture in later saves,
    // the address displays it.
    async handle({ c, db, operator, now, origin }) {
      const path = storeCataloguePicture(db, await uploadedPicture(c), operator.id, now)
      return { path, url: absoluteAddress(origin, path) }
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'categories',
    area: 'catalogue',
    fields: z.object({}),
    // The id settles the order of categories that share a sort.
    handle: ({ db }) => db.prepare('SELECT id, name FROM goods_categories ORDER BY sort, id').all(),
  }),
]

/*
 * Answers back-office requests to read and edit a goods' option groups. Both save paths serve two
 * purposes: an id above 0 renames, while id 0, the default, adds. Writes pass through
 * changeAttributes, which finds the goods, runs one function from attribute-edits and reads the
 * state on either side of it, all in one transaction. A refusal thrown on the way rolls the change
 * back and skips the audit call.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { attributeGroups } from '../services/attributes'
import {
  addGroup,
  addOption,
  goodsGroup,
  removeGroup,
  removeOption,
  renameGroup,
  renameOption,
} from './attribute-edits'
import { adminEndpoint, type AdminContext } from './endpoint'
import { liveSpecs } from './goods-records'

/**
 * Trimming comes before the duplicate checks in attribute-edits, so " 赠品 " and "赠品" count as the
 * same name.
 */
const groupName = text({
  required: '请填写规格组名称',
  max: 20,
  tooLong: '规格组名称不能超过20个字',
  trim: true,
})
const optionName = text({
  required: '请填写选项名称',
  max: 20,
  tooLong: '选项名称不能超过20个字',
  trim: true,
})
/**
 * Ids start at 1, which leaves 0 free to mean "not given" in the save endpoints.
 */
const id = (missing: string) => int({ required: missing, min: 1 })

/** A goods' option groups in the order shoppers see them, with the stock record of each combination. */
function attributesOf(db: Database, goodsId: number) {
  const goods = db.prepare('SELECT id, goods_name FROM goods WHERE id = ?').get(goodsId)
  if (!goods) fail('商品不存在')
  return {
    goods,
    groups: attributeGroups(db, goodsId).map((group) => ({
      id: group.attr_group_id,
      name: group.attr_group_name,
      options: group.attr,
    })),
    specs: liveSpecs(db, goodsId),
  }
}

/**
 * Runs one change of a goods' options in a transaction and logs the goods' groups and stock records
 * before and after it; answers them as they are now.
 */
function changeAttributes<Fields>(
  context: AdminContext<Fields>,
  action: string,
  goodsOf: (db: Database) => number,
  change: (db: Database) => unknown,
) {
  const { db, audit } = context
  const result = db.transaction(() => {
    // The owner is looked up before the change, because a removed group or option no longer leads
    // to its goods.
    const goodsId = goodsOf(db)
    const before = attributesOf(db, goodsId)
    change(db)
    return { goodsId, before, after: attributesOf(db, goodsId) }
  })()
  // Reached only once the transaction has returned, so a refused change leaves no entry.
  audit({
    action,
    target: `商品 ${result.goodsId}`,
    before: { groups: result.before.groups, specs: result.before.specs },
    after: { groups: result.after.groups, specs: result.after.specs },
  })
  return result.after
}

/**
 * Returns a function rather than an id, so that the lookup runs inside the transaction of
 * changeAttributes.
 */
const groupOwner = (groupId: number) => (db: Database) => goodsGroup(db, groupId).goods_id
const optionOwner = (optionId: number) => (db: Database) => {
  const goodsId = db
    .prepare(
      `SELECT g.goods_id FROM attribute_options o JOIN attribute_groups g ON g.id = o.group_id
       WHERE o.id = ? AND g.goods_id IS NOT NULL`,
    )
    .pluck()
    .get(optionId)
  // With no matching row, pluck().get() gives undefined. That covers an unknown option as well as
  // one whose group belongs to no goods.
  return typeof goodsId === 'number' ? goodsId : fail('规格选项不存在')
}

/** A goods' option groups and options: added, renamed and removed, the stock records following them. */
export const ATTRIBUTE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'goods/attributes',
    area: 'catalogue',
    fields: z.object({ goods_id: id('缺少商品编号') }),
    handle: ({ db, fields }) => attributesOf(db, fields.goods_id),
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/attributes/group/save',
    area: 'catalogue',
    fields: z.object({
      goods_id: int({ default: 0, min: 0 }),
      id: int({ default: 0, min: 0 }),
      name: groupName,
      options: z.array(optionName, { error: '请填写选项' }).max(50).default([]),
    }),
    okMsg: '已保存',
    handle(context) {
      const { fields } = context
      // A rename finds the goods through the group itself; goods_id and options in the request are
      // ignored here.
      if (fields.id > 0)
        return changeAttributes(context, '修改规格组', groupOwner(fields.id), (db) =>
          renameGroup(db, fields.id, fields.name),
        )
      if (fields.goods_id === 0) fail('缺少商品编号')
      // addGroup does not check for an empty list, and a group without options would leave
      // combinations() with nothing to return. At the other end, 21 to 50 options pass the field
      // check and are refused by addGroup, whose limit is 20.
      if (fields.options.length === 0) fail('新规格组至少需要一个选项')
      return changeAttributes(
        context,
        '新增规格组',
        () => fields.goods_id,
        (db) => addGroup(db, fields.goods_id, fields.name, fields.options),
      )
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/attributes/group/remove',
    area: 'catalogue',
    fields: z.object({ id: id('缺少规格组编号') }),
    okMsg: '已删除规格组',
    handle: (context) =>
      changeAttributes(context, '删除规格组', groupOwner(context.fields.id), (db) =>
        removeGroup(db, context.fields.id),
      ),
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/attributes/option/save',
    area: 'catalogue',
    fields: z.object({
      group_id: int({ default: 0, min: 0 }),
      id: int({ default: 0, min: 0 }),
      name: optionName,
    }),
    okMsg: '已保存',
    handle(context) {
      const { fields } = context
      // As with groups, an id decides for renaming, and group_id matters only when an option is
      // added.
      if (fields.id > 0)
        return changeAttributes(context, '修改规格选项', optionOwner(fields.id), (db) =>
          renameOption(db, fields.id, fields.name),
        )
      if (fields.group_id === 0) fail('缺少规格组编号')
      return changeAttributes(context, '新增规格选项', groupOwner(fields.group_id), (db) =>
        addOption(db, fields.group_id, fields.name),
      )
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'goods/attributes/option/remove',
    area: 'catalogue',
    fields: z.object({ id: id('缺少选项编号') }),
    okMsg: '已删除选项',
    handle: (context) =>
      changeAttributes(context, '删除规格选项', optionOwner(context.fields.id), (db) =>
        removeOption(db, context.fields.id),
      ),
  }),
]

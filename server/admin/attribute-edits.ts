import type { Database } from 'better-sqlite3'
import type { AttributeGroup } from '../../src/api/product'
import { fail } from '../envelope'
import { attributeGroups, combinationKey } from '../services/attributes'
import { ORDER_STATUS } from '../services/order-core/status'

export const MAX_GROUPS = 5
export const MAX_OPTIONS = 20
/** The most combinations a goods may keep stock records for (the goods form edits them all). */
export const MAX_COMBINATIONS = 500

export const MSG_ATTRIBUTES = {
  noGoods: '商品不存在',
  noGroup: '规格组不存在',
  noOption: '规格选项不存在',
  groupName: (name: string) => `该商品已有名为「${name}」的规格组`,
  optionName: (name: string) => `该规格组已有名为「${name}」的选项`,
  tooManyGroups: `每个商品最多${MAX_GROUPS}个规格组`,
  tooManyOptions: `每个规格组最多${MAX_OPTIONS}个选项`,
  tooManyCombinations: `规格组合不能超过${MAX_COMBINATIONS}种`,
  lastOption: '规格组至少保留一个选项；不再需要时请删除整个规格组',
  inCart: '该商品还在顾客的购物车中，增加规格组后这些购物车商品将无法结算，暂不能增加',
  optionInUse: (name: string) => `「${name}」还在顾客的购物车或未支付的订单中，暂不能删除`,
} as const

interface GroupRow {
  id: number
  goods_id: number
  name: string
}

/** Every combination of one option per group, the first group varying slowest. */
export function combinations(groups: readonly AttributeGroup[]): number[][] {
  return groups.reduce<number[][]>(
    (partial, group) => partial.flatMap((combo) => group.attr.map((option) => [...combo, option.id])),
    [[]],
  )
}

/** The keys of the combinations a goods' groups make now: the stock records a shopper can reach. */
export function liveCombinationKeys(db: Database, goodsId: number): Set<string> {
  return new Set(combinations(attributeGroups(db, goodsId)).map(combinationKey))
}

function goodsExists(db: Database, goodsId: number): void {
  if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) fail(MSG_ATTRIBUTES.noGoods)
}

/** A goods' own group (never a flash sale's hour pack), or a refusal. */
export function goodsGroup(db: Database, groupId: number): GroupRow {
  return (
    db
      .prepare<[number], GroupRow>(
        'SELECT id, goods_id, name FROM attribute_groups WHERE id = ? AND goods_id IS NOT NULL',
      )
      .get(groupId) ?? fail(MSG_ATTRIBUTES.noGroup)
  )
}

function goodsOption(db: Database, optionId: number) {
  return (
    db
      .prepare<[number], { id: number; name: string; group_id: number; goods_id: number }>(
        `SELECT o.id, o.name, o.group_id, g.goods_id FROM attribute_options o
         JOIN attribute_groups g ON g.id = o.group_id WHERE o.id = ? AND g.goods_id IS NOT NULL`,
      )
      .get(optionId) ?? fail(MSG_ATTRIBUTES.noOption)
  )
}

/** Whether a shopper's cart line or an unpaid order's line has chosen the option. */
function optionInUse(db: Database, optionId: number): boolean {
  const inCart = db
    .prepare('SELECT 1 FROM cart_entries c, json_each(c.options) j WHERE j.value = ? LIMIT 1')
    .get(optionId)
  if (inCart) return true
  const inOrder = db
    .prepare(
      `SELECT 1 FROM order_lines l JOIN orders o ON o.id = l.order_id, json_each(l.attr) j
       WHERE o.status = ? AND l.offer_id IS NULL AND json_extract(j.value, '$.attr_id') = ? LIMIT 1`,
    )
    .get(ORDER_STATUS.unpaid, optionId)
  return inOrder !== undefined
}

function refuseOptionInUse(db: Database, option: { id: number; name: string }): void {
  if (optionInUse(db, option.id)) fail(MSG_ATTRIBUTES.optionInUse(option.name))
}

function checkCombinationCount(groups: readonly AttributeGroup[]): void {
  const count = groups.reduce((product, group) => product * Math.max(group.attr.length, 1), 1)
  if (count > MAX_COMBINATIONS) fail(MSG_ATTRIBUTES.tooManyCombinations)
}

interface SpecRow {
  id: number
  attr_index: string
  num: number
}

const specRows = (db: Database, goodsId: number) =>
  db
    .prepare<[number], SpecRow>(
      'SELECT id, attr_index, num FROM specifications WHERE goods_id = ? ORDER BY id',
    )
    .all(goodsId)

const referenced = (db: Database, specId: number) =>
  db.prepare('SELECT 1 FROM order_lines WHERE spec_id = ? LIMIT 1').get(specId) !== undefined

/** Adds a record at stock 0 for each combination that holds one of the new options. */
function addSpecsFor(db: Database, goodsId: number, newOptions: readonly number[]): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO specifications (goods_id, attr_index, num) VALUES (?, ?, 0)',
  )
  for (const combo of combinations(attributeGroups(db, goodsId)))
    if (combo.some((id) => newOptions.includes(id))) insert.run(goodsId, combinationKey(combo))
}

/**
 * Drops the records of combinations nobody can choose any more. One that an order line took its stock
 * from stays, so that line's give-back still has a place, but no shopper can reach it.
 */
function dropDeadSpecs(db: Database, goodsId: number): void {
  const live = liveCombinationKeys(db, goodsId)
  const remove = db.prepare('DELETE FROM specifications WHERE id = ?')
  for (const row of specRows(db, goodsId))
    if (!live.has(row.attr_index) && !referenced(db, row.id)) remove.run(row.id)
}

function sameName(db: Database, sql: string, name: string, owner: number, id: number): boolean {
  return db.prepare(sql).get(name, owner, id) !== undefined
}

export type AttributeSnapshot = AttributeGroup[]

/** Adds a group with its options as the last group shown; each record so far takes its first option. */
export function addGroup(db: Database, goodsId: number, name: string, options: readonly string[]): number {
  goodsExists(db, goodsId)
  const groups = attributeGroups(db, goodsId)
  if (groups.length >= MAX_GROUPS) fail(MSG_ATTRIBUTES.tooManyGroups)
  if (groups.some((group) => group.attr_group_name === name)) fail(MSG_ATTRIBUTES.groupName(name))
  if (options.length > MAX_OPTIONS) fail(MSG_ATTRIBUTES.tooManyOptions)
  const unique = [...new Set(options)]
  if (unique.length !== options.length) {
    const twice = options.find((option, index) => options.indexOf(option) !== index) ?? ''
    fail(MSG_ATTRIBUTES.optionName(twice))
  }
  checkCombinationCount([
    ...groups,
    { attr_group_id: 0, attr_group_name: name, attr: unique.map((n, id) => ({ id, name: n })) },
  ])
  if (db.prepare('SELECT 1 FROM cart_entries WHERE goods_id = ? LIMIT 1').get(goodsId))
    fail(MSG_ATTRIBUTES.inCart)
  const live = liveCombinationKeys(db, goodsId)
  const sort =
    (db
      .prepare('SELECT ifnull(max(sort), 0) FROM attribute_groups WHERE goods_id = ?')
      .pluck()
      .get(goodsId) as number) + 1
  const groupId = Number(
    db
      .prepare('INSERT INTO attribute_groups (goods_id, name, sort) VALUES (?, ?, ?)')
      .run(goodsId, name, sort).lastInsertRowid,
  )
  const option = db.prepare('INSERT INTO attribute_options (group_id, name, sort) VALUES (?, ?, ?)')
  const ids = unique.map((text, index) => Number(option.run(groupId, text, index + 1).lastInsertRowid))
  const extend = db.prepare('UPDATE specifications SET attr_index = ? WHERE id = ?')
  const insert = db.prepare('INSERT INTO specifications (goods_id, attr_index, num) VALUES (?, ?, 0)')
  const records = specRows(db, goodsId).filter((row) => live.has(row.attr_index))
  // a goods sold without options had one unnamed combination
  const keys = records.length > 0 || groups.length > 0 ? records : [{ id: 0, attr_index: '[]', num: 0 }]
  for (const row of keys) {
    const old = JSON.parse(row.attr_index) as number[]
    ids.forEach((id, index) => {
      const key = combinationKey([...old, id])
      if (index === 0 && row.id > 0) extend.run(key, row.id)
      else insert.run(goodsId, key)
    })
  }
  return groupId
}

export function renameGroup(db: Database, groupId: number, name: string): number {
  const group = goodsGroup(db, groupId)
  const sql = 'SELECT 1 FROM attribute_groups WHERE name = ? AND goods_id = ? AND id != ?'
  if (sameName(db, sql, name, group.goods_id, groupId)) fail(MSG_ATTRIBUTES.groupName(name))
  db.prepare('UPDATE attribute_groups SET name = ? WHERE id = ?').run(name, groupId)
  return group.goods_id
}

/**
 * Removes a group and its options. Records that differ only in this group become one, holding their
 * stock together; order lines that took stock from a merged record point at the one that holds it now.
 */
export function removeGroup(db: Database, groupId: number): number {
  const group = goodsGroup(db, groupId)
  const goodsId = group.goods_id
  const groups = attributeGroups(db, goodsId)
  const position = groups.findIndex((candidate) => candidate.attr_group_id === groupId)
  for (const option of groups[position]?.attr ?? []) refuseOptionInUse(db, option)
  const live = liveCombinationKeys(db, goodsId)
  const survivors = new Map<string, SpecRow>()
  const repoint = db.prepare('UPDATE order_lines SET spec_id = ? WHERE spec_id = ?')
  const remove = db.prepare('DELETE FROM specifications WHERE id = ?')
  const update = db.prepare('UPDATE specifications SET attr_index = ?, num = ? WHERE id = ?')
  for (const row of specRows(db, goodsId)) {
    if (!live.has(row.attr_index)) continue
    const ids = JSON.parse(row.attr_index) as number[]
    const key = combinationKey(ids.filter((_, index) => index !== position))
    const survivor = survivors.get(key)
    if (survivor) {
      survivor.num += row.num
      repoint.run(survivor.id, row.id)
      remove.run(row.id)
    } else {
      survivors.set(key, { ...row, attr_index: key })
    }
  }
  // with no group left the one record "[]" keeps the goods' stock
  for (const row of survivors.values()) update.run(row.attr_index, row.num, row.id)
  db.prepare('DELETE FROM attribute_options WHERE group_id = ?').run(groupId)
  db.prepare('DELETE FROM attribute_groups WHERE id = ?').run(groupId)
  return goodsId
}

/** Adds an option as the last of its group, with a record at stock 0 for each combination it makes. */
export function addOption(db: Database, groupId: number, name: string): number {
  const group = goodsGroup(db, groupId)
  const groups = attributeGroups(db, group.goods_id)
  const mine = groups.find((candidate) => candidate.attr_group_id === groupId)
  if (mine?.attr.some((option) => option.name === name)) fail(MSG_ATTRIBUTES.optionName(name))
  if ((mine?.attr.length ?? 0) >= MAX_OPTIONS) fail(MSG_ATTRIBUTES.tooManyOptions)
  checkCombinationCount(
    groups.map((candidate) =>
      candidate.attr_group_id === groupId
        ? { ...candidate, attr: [...candidate.attr, { id: 0, name }] }
        : candidate,
    ),
  )
  const sort =
    (db
      .prepare('SELECT ifnull(max(sort), 0) FROM attribute_options WHERE group_id = ?')
      .pluck()
      .get(groupId) as number) + 1
  const id = Number(
    db
      .prepare('INSERT INTO attribute_options (group_id, name, sort) VALUES (?, ?, ?)')
      .run(groupId, name, sort).lastInsertRowid,
  )
  addSpecsFor(db, group.goods_id, [id])
  return group.goods_id
}

export function renameOption(db: Database, optionId: number, name: string): number {
  const option = goodsOption(db, optionId)
  const sql = 'SELECT 1 FROM attribute_options WHERE name = ? AND group_id = ? AND id != ?'
  if (sameName(db, sql, name, option.group_id, optionId)) fail(MSG_ATTRIBUTES.optionName(name))
  db.prepare('UPDATE attribute_options SET name = ? WHERE id = ?').run(name, optionId)
  return option.goods_id
}

/** Removes an option nobody's cart or unpaid order has chosen, with the records of its combinations. */
export function removeOption(db: Database, optionId: number): number {
  const option = goodsOption(db, optionId)
  const siblings = db
    .prepare('SELECT count(*) FROM attribute_options WHERE group_id = ?')
    .pluck()
    .get(option.group_id) as number
  if (siblings <= 1) fail(MSG_ATTRIBUTES.lastOption)
  refuseOptionInUse(db, option)
  db.prepare('DELETE FROM attribute_options WHERE id = ?').run(optionId)
  dropDeadSpecs(db, option.goods_id)
  return option.goods_id
}

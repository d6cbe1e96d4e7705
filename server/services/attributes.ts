import type { Database } from 'better-sqlite3'
import type { AttributeGroup, AttributeReply, SpecificationRecord } from '../../src/api/product'

interface OptionRow {
  group_id: number
  group_name: string
  option_id: number | null
  option_name: string | null
}

function groupsWhere(db: Database, column: 'goods_id' | 'flash_sale_hour', value: number): AttributeGroup[] {
  const rows = db
    .prepare<[number], OptionRow>(
      `SELECT g.id AS group_id, g.name AS group_name, o.id AS option_id, o.name AS option_name
       FROM attribute_groups g LEFT JOIN attribute_options o ON o.group_id = g.id
       WHERE g.${column} = ? ORDER BY g.sort, g.id, o.sort, o.id`,
    )
    .all(value)
  const groups: AttributeGroup[] = []
  for (const row of rows) {
    let group = groups.at(-1)
    if (group?.attr_group_id !== row.group_id) {
      group = { attr_group_id: row.group_id, attr_group_name: row.group_name, attr: [] }
      groups.push(group)
    }
    if (row.option_id !== null) group.attr.push({ id: row.option_id, name: row.option_name ?? '' })
  }
  return groups
}

/** The attribute groups of a goods in the order the details screen shows them, with their options. */
export const attributeGroups = (db: Database, goodsId: number): AttributeGroup[] =>
  groupsWhere(db, 'goods_id', goodsId)

/** The key of a combination: its option ids, one per group in the shown group order, as JSON text. */
export const combinationKey = (optionIds: readonly number[]): string => JSON.stringify(optionIds)

function specifications(db: Database, goodsId: number): SpecificationRecord[] {
  return db
    .prepare<[number], { attr_index: string; num: number }>(
      'SELECT attr_index, num FROM specifications WHERE goods_id = ? ORDER BY id',
    )
    .all(goodsId)
    .map((row) => ({ attr_index: JSON.parse(row.attr_index) as number[], num: row.num }))
}

/** The stock of one combination, or undefined when the goods keeps no record for it. */
export function specificationStock(db: Database, goodsId: number, optionIds: readonly number[]) {
  return db
    .prepare('SELECT num FROM specifications WHERE goods_id = ? AND attr_index = ?')
    .pluck()
    .get(goodsId, combinationKey(optionIds)) as number | undefined
}

export function goodsAttributes(db: Database, goodsId: number): AttributeReply {
  return { attr_cat: attributeGroups(db, goodsId), attr: specifications(db, goodsId) }
}

/**
 * The attribute reply of a flash sale, asked by the sale's id rather than by one of its goods, so it
 * cannot name any goods' own options. Each hour's sale sells all its goods in one flash-sale pack: one
 * group with one option and no SKU records, so the shopper picks the pack and the stock
 * shown stays the sale's own.
 */
export function flashSaleAttributes(db: Database, hour: number): AttributeReply {
  return { attr_cat: groupsWhere(db, 'flash_sale_hour', hour), attr: [] }
}

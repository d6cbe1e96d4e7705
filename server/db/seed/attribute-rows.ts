/*
 * Turns the attribute seeds into group, option and stock rows, and remembers the ids the database
 * gave them. The goods_details rows must exist beforehand, since they are only updated here. The
 * function returned at the end looks up those ids, so later seeding can refer to a goods' first
 * options.
 */
import type { Database } from 'better-sqlite3'
import type { ChosenAttribute } from '../../../src/api/product'
import { combinationKey } from '../../services/attributes'
import {
  CATEGORY_ATTRIBUTES,
  combinationMissing,
  combinationStock,
  FLASH_SALE_GROUP,
  GOODS_ATTRIBUTES,
  WITHOUT_ATTRIBUTES,
  type GoodsAttributesSeed,
} from './attributes'
import { GOODS } from './goods'

/** The chosen-attribute records of a goods' first option in every group, ascending by group id. */
export type ChosenFirst = (goodsId: number) => ChosenAttribute[]

interface InsertedGroup {
  id: number
  name: string
  options: number[]
  optionNames: string[]
}

/** Every combination of one option per group, the first group's option varying slowest. */
function combinations(groups: readonly number[][]): number[][] {
  // Starts from one empty combination and extends it group by group: [[1, 2], [3, 4]] gives [1,3],
  // [1,4], [2,3], [2,4].
  return groups.reduce<number[][]>(
    (partial, options) => partial.flatMap((combination) => options.map((id) => [...combination, id])),
    [[]],
  )
}

/** The attribute groups a goods is seeded with, or null for goods sold without options. */
export function attributesOf(slug: string, cateId: number): GoodsAttributesSeed | null {
  // Exclusion wins over a goods' own entry, which wins over its category's; category ids count
  // from 1.
  if (WITHOUT_ATTRIBUTES.includes(slug)) return null
  return GOODS_ATTRIBUTES[slug] ?? CATEGORY_ATTRIBUTES[cateId - 1] ?? null
}

/** Inserts the attribute groups, options and SKU records of every goods and flash-sale hour. */
export function seedAttributes(db: Database): ChosenFirst {
  const group = db.prepare(
    'INSERT INTO attribute_groups (goods_id, flash_sale_hour, name, sort) VALUES (?, ?, ?, ?)',
  )
  const option = db.prepare('INSERT INTO attribute_options (group_id, name, sort) VALUES (?, ?, ?)')
  const spec = db.prepare('INSERT INTO specifications (goods_id, attr_index, num) VALUES (?, ?, ?)')
  const useAttr = db.prepare('UPDATE goods_details SET use_attr = 1 WHERE goods_id = ?')
  const insertGroup = (
    goodsId: number | null,
    hour: number | null,
    name: string,
    options: string[],
    sort: number,
  ) => {
    const id = Number(group.run(goodsId, hour, name, sort).lastInsertRowid)
    const ids = options.map((text, o) => Number(option.run(id, text, o + 1).lastInsertRowid))
    return { id, name, options: ids, optionNames: options }
  }

  const firstChoices = new Map<number, ChosenAttribute[]>()
  GOODS.forEach((goods, index) => {
    // Relies on the goods having ids 1, 2, 3 and so on in the order of GOODS.
    const goodsId = index + 1
    const seed = attributesOf(goods.slug, goods.cateId)
    if (!seed) return
    if (seed.useAttr === 1) useAttr.run(goodsId)
    const count = seed.groups.length
    // With two groups shown reversed, the first created gets sort 2 and the second sort 1.
    const inserted: InsertedGroup[] = seed.groups.map(({ name, options }, g) =>
      insertGroup(goodsId, null, name, options, seed.shownReversed ? count - g : g + 1),
    )
    // Reverses a copy, because the first choices below need the groups in id order.
    const shown = seed.shownReversed ? [...inserted].reverse() : inserted
    const all = combinations(shown.map((g) => g.options))
    all.forEach((combination, position) => {
      // A skipped combination still uses up its position: for index 0, position 3 gets no record.
      // Single-group goods skip none.
      if (count > 1 && combinationMissing(index, position)) return
      const last = position === all.length - 1
      const stock = seed.lastSoldOut && last ? 0 : combinationStock(index, position)
      // Records are written for useAttr 0 as well; only the flag differs.
      spec.run(goodsId, combinationKey(combination), stock)
    })
    firstChoices.set(
      goodsId,
      inserted.map((g) => ({
        attr_group_id: g.id,
        attr_group_name: g.name,
        attr_id: g.options[0] ?? 0,
        attr_name: g.optionNames[0] ?? '',
      })),
    )
  })
  // Hour groups belong to no goods, so goods_id stays null.
  for (let hour = 0; hour < 24; hour++)
    insertGroup(null, hour, FLASH_SALE_GROUP.name, FLASH_SALE_GROUP.options, 1)
  return (goodsId) => firstChoices.get(goodsId) ?? []
}

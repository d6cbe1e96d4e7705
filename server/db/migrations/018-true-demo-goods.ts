import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { CATEGORIES } from '../seed/categories'
import { attributesOf } from '../seed/attribute-rows'
import { secondPictures } from '../seed/details'
import { GOODS } from '../seed/goods'

/** A group as databases seeded earlier carry it: its heading and its options in order. */
type SeededGroup = readonly [name: string, options: readonly string[]]

const sizes = (options: readonly string[]): SeededGroup => ['规格', options]

/** The groups earlier databases were seeded with, by category position: sizes sold at one price. */
const EARLIER_BY_CATEGORY: readonly SeededGroup[] = [
  sizes(['约500g', '约1kg']),
  sizes(['约500g', '约1kg']),
  sizes(['标准装', '家庭装']),
  ['处理方式', ['不处理', '清洗处理']],
  sizes(['单份', '两份装']),
  sizes(['标准装', '家庭装']),
  sizes(['单袋', '三袋装']),
  sizes(['单瓶', '整箱']),
]

/** The same for the goods with groups of their own, in the order the groups were created. */
const EARLIER_BY_GOODS: Record<string, readonly SeededGroup[]> = {
  'fuji-apple': [sizes(['2.5kg装', '5kg装']), ['包装', ['简装', '礼盒装']]],
  'navel-orange': [sizes(['2.5kg装', '5kg装']), ['果径', ['75mm', '80mm', '85mm']]],
  'dandong-strawberry': [sizes(['250g', '500g', '1kg'])],
  'sirloin-steak': [
    ['重量', ['200g', '300g']],
    ['厚度', ['2cm', '3cm']],
  ],
  'pork-belly': [
    ['切法', ['整块', '切片', '切丁']],
    ['重量', ['500g', '1kg']],
  ],
  'white-shrimp': [sizes(['400g', '1kg']), ['大小', ['中号', '大号']]],
  'free-range-eggs': [sizes(['10枚', '20枚', '30枚'])],
  'wuchang-rice': [sizes(['2.5kg', '5kg', '10kg'])],
  'craft-beer': [['口味', ['原浆', '小麦', '黑啤']], sizes(['1L', '2L'])],
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index])

/**
 * Renames the seeded groups and options that still read as seeded to the options of today's seed:
 * ways the goods comes at its one price instead of sizes. Groups the shop has since renamed stay.
 */
function renameOptions(db: Database): void {
  const groupsOf = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM attribute_groups WHERE goods_id = ? ORDER BY id',
  )
  const optionsOf = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM attribute_options WHERE group_id = ? ORDER BY sort, id',
  )
  const nameGroup = db.prepare('UPDATE attribute_groups SET name = ? WHERE id = ?')
  const nameOption = db.prepare('UPDATE attribute_options SET name = ? WHERE id = ?')
  GOODS.forEach((goods, index) => {
    const today = attributesOf(goods.slug, goods.cateId)
    const earlier = EARLIER_BY_GOODS[goods.slug] ?? [EARLIER_BY_CATEGORY[goods.cateId - 1]]
    if (!today) return
    const groups = groupsOf.all(index + 1)
    if (groups.length !== today.groups.length) return
    groups.forEach((group, g) => {
      const before = earlier[g]
      const after = today.groups[g]
      const options = optionsOf.all(group.id)
      const names = options.map((option) => option.name)
      if (!before || !after || group.name !== before[0] || !sameTexts(names, before[1])) return
      if (after.options.length !== options.length) return
      nameGroup.run(after.name, group.id)
      options.forEach((option, o) => nameOption.run(after.options[o], option.id))
    })
  })
}

interface StoredChoice {
  attr_group_id?: unknown
  attr_id?: unknown
  attr_group_name?: unknown
  attr_name?: unknown
}

/** Cart lines keep the names of their choice: they are read again from the options they chose. */
function renameCartChoices(db: Database): void {
  const named = db.prepare<[number, number], { group_name: string; option_name: string }>(
    `SELECT g.name AS group_name, o.name AS option_name
     FROM attribute_options o JOIN attribute_groups g ON g.id = o.group_id WHERE g.id = ? AND o.id = ?`,
  )
  const save = db.prepare('UPDATE cart_entries SET purchase_line = ? WHERE id = ?')
  const entries = db
    .prepare<[], { id: number; purchase_line: string }>('SELECT id, purchase_line FROM cart_entries')
    .all()
  for (const entry of entries) {
    let lines: unknown
    try {
      lines = JSON.parse(entry.purchase_line)
    } catch {
      continue
    }
    if (!Array.isArray(lines)) continue
    let changed = false
    for (const line of lines as { attr?: unknown }[]) {
      if (!Array.isArray(line?.attr)) continue
      for (const choice of line.attr as StoredChoice[]) {
        if (typeof choice?.attr_group_id !== 'number' || typeof choice.attr_id !== 'number') continue
        const names = named.get(choice.attr_group_id, choice.attr_id)
        if (!names) continue
        if (choice.attr_group_name === names.group_name && choice.attr_name === names.option_name) continue
        choice.attr_group_name = names.group_name
        choice.attr_name = names.option_name
        changed = true
      }
    }
    if (changed) save.run(JSON.stringify(lines), entry.id)
  }
}

/** A featured goods' second slide was its category's icon; it is now a closer view of the goods itself. */
function ownSecondPictures(db: Database): void {
  const replace = db.prepare('UPDATE goods_images SET image = ? WHERE goods_id = ? AND image = ?')
  GOODS.forEach((goods, index) => {
    const [second] = secondPictures(goods.slug)
    const category = CATEGORIES[goods.cateId - 1]
    if (second && category) replace.run(second, index + 1, `/static/categories/${category.slug}.webp`)
  })
}

/**
 * The demo goods read true: carousels show the goods itself, and the options of a goods, which all sell
 * at its one price, are ways it comes rather than sizes.
 */
export const trueDemoGoods: Migration = {
  name: 'goods pictures of the goods itself, options that keep the one price',
  up(db) {
    renameOptions(db)
    renameCartChoices(db)
    ownSecondPictures(db)
  },
}

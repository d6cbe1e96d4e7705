/*
 * Rewinds a database to the names of an older seed, then reopens it with openDatabase and checks
 * what the later steps rename and what they leave. The rows are renamed in place, so their ids
 * survive, and the stored cart choice leads to its new names through those ids. The edits must
 * come after the first fifteen steps and before the reopening, because the migration compares what
 * is stored with the earlier names.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { expect, it } from 'vitest'
import { openDatabase } from '../database'
import { migrate } from '../migrate'
import { MIGRATIONS } from './list'

/**
 * The migration takes a goods' id to be its position in GOODS plus one, so these ids hold only
 * while the seed keeps its order: 1 is the entry at index 0.
 */
const FUJI = 1
const GRAPE = 3
const BANANA = 4
const STRAWBERRY = 5

/**
 * Only the names are typed here, but the stored choice also carries the ids of its group and
 * option, which parsing and writing back keep.
 */
interface Choice {
  attr_group_name?: string
  attr_name?: string
}

/** Gives the groups of a goods, in id order, the headings and options named. */
function nameGroups(db: Database, goodsId: number, groups: [string, string[]][]) {
  const ids = db
    .prepare('SELECT id FROM attribute_groups WHERE goods_id = ? ORDER BY id')
    .pluck()
    .all(goodsId)
  groups.forEach(([name, options], g) => {
    db.prepare('UPDATE attribute_groups SET name = ? WHERE id = ?').run(name, ids[g])
    // The same order in which the migration reads options, so position o here is position o when
    // it compares names.
    const optionIds = db
      .prepare('SELECT id FROM attribute_options WHERE group_id = ? ORDER BY sort, id')
      .pluck()
      .all(ids[g])
    optionIds.forEach((id, o) =>
      db.prepare('UPDATE attribute_options SET name = ? WHERE id = ?').run(options[o], id),
    )
  })
}

const groupsOf = (db: Database, goodsId: number) =>
  db
    .prepare(
      `SELECT g.name AS heading, group_concat(o.name, '/') AS options FROM attribute_groups g
       JOIN attribute_options o ON o.group_id = g.id WHERE g.goods_id = ? GROUP BY g.id ORDER BY g.id`,
    )
    .all(goodsId)

it('gives an older database the seed’s options and own pictures, and keeps what the shop changed', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-db-')), 'corvala.sqlite')
  const old = new BetterSqlite3(file)
  // Stops after the fifteenth step, so the renaming step is still to come when the file is
  // reopened.
  migrate(old, MIGRATIONS.slice(0, 15), { demoPassword: 'demo-pass' })
  // as the older seed named them: sizes at one price
  nameGroups(old, FUJI, [
    ['规格', ['2.5kg装', '5kg装']],
    ['包装', ['简装', '礼盒装']],
  ])
  nameGroups(old, GRAPE, [['规格', ['约500g', '约1kg']]])
  // renamed by the shop since
  nameGroups(old, BANANA, [['规格', ['一把', '两把']]])
  // the demo cart's apples, chosen under the older names
  const cart = old.prepare('SELECT id, purchase_line FROM cart_entries WHERE goods_id = ?').get(FUJI) as {
    id: number
    purchase_line: string
  }
  // One cart line is taken out and later written back inside an array, since the migration skips a
  // purchase line that is not one.
  const [stored] = JSON.parse(cart.purchase_line) as [{ attr: Choice[] }]
  const olderNames = [
    ['规格', '2.5kg装'],
    ['包装', '简装'],
  ]
  stored.attr.forEach((choice, g) => ([choice.attr_group_name, choice.attr_name] = olderNames[g] ?? []))
  old.prepare('UPDATE cart_entries SET purchase_line = ? WHERE id = ?').run(JSON.stringify([stored]), cart.id)
  // a second picture the shop chose itself
  old
    .prepare("UPDATE goods_images SET image = '/static/uploads/own.webp' WHERE goods_id = ? AND sort = 2")
    .run(STRAWBERRY)
  old.close()

  const db = openDatabase(file, { demoPassword: 'demo-pass' })
  // Groups are matched by position: the first goes from 规格 to 包装, and the second, which was 包装,
  // becomes 果面.
  expect(groupsOf(db, FUJI)).toEqual([
    { heading: '包装', options: '简装/礼盒装' },
    { heading: '果面', options: '套袋/不套袋' },
  ])
  expect(groupsOf(db, GRAPE)).toEqual([{ heading: '成熟度', options: '即食/耐放' }])
  // The heading 规格 is also a seeded one, but no earlier list has these two options, so the group
  // stays as it is.
  expect(groupsOf(db, BANANA)).toEqual([{ heading: '规格', options: '一把/两把' }])

  const line = db
    .prepare('SELECT purchase_line FROM cart_entries WHERE id = ?')
    .pluck()
    .get(cart.id) as string
  const [{ attr }] = JSON.parse(line) as [{ attr: Choice[] }]
  // The first choice was stored as 规格:2.5kg装; its ids now lead to 包装:简装, which works because
  // options are renamed before cart lines are read again.
  expect(attr.map((choice) => `${choice.attr_group_name}:${choice.attr_name}`)).toEqual([
    '包装:简装',
    '果面:套袋',
  ])

  const pictures = (goodsId: number) =>
    db.prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort').pluck().all(goodsId)
  expect(pictures(FUJI)).toEqual(['/static/goods/fuji-apple.webp', '/static/goods/fuji-apple-view.webp'])
  // Only a picture that is still the category's icon is replaced, so the shop's own one stays.
  expect(pictures(STRAWBERRY)).toEqual(['/static/goods/dandong-strawberry.webp', '/static/uploads/own.webp'])
  db.close()
})

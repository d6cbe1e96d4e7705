/*
 * Runs the option-group endpoints against a test server with its own database, signed in as an
 * operator. setUp picks a goods with two full groups and clears it from the carts; the tests then
 * post edits and compare what the back office reads, what shoppers receive and what the tables
 * hold. Stock is followed closely: through an added group, a joined record and an order line that
 * keeps its record in place. Refused edits are checked against table snapshots taken just before
 * them.
 */
import { describe, expect, it } from 'vitest'
import { firstChoice, goodsLine, shopper, submit } from '../testing/orders'
import { MSG_ATTRIBUTES } from './attribute-edits'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

/**
 * The part of the endpoint's answer the tests rely on; a record's name joins its option names with
 * " / ", in group order.
 */
interface Attributes {
  groups: { id: number; name: string; options: { id: number; name: string }[] }[]
  specs: { id: number; name: string; num: number }[]
}

/** A goods with two groups, each of two options or more, and a stock record for every combination. */
function twoGroupGoods(server: Server): number {
  // SQLite has no aggregate for a product, so the option counts are multiplied as the exp of their
  // summed logarithms: two groups of 2 options call for 2 × 2 = 4 records. Requiring goods_id
  // leaves out the packs of flash sales.
  return server.db
    .prepare(
      `SELECT g.goods_id FROM attribute_groups g WHERE g.goods_id IS NOT NULL GROUP BY g.goods_id
       HAVING count(*) = 2 AND min((SELECT count(*) FROM attribute_options o WHERE o.group_id = g.id)) >= 2
         AND (SELECT count(*) FROM specifications s WHERE s.goods_id = g.goods_id) =
             (SELECT exp(sum(ln((SELECT count(*) FROM attribute_options o WHERE o.group_id = g.id)))))
       ORDER BY g.goods_id LIMIT 1`,
    )
    .pluck()
    .get() as number
}

async function setUp() {
  const server = backOffice()
  const cookie = await signInAs(server, 'operations')
  const goodsId = twoGroupGoods(server)
  // addGroup refuses while any cart holds the goods, and a chosen option cannot be removed, so
  // each test starts without such cart lines.
  server.db.prepare('DELETE FROM cart_entries WHERE goods_id = ?').run(goodsId)
  const read = async () =>
    (await adminCall(server, 'goods/attributes', { cookie, query: { goods_id: String(goodsId) } })).envelope
      .data as Attributes
  const post = (path: string, body: object) => adminCall(server, `goods/attributes/${path}`, { cookie, body })
  // Reads the same groups through the shopper's API, to show that an edit reaches that side too.
  const shopperGroups = async () =>
    (await server.api('goods/goods/goods_attr', { goods_id: goodsId, goods_type: 1, shop_type_id: 1 })).data
  return { server, cookie, goodsId, read, post, shopperGroups }
}

describe('a goods’ option groups in the back office', () => {
  it('adds a group whose first option the stock records so far take, shoppers seeing it at once', async () => {
    const { server, read, post, shopperGroups, goodsId } = await setUp()
    const before = await read()
    // Kept in record order, since the later comparison is by position.
    const stockBefore = before.specs.map((record) => record.num)
    // The spaces around the name are deliberate: the group must come back trimmed.
    const added = await post('group/save', { goods_id: goodsId, name: ' 赠品 ', options: ['散装', '礼盒'] })
    expect(added.envelope).toMatchObject({ code: 0 })
    const after = await read()
    expect(after.groups.at(-1)).toMatchObject({ name: '赠品', options: [{ name: '散装' }, { name: '礼盒' }] })
    // Two new options double the records: 4 would become 8, of which 4 are the old ones extended
    // and 4 are new.
    expect(after.specs).toHaveLength(before.specs.length * 2)
    // the old records keep their stock under their first new option, the new ones start at 0
    expect(
      after.specs.filter((record) => record.name.endsWith('/ 散装')).map((record) => record.num),
    ).toEqual(stockBefore)
    expect(
      after.specs.filter((record) => record.name.endsWith('/ 礼盒')).every((record) => record.num === 0),
    ).toBe(true)
    const groups = await shopperGroups()
    expect(groups.attr_cat.at(-1)?.attr_group_name).toBe('赠品')
    // The key holds one option id per group, so two groups plus the new one make three.
    expect(groups.attr.every((record) => record.attr_index.length === 3)).toBe(true)
    const entry = server.db
      .prepare("SELECT action, before_value, after_value FROM audit_log WHERE action = '新增规格组'")
      .get() as { before_value: string; after_value: string }
    // The name is missing before and an option is present after, which shows that the two states
    // were read on either side of the change.
    expect(entry.before_value).not.toContain('赠品')
    expect(entry.after_value).toContain('礼盒')
  })

  it('adds, renames and removes an option with the records of its combinations', async () => {
    const { read, post, shopperGroups } = await setUp()
    const before = await read()
    // The second group is used because its option names come last in a record's name, which lets
    // the filter below match on the ending.
    const group = before.groups[1]!
    const added = await post('option/save', { group_id: group.id, name: '特大' })
    expect(added.envelope.code).toBe(0)
    let now = await read()
    const option = now.groups[1]!.options.at(-1)!
    expect(option.name).toBe('特大')
    const withIt = now.specs.filter((record) => record.name.endsWith('/ 特大'))
    // One new record is expected for each option of the first group, all at stock 0.
    expect(withIt.map((record) => record.num)).toEqual(before.groups[0]!.options.map(() => 0))

    expect((await post('option/save', { id: option.id, name: '超大' })).envelope.code).toBe(0)
    expect((await shopperGroups()).attr_cat[1]?.attr.at(-1)?.name).toBe('超大')

    expect((await post('option/remove', { id: option.id })).envelope.code).toBe(0)
    now = await read()
    // Compares ids and stock as well as names. No order line took stock from the new records, so
    // dropDeadSpecs deletes them and the goods is back where it began.
    expect(now).toEqual(before)
  })

  it('removes a group, joining the records that differed only in it and keeping their stock', async () => {
    const { server, read, post } = await setUp()
    const before = await read()
    const [first, second] = before.groups
    // Sums the stock a first-group option had across the second group: records of 3 and 4 must
    // join into one of 7. The " /" keeps a name from matching a longer one that starts with it.
    const total = (name: string) =>
      before.specs
        .filter((record) => record.name.startsWith(`${name} /`))
        .reduce((sum, spec) => sum + spec.num, 0)
    expect((await post('group/remove', { id: second!.id })).envelope.code).toBe(0)
    const after = await read()
    expect(after.groups.map((group) => group.name)).toEqual([first!.name])
    expect(after.specs.map((record) => [record.name, record.num])).toEqual(
      first!.options.map((option) => [option.name, total(option.name)]),
    )
    // The endpoint no longer shows the group, so the table is asked whether its options went too.
    const options = server.db
      .prepare('SELECT count(*) FROM attribute_options WHERE group_id = ?')
      .pluck()
      .get(second!.id)
    expect(options).toBe(0)
  })

  it('refuses to remove an option a cart line or an unpaid order has chosen, changing nothing', async () => {
    const { server, read, post, goodsId } = await setUp()
    const buyer = shopper(server)
    const [chosen] = firstChoice(server, goodsId)
    const option = (await read()).groups
      .flatMap((group) => group.options)
      .find((o) => o.id === chosen!.attr_id)!
    // The order stays unpaid, and optionInUse counts the options its lines have chosen.
    const unpaid = await submit(server, buyer, { goods_info: goodsLine(server, goodsId, 1), pay_type: 1 })
    expect(unpaid.code).toBe(0)
    // Reads the raw tables, so a changed id, sort or stock would show even where the endpoint
    // hides it.
    const snapshot = () => [
      server.db.prepare('SELECT * FROM attribute_options ORDER BY id').all(),
      server.db.prepare('SELECT * FROM specifications WHERE goods_id = ? ORDER BY id').all(goodsId),
    ]
    const before = snapshot()
    const refused = await post('option/remove', { id: option.id })
    expect(refused.envelope).toMatchObject({ code: 1, msg: MSG_ATTRIBUTES.optionInUse(option.name) })
    // Removing the whole group must be refused as well: removeGroup checks each of its options
    // before it writes anything.
    const group = (await read()).groups.find((g) => g.options.some((o) => o.id === option.id))!
    expect((await post('group/remove', { id: group.id })).envelope.msg).toBe(
      MSG_ATTRIBUTES.optionInUse(option.name),
    )
    expect(snapshot()).toEqual(before)

    // once the order is cancelled, the same option stays refused while a cart line names it
    server.db.prepare('UPDATE orders SET status = 5 WHERE id = ?').run(unpaid.data!.order_id)
    // With the order out of the way, the cart line alone has to cause the refusal.
    const cart = await server.api(
      'user/cart/add_cart',
      { goods_id: goodsId, goods_info: goodsLine(server, goodsId, 1), num: 1, shop_type_id: 1, store_id: 1 },
      buyer.token,
    )
    expect(cart.code).toBe(0)
    expect((await post('option/remove', { id: option.id })).envelope.msg).toBe(
      MSG_ATTRIBUTES.optionInUse(option.name),
    )
    // Adding a group looks at the goods rather than at options: any cart line of it is enough,
    // since its chosen options would lack one for the new group.
    expect(
      (await post('group/save', { goods_id: goodsId, name: '赠品', options: ['散装'] })).envelope.msg,
    ).toBe(MSG_ATTRIBUTES.inCart)
  })

  // Cases are functions because ids and names are known only once the server is set up; pack is
  // the id of a flash sale's group.
  type Case = (a: Attributes, goodsId: number, pack: number) => { body: object; msg: string }
  it.each<[string, string, Case]>([
    [
      'a group without options',
      'group/save',
      (_, goodsId) => ({ body: { goods_id: goodsId, name: '赠品' }, msg: '新规格组至少需要一个选项' }),
    ],
    [
      'a group name the goods has',
      'group/save',
      (a) => ({
        body: { id: a.groups[1]!.id, name: a.groups[0]!.name },
        msg: MSG_ATTRIBUTES.groupName(a.groups[0]!.name),
      }),
    ],
    [
      'the same option twice',
      'group/save',
      (_, goodsId) => ({
        body: { goods_id: goodsId, name: '赠品', options: ['散装', '散装'] },
        msg: MSG_ATTRIBUTES.optionName('散装'),
      }),
    ],
    [
      'an option name its group has',
      'option/save',
      (a) => ({
        body: { group_id: a.groups[0]!.id, name: a.groups[0]!.options[0]!.name },
        msg: MSG_ATTRIBUTES.optionName(a.groups[0]!.options[0]!.name),
      }),
    ],
    [
      'an empty option name',
      'option/save',
      (a) => ({ body: { group_id: a.groups[0]!.id, name: ' ' }, msg: '请填写选项名称' }),
    ],
    [
      'an option of a flash sale’s pack',
      'option/save',
      (_, __, pack) => ({ body: { group_id: pack, name: '大份' }, msg: MSG_ATTRIBUTES.noGroup }),
    ],
  ])('refuses %s and changes nothing', async (_, path, make) => {
    const { server, read, post, goodsId } = await setUp()
    const pack = server.db
      .prepare('SELECT id FROM attribute_groups WHERE flash_sale_hour = 10')
      .pluck()
      .get() as number
    const { body, msg } = make(await read(), goodsId, pack)
    // The audit log is counted too, as a refused edit must not leave an entry.
    const tables = () => [
      server.db.prepare('SELECT * FROM attribute_groups ORDER BY id').all(),
      server.db.prepare('SELECT * FROM attribute_options ORDER BY id').all(),
      server.db.prepare('SELECT * FROM specifications ORDER BY id').all(),
      server.db.prepare('SELECT count(*) FROM audit_log').pluck().get(),
    ]
    // Taken after the case has read the goods, so only the post lies between the two snapshots.
    const before = tables()
    const reply = await post(path, body)
    expect(reply.envelope).toMatchObject({ code: 1, msg })
    expect(tables()).toEqual(before)
  })

  it('keeps the stock records paid orders took their goods from, through a removed group and option', async () => {
    const { server, read, post, goodsId } = await setUp()
    server.db.prepare('UPDATE goods_details SET use_attr = 1 WHERE goods_id = ?').run(goodsId)
    const [first, second] = (await read()).groups
    // The last option matters. removeGroup keeps the first record it meets for each remaining
    // combination and deletes the later ones, so an order on the first option could keep its
    // record and prove nothing about repointing.
    const last = second!.options.at(-1)!
    const attr = firstChoice(server, goodsId).map((record) =>
      record.attr_group_id === second!.id ? { ...record, attr_id: last.id, attr_name: last.name } : record,
    )
    // The buyer gets a balance to pay with, because an unpaid order would make both removals below
    // fail.
    const paid = await submit(server, shopper(server, { balanceCents: 1_000_000 }), {
      goods_info: JSON.stringify([{ goods_id: goodsId, attr, num: 1 }]),
      pay_type: 3,
    })
    expect(paid.code, paid.msg).toBe(0)
    const lineSpec = () =>
      server.db.prepare('SELECT spec_id FROM order_lines WHERE order_id = ?').pluck().get(paid.data!.order_id)
    const taken = lineSpec()

    // its record differed from the first of its kind only in the group removed: the line follows the join
    expect((await post('group/remove', { id: second!.id })).envelope.code).toBe(0)
    const joined = lineSpec()
    // A different id shows that the line was repointed, and the next check that it now names a
    // record still on offer.
    expect(joined).not.toBe(taken)
    expect((await read()).specs.map((record) => record.id)).toContain(joined)

    // its option goes: the record stays for the order's sake but no longer shows
    const option = attr.find((record) => record.attr_group_id === first!.id)!
    // The first group has at least two options, so the rule about the last option does not step
    // in.
    expect((await post('option/remove', { id: option.attr_id })).envelope.code).toBe(0)
    expect(lineSpec()).toBe(joined)
    // dropDeadSpecs passes over a record that an order line names, so it stays in the table while
    // the endpoint leaves it out.
    expect(server.db.prepare('SELECT 1 FROM specifications WHERE id = ?').get(joined)).toBeTruthy()
    expect((await read()).specs.map((record) => record.id)).not.toContain(joined)
  })

  it('refuses to remove the last option of a group', async () => {
    const { read, post, goodsId } = await setUp()
    // A group may be created with a single option, which is the quickest way to one that cannot
    // lose any more.
    await post('group/save', { goods_id: goodsId, name: '赠品', options: ['散装'] })
    const only = (await read()).groups.at(-1)!.options[0]!
    expect((await post('option/remove', { id: only.id })).envelope.msg).toBe(MSG_ATTRIBUTES.lastOption)
  })
})

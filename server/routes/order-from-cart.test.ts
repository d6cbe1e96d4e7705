/*
 * Tests what placing an order does to the cart, which points it earns, and whether the preview
 * refuses the same quantities as submit. The cart tests fill entries through the API and read the
 * rows straight from the database, so both the stored quantity and the purchase line are compared.
 * The stock tests run one body over several kinds of sale, each of which sets its own stock to 5
 * and describes how to ask for a given quantity. Every test starts from a fresh server.
 */
import { describe, expect, it } from 'vitest'
import type { ChosenAttribute } from '../../src/api/product'
import { attributeGroups } from '../services/attributes'
import { testServer } from '../test-helpers'
import { groupLines, setGroupGoods, submitGroup, WATERMELON } from '../testing/group'
import {
  FUJI,
  flashSaleLine,
  giveCoupon,
  goodsLine,
  manualClock,
  NAVEL,
  priceOf,
  setStoreStock,
  shopper,
  submit,
  type Server,
} from '../testing/orders'

type Buyer = ReturnType<typeof shopper>

/** The first option of every group but the second of the first group: another choice than `firstChoice`. */
const otherChoice = (server: Server, goodsId: number): ChosenAttribute[] =>
  attributeGroups(server.db, goodsId).map((group, g) => {
    // Changing only the first group is enough to make a different choice. Goods whose first group
    // has a single option would fall back to id 0 and an empty name.
    const option = group.attr[g === 0 ? 1 : 0]
    return {
      attr_group_id: group.attr_group_id,
      attr_group_name: group.attr_group_name,
      attr_id: option?.id ?? 0,
      attr_name: option?.name ?? '',
    }
  })

async function addToCart(
  server: Server,
  buyer: Buyer,
  line: { goodsId: number; num: number; mode?: 1 | 2; store?: number; attr?: ChosenAttribute[] },
) {
  // Without attr the line comes from goodsLine; with it the line is built here around the given
  // options. The quantity goes out twice either way, inside goods_info and as num.
  const goods_info = line.attr
    ? JSON.stringify([{ goods_id: line.goodsId, attr: line.attr, num: line.num }])
    : goodsLine(server, line.goodsId, line.num)
  const reply = await server.api(
    'user/cart/add_cart',
    {
      goods_id: line.goodsId,
      goods_info,
      num: line.num,
      shop_type_id: line.mode ?? 1,
      store_id: line.store ?? 1,
    },
    buyer.token,
  )
  expect(reply).toMatchObject({ code: 0 })
}

/** The shopper's cart entries as the shop keeps them: mode, store, goods, quantity and the line's own. */
const cartOf = (server: Server, buyer: Buyer) =>
  (
    server.db
      .prepare(
        'SELECT shop_type, store_id, goods_id, num, purchase_line FROM cart_entries WHERE user_id = ? ORDER BY id',
      )
      .all(buyer.id) as {
      shop_type: number
      store_id: number | null
      goods_id: number
      num: number
      purchase_line: string
    }[]
  ).map((entry) => {
    // The quantity inside the purchase line is put last, next to the entry's own num, so a change
    // that updates only one of them fails the comparison.
    const [line] = JSON.parse(entry.purchase_line) as { num: number }[]
    return [entry.shop_type, entry.store_id, entry.goods_id, entry.num, line?.num]
  })

describe('an order takes what it buys out of the cart it came from', () => {
  it('in the supermarket: the same goods and options, the order’s store first, up to the quantity ordered', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 1000000 })
    // Raises the stock of every option, so that neither the two cart lines nor the order can be
    // refused for lack of it.
    server.db.prepare('UPDATE specifications SET num = 20 WHERE goods_id = ?').run(FUJI)
    await addToCart(server, buyer, { goodsId: FUJI, num: 3 })
    await addToCart(server, buyer, { goodsId: FUJI, num: 1, attr: otherChoice(server, FUJI) })
    await addToCart(server, buyer, { goodsId: NAVEL, num: 3, store: 2 })
    await addToCart(server, buyer, { goodsId: NAVEL, num: 1 })
    await addToCart(server, buyer, { goodsId: NAVEL, num: 1, store: 3 })
    await addToCart(server, buyer, { goodsId: WATERMELON, num: 1, mode: 2 })

    const reply = await submit(server, buyer, {
      goods_info: JSON.stringify([
        ...JSON.parse(goodsLine(server, FUJI, 2)),
        ...JSON.parse(goodsLine(server, NAVEL, 4)),
      ]),
    })
    expect(reply.code).toBe(0)
    // Entries that are bought up disappear and are not kept at 0: the five NAVEL in three entries
    // shrink by the 4 ordered to a single row.
    expect(cartOf(server, buyer)).toEqual([
      [1, 1, FUJI, 1, 1], // 3 in the cart, 2 ordered: 1 left, in the entry and its line
      [1, 1, FUJI, 1, 1], // other options: not what was ordered
      // 4 navel oranges: the 1 at the order's store, then 3 of another store's entry; the third keeps its 1
      [1, 3, NAVEL, 1, 1],
      [2, null, WATERMELON, 1, 1], // the group cart
    ])
  })

  it('in group buying: the group cart only; a refused order leaves every cart as it was', async () => {
    const server = testServer()
    // Two pieces at 1990 come to 3980, far above the 100 in the wallet, so the first order must
    // fail on payment.
    const buyer = shopper(server, { balanceCents: 100 })
    setGroupGoods(server, WATERMELON, { price: 1990 })
    await addToCart(server, buyer, { goodsId: WATERMELON, num: 2, mode: 2 })
    await addToCart(server, buyer, { goodsId: WATERMELON, num: 1 })
    const before = cartOf(server, buyer)
    // the wallet holds less than the order costs
    const refused = await submitGroup(server, buyer, { goods_info: groupLines(server, [WATERMELON, 2]) })
    expect(refused).toMatchObject({ code: 1, msg: '余额不足' })
    expect(cartOf(server, buyer)).toEqual(before)

    // With pay_type 1 the order is accepted although the wallet is short. The group entry goes as
    // soon as the order is placed, with no payment confirmed, and the supermarket entry for the
    // same goods stays.
    const unpaid = await submitGroup(server, buyer, {
      goods_info: groupLines(server, [WATERMELON, 2]),
      pay_type: 1,
    })
    expect(unpaid.code).toBe(0)
    expect(cartOf(server, buyer)).toEqual([[1, 1, WATERMELON, 1, 1]])
  })
})

describe('the points an order earns', () => {
  it('are the preview’s points, credited on payment whatever coupon and points went against it', async () => {
    const server = testServer()
    const buyer = shopper(server, { points: 800 })
    const coupon = giveCoupon(server, buyer.id, 1000)
    const goods_info = goodsLine(server, NAVEL, 3)
    const preview = await server.api('user/order/preview', { goods_info, shop_type_id: 1 }, buyer.token)
    // Rounding down happens once, on the total: three pieces at 350 make 1050 and earn 10 points,
    // where rounding each piece would give only 9.
    expect(preview.data.points).toBe(Math.floor((priceOf(server, NAVEL) * 3) / 100))

    const placed = await submit(server, buyer, {
      goods_info,
      pay_type: 1,
      user_coupon_id: coupon,
      is_use_points: 1,
    })
    const info = placed.data?.info ?? ''
    // Confirming the payment must come before the ledger is read, as that is when the points are
    // credited.
    expect((await server.api('sandbox/pay/confirm', { info }, buyer.token)).code).toBe(0)
    const ledger = await server.api('user/user/points_detail', { page: 1 }, buyer.token)
    // The coupon and the points spent lower what is paid, yet the credit must still equal the
    // preview's figure, which was asked for without either.
    expect(ledger.data.data[0]).toMatchObject({ state: 1, value: preview.data.points })
    const details = await server.api(
      'user/order/order_info',
      { order_id: placed.data?.order_id ?? 0, shop_type_id: 1 },
      buyer.token,
    )
    expect(details.data.points).toBe(preview.data.points)
  })
})

describe('the preview refuses what the stock cannot cover, as submit does', () => {
  /** The app's road: the home is told the store (store 1, by standing at it), then the preview names none. */
  const previewOf = async (
    server: Server,
    buyer: Buyer,
    path: 'preview' | 'miaosha_preview',
    fields: object,
  ) => {
    // The position is read from the store's own row, so the lookup lands on store 1 even if the
    // seed coordinates change.
    const at = server.db
      .prepare('SELECT latitude AS lat, longitude AS lon FROM stores WHERE id = 1')
      .get() as { lat: number; lon: number }
    expect((await server.api('store/store/user_store', at, buyer.token)).data).toMatchObject({ id: 1 })
    // The case's fields are spread last so that they replace the empty goods_info and the default
    // mode.
    return server.api(`user/order/${path}`, { goods_info: '', shop_type_id: 1, ...fields }, buyer.token)
  }

  /** What a case sells: the preview to ask, the shop mode, the activity kind and its lines by quantity. */
  interface Sale {
    path: 'preview' | 'miaosha_preview'
    mode: 1 | 2
    kind: 1 | 2
    lines: (num: number) => string
  }
  const ordinary = (lines: (num: number) => string): Sale => ({ path: 'preview', mode: 1, kind: 1, lines })

  // Each case is a name and a setup function that runs on the test's own server, because the stock
  // has to be written before any line is asked for.
  it.each([
    [
      'store stock',
      (server: Server): Sale => {
        setStoreStock(server, NAVEL, 5)
        return ordinary((num) => goodsLine(server, NAVEL, num))
      },
    ],
    [
      'store stock, two lines of the same goods together',
      (server: Server): Sale => {
        setStoreStock(server, NAVEL, 5)
        const line = (num: number) => JSON.parse(goodsLine(server, NAVEL, num)) as unknown[]
        // The quantity is split into 2 and the rest, so 6 becomes 2 and 4. Neither line exceeds
        // the stock of 5 alone; only a check that adds up lines of the same goods can refuse them.
        return ordinary((num) => JSON.stringify([...line(2), ...line(num - 2)]))
      },
    ],
    [
      'the stock of the chosen options',
      (server: Server): Sale => {
        // Only the options' stock is lowered here, so the refusal has to come from the
        // specifications and not from the store's stock.
        server.db.prepare('UPDATE specifications SET num = 5 WHERE goods_id = ?').run(FUJI)
        return ordinary((num) => goodsLine(server, FUJI, num))
      },
    ],
    [
      'the group catalogue’s stock',
      (server: Server): Sale => {
        setGroupGoods(server, WATERMELON, { num: 5 })
        return { path: 'preview', mode: 2, kind: 1, lines: (num) => groupLines(server, [WATERMELON, num]) }
      },
    ],
    [
      'a flash sale’s stock',
      (server: Server): Sale => {
        const sale = flashSaleLine(server, 10, false)
        // The limit is written to the sale's own row, leaving the ordinary stock of the goods as
        // it is.
        server.db.prepare('UPDATE flash_sale_goods SET num = 5 WHERE id = ?').run(sale.id)
        return { path: 'miaosha_preview', mode: 1, kind: 2, lines: sale.line }
      },
    ],
  ])('%s', async (_, given) => {
    const server = testServer({ now: manualClock().now }) // in the flash sale's hour
    const buyer = shopper(server, { balanceCents: 1000000 })
    const sale = given(server)
    const ask = (num: number) =>
      previewOf(server, buyer, sale.path, { goods_info: sale.lines(num), shop_type_id: sale.mode })
    // Exactly the stock must pass and one more must not, which pins the boundary: a check that
    // refused at equality would fail here.
    expect((await ask(5)).code).toBe(0)
    const over = await ask(6)
    // The pattern asks for some text before the shortage message but does not fix what it is.
    expect(over).toMatchObject({ code: 1, msg: expect.stringMatching(/^.+库存不足$/) })
    const order = { goods_info: sale.lines(6), order_type: sale.kind }
    const submitted =
      sale.mode === 2 ? await submitGroup(server, buyer, order) : await submit(server, buyer, order)
    // Submit must give the very words of the preview. The large balance keeps a short wallet from
    // being the reason for the refusal.
    expect(submitted.msg).toBe(over.msg)
  })

  it('names the store that does not sell the goods', async () => {
    const server = testServer()
    const buyer = shopper(server)
    // Picks goods with no row at all for store 1, which is a different case from a row with too
    // little stock and has its own message. The test depends on the seed data holding at least one
    // such product.
    const unsold = server.db
      .prepare(
        'SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM store_goods WHERE store_id = 1) LIMIT 1',
      )
      .pluck()
      .get() as number
    const reply = await previewOf(server, buyer, 'preview', { goods_info: goodsLine(server, unsold, 1) })
    expect(reply).toMatchObject({ code: 1, msg: '该门店暂不销售此商品' })
  })
})

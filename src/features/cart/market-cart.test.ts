// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/api/cart'
import { cartEntry, cartScript, leaveAndReturn, openCart } from '@/testing/fixtures/cart'
import { cartTotal } from './cart-total'
import type { ScreenOf } from '@/testing/driver'
import { present } from '@/testing/present'
import marketCart from './market-cart'
import { envelope } from '@/testing/scripted-server'
import ShoppingCart from './MarketCartScreen.vue'
import { mountScreen } from '@/testing/mount-screen'

type Cart = ScreenOf<typeof marketCart>
const CART = 'pages/shoppingCart/shoppingCart'
const CONFIRM = 'pages/confirmOrder/confirmOrder'

/** Two stores: 苹果 3.30 × 3 and 香蕉 1.10 × 1 in the first, 牛奶 5.00 × 2 in the second. */
const twoStores = (): CartGroup[] => [
  {
    id: 1,
    name: '张店店',
    count: 2,
    cart_list: [cartEntry(11, '苹果', '3.30', 3), cartEntry(12, '香蕉', '1.10', 1)],
  },
  { id: 2, name: '淄川店', count: 1, cart_list: [cartEntry(21, '牛奶', '5.00', 2)] },
]

/**
 * Read afresh on each call, because a successful load puts a new array in `state.list` and a saved
 * group would then be out of date.
 */
const groups = (app: Cart) => app.state.list
/**
 * Built from the entries' own `select` flags rather than from `state.ids`, so a test can check the
 * two against each other.
 */
const picked = (app: Cart) =>
  groups(app).flatMap((group) => group.cart_list.filter((item) => item.select).map((item) => item.id))
const totals = (app: Cart) => groups(app).map((group) => group.total)

describe('supermarket cart', () => {
  // The expected texts are derived from the loaded state, so the test follows the demo data; only
  // the headings, the one attribute and the zero totals are fixed.
  it('draws the demo account’s stores from the server with their entries, attributes, prices and totals of 0', async () => {
    const app = await openCart(CART, marketCart, 1)
    // The query is compared as text, so the shop type 1 given to `openCart` is expected as '1'.
    expect(app.requestsTo('user/cart/cart_list').map((request) => request.query)).toEqual([
      { shop_type_id: '1' },
    ])
    const entries = groups(app).flatMap((group) => group.cart_list)
    expect(groups(app).length).toBeGreaterThan(1)
    const view = await mountScreen(app, ShoppingCart)
    expect(view.texts('h1')).toEqual(['购物车'])
    expect(view.labels('.cart-nav-bar button')).toEqual(['删除'])
    expect(view.texts('.shopping-cart__store')).toEqual(groups(app).map((group) => group.name))
    expect(view.labels('.pick-mark')).toEqual(entries.map((item) => `选择${item.goods_name}`))
    expect(view.texts('.cart-entry__attr')).toContain('包装:简装')
    expect(view.texts('.cart-entry__price')).toEqual(entries.map((item) => `￥${item.price}`))
    expect(view.texts('.shopping-cart__total')).toEqual(groups(app).map(() => '￥0'))
    expect(view.texts('.tab-bar__item--selected')).toEqual(['购物车'])
  })

  it('keeps picks in one store: a pick in another store unpicks the first and zeroes its total', async () => {
    const app = await openCart(CART, marketCart, 1)
    const [first, second] = groups(app)
    // Stops with a plain message if the demo data lacks a second store, and narrows both variables
    // for the type checker.
    if (!first || !second) throw new Error('the demo account has two stores in its cart')
    // `pickEntry` toggles, so one tap per entry picks the whole store only because a freshly
    // loaded cart starts unpicked.
    for (const item of first.cart_list) await app.tap('pickEntry', first.id, item.id)
    expect(totals(app)[0]).toBeGreaterThan(0)

    const other = second.cart_list[0]
    // This tap runs `unpickGroup` on the other groups, which clears their `select` flags and sets
    // their totals to 0.
    await app.tap('pickEntry', second.id, present(other, 'an entry of the second store').id)
    expect(picked(app)).toEqual([other?.id])
    // Only the first two totals are compared, which leaves room for further stores in the demo
    // cart.
    expect(totals(app).slice(0, 2)).toEqual([0, cartTotal([other ?? { price: 0, num: 0 }])])
    expect(app.state.ids).toEqual([other?.id])

    // the store in which nothing was tapped since does nothing at all
    await app.tap('settleGroup', first.id)
    // `settleGroup` returns before calling `settle`, because `select_id` now names the second
    // store. That is why there is neither a toast nor a change of route.
    expect(app.route).toBe(CART)
    expect(app.toastTexts()).toEqual([])
    // The confirm screen is handed a JSON list holding the first purchase line of each picked
    // entry, here a single one.
    const handed = JSON.stringify([other?.attr[0]])
    await app.tap('settleGroup', second.id)
    expect(app.route).toBe(CONFIRM)
    expect(app.page.params).toEqual({ str1: handed, typeshop: '1' })
  })

  it('shows the picks of 3.30 × 3 and 1.10 × 1 as ￥11', async () => {
    const app = await openCart(CART, marketCart, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    await app.tap('pickEntry', 1, 12)
    // 3.30 × 3 is 9.90, and 1.10 makes it 11.00. Plain floating point gives 9.899999999999999 for
    // the first product, so the exact comparison with 11 also covers rounding.
    expect(totals(app)).toEqual([11, 0])
    expect((await mountScreen(app, ShoppingCart)).texts('.shopping-cart__total')).toEqual(['￥11', '￥0'])
  })

  it('unpicking the last entry leaves "去结算" asking for a pick', async () => {
    const app = await openCart(CART, marketCart, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    // The second tap on the same entry unpicks it but leaves `select_id` at 1. Store 1 therefore
    // still gets past the check in `settleGroup` and reaches `settle` with no picks.
    await app.tap('pickEntry', 1, 11)
    expect(totals(app)).toEqual([0, 0])
    await app.tap('settleGroup', 1)
    expect(app.lastToast()).toBe('请选择商品')
    expect(app.route).toBe(CART)
  })

  it.each([
    ['a step, then the change', ['step', 'change']],
    ['the change, then a step', ['change', 'step']],
  ])('hands on the stepper’s new quantity in the purchase line after %s', async (_case, order) => {
    // `stepQuantity` only remembers the value in `shuliang`, while `changeQuantity` writes it to
    // the entry and prefers its own argument. Both orders must therefore end at 4.
    const app = await openCart(CART, marketCart, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    for (const report of order) {
      if (report === 'step') await app.tap('stepQuantity', 4)
      else await app.tap('changeQuantity', 1, 11, 4)
    }
    // 3.30 × 4 is 13.20. The total follows at once because `changeQuantity` recomputes it from the
    // picked entries.
    expect(totals(app)).toEqual([13.2, 0])
    await app.tap('settleGroup', 1)
    expect(app.route).toBe(CONFIRM)
    // The entry was picked at quantity 3, and `changeQuantity` does not rebuild `gwc_attr`. The 4
    // arrives because the picked line is the entry's own object. The key order here matters, since
    // the comparison is between JSON strings.
    const line = { goods_id: '11', attr: JSON.parse(cartEntry(11, '', '', 0).attr)[0].attr, num: 4 }
    expect(app.page.params.str1).toBe(JSON.stringify([line]))
    // the server was not told
    expect(app.requestsTo('user/cart/add_cart')).toEqual([])
  })

  it('drops picks and changed quantities when it shows again; the last store answers "请选择商品"', async () => {
    const app = await openCart(CART, marketCart, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    await app.tap('changeQuantity', 1, 11, 7)
    // Coming back runs `onShow`, which is `cart_list`, so the groups are rebuilt from a second
    // reply.
    await leaveAndReturn(app, 'pages/index/index')
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(2)
    expect(picked(app)).toEqual([])
    expect(totals(app)).toEqual([0, 0])
    // The 7 was held on the phone only, so the reloaded entry has the server's 3 again.
    expect(groups(app)[0]?.cart_list[0]?.num).toBe(3)
    // `dropPicks` leaves `select_id` alone. It stays 1, which decides how the two settle taps
    // below differ.
    expect(app.state).toMatchObject({ ids: [], gwc_attr: '', select_id: 1 })
    // Store 2 is not the one last tapped, so this is silent; store 1 passes that check and is
    // asked for a pick.
    await app.tap('settleGroup', 2)
    expect(app.toastTexts()).toEqual([])
    await app.tap('settleGroup', 1)
    expect(app.toastTexts()).toEqual(['请选择商品'])
  })

  it('deletes the picks on the server after asking, and says so when the shopper cancels', async () => {
    const app = await openCart(CART, marketCart, 1)
    // With no picks the shopper gets a toast and the confirmation dialog is never opened.
    await app.tap('deleteCart')
    expect(app.toastTexts()).toEqual(['请选择要删除的商品'])
    expect(app.platform.dialogs).toEqual([])

    const group = present(groups(app)[0], 'a store of the cart')
    // The id is kept rather than the entry, because the reload after the delete replaces the list.
    const doomed = group.cart_list[0]?.id
    await app.tap('pickEntry', group.id, present(doomed, 'an entry of the store'))
    await app.tap('deleteCart')
    expect(app.platform.dialogs).toMatchObject([{ title: '提示', content: '您确定要删除？' }])
    app.platform.dialogs[0]?.answer(false)
    // The action is still waiting on the dialog when the tap comes back, so the rest of it runs
    // only after the answer, and `settle` lets it finish.
    await app.settle()
    expect(app.lastToast()).toBe('您已取消')
    expect(app.requestsTo('user/cart/delete_cart')).toEqual([])
    // After a cancel `deleteCart` returns before `dropPicks`, so the same pick can be deleted by
    // the next tap.
    expect(picked(app)).toEqual([doomed])

    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    // `cart_ids` travels as one string with the ids in brackets, for example '[11]', whereas
    // `shop_type_id` stays a number.
    expect(app.requestsTo('user/cart/delete_cart').map((request) => request.body)).toEqual([
      { cart_ids: `[${doomed}]`, shop_type_id: 1 },
    ])
    expect(app.lastToast()).toBe('删除成功')
    // One request came from opening the cart and the other from the reload that follows a
    // successful delete.
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(2)
    const left = groups(app).flatMap((each) => each.cart_list.map((item) => item.id))
    // Without this check, an empty list would also satisfy the next line.
    expect(left.length).toBeGreaterThan(0)
    expect(left).not.toContain(doomed)
    expect(picked(app)).toEqual([])
    expect(app.state).toMatchObject({ ids: [], gwc_attr: '' })
  })

  it('keeps the list and the picks when the server refuses a delete', async () => {
    // The second argument scripts the reply to the delete; its code 1 marks a refusal, as any code
    // other than 0 does in `cart_list`.
    const app = await openCart(CART, marketCart, 1, cartScript(twoStores, envelope(null, '删除失败', 1)))
    await app.tap('pickEntry', 1, 11)
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.lastToast()).toBe('删除失败')
    expect(picked(app)).toEqual([11])
    // A refused delete ends `deleteCart` early, so there is no reload beyond the first load.
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(1)
  })

  it('shows the empty-cart picture and text for an empty cart', async () => {
    const app = await openCart(
      CART,
      marketCart,
      1,
      cartScript(() => []),
    )
    // `shows` starts as true, so false here means that the empty reply was processed.
    expect(app.state.shows).toBe(false)
    const view = await mountScreen(app, ShoppingCart)
    expect(view.texts('.cart-empty')).toEqual(['购物车暂无商品'])
    expect(view.count('.cart-empty img')).toBe(1)
    expect(view.count('.shopping-cart__group')).toBe(0)
  })

  it('shows an entry whose stored lines cannot be read without attributes; it can be deleted, not settled', async () => {
    // The JSON text breaks off in the middle, so it cannot be parsed, while price and quantity
    // stay usable.
    const broken = { ...cartEntry(13, '梨', '2.00', 2), attr: '[{"goods_id":' }
    const data = () => [
      { id: 1, name: '张店店', count: 2, cart_list: [cartEntry(11, '苹果', '3.30', 3), broken] },
    ]
    const app = await openCart(CART, marketCart, 1, cartScript(data))
    const view = await mountScreen(app, ShoppingCart)
    expect(view.texts('.cart-entry__name')).toEqual(['苹果', '梨'])
    // Two entries are drawn but only one attribute text, which belongs to the readable entry 11.
    expect(view.texts('.cart-entry__attr')).toEqual(['重量:11号装'])

    await app.tap('pickEntry', 1, 13)
    await app.tap('pickEntry', 1, 11)
    // 2.00 × 2 plus 3.30 × 3 is 4.00 + 9.90 = 13.90, so the unreadable entry still counts towards
    // the total.
    expect(totals(app)).toEqual([13.9])
    await app.tap('settleGroup', 1)
    // One unreadable pick blocks the whole settlement, even though entry 11 is fine.
    expect(app.lastToast()).toBe('商品信息有误，请删除后重新加入购物车')
    expect(app.route).toBe(CART)

    // Tapping 11 again unpicks it, which leaves 13 as the only id for the delete.
    await app.tap('pickEntry', 1, 11)
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.requestsTo('user/cart/delete_cart')[0]?.body).toMatchObject({ cart_ids: '[13]' })
  })

  // Each row gives a name, the data of the reply and the ids that should remain. With a count of
  // 1, for instance, entries 11 and 12 shrink to 11.
  it.each([
    [
      'a store’s entries beyond its count',
      [
        {
          id: 1,
          name: '张店店',
          count: 1,
          cart_list: [cartEntry(11, '苹果', '3.30', 3), cartEntry(12, '香蕉', '1.10', 1)],
        },
      ],
      [11],
    ],
    [
      'entries that are not records',
      [{ id: 1, name: '张店店', count: 2, cart_list: [null, cartEntry(12, '香蕉', '1.10', 1)] }],
      [12],
    ],
    ['a reply that is not a list', { oops: true }, []],
  ])('leaves out %s', async (_case, data, shown) => {
    const app = await openCart(
      CART,
      marketCart,
      1,
      cartScript(() => data),
    )
    expect(groups(app).flatMap((group) => group.cart_list.map((item) => item.id))).toEqual(shown)
  })

  it('keeps what it showed, unpicked, when the server refuses the list', async () => {
    // The handler reads this flag on every request, so flipping it later lets the first load
    // succeed and the second fail.
    let refuse = false
    const app = await openCart(CART, marketCart, 1, {
      'user/cart/cart_list': () => (refuse ? envelope(null, '请先登录', 1) : envelope(twoStores())),
    })
    await app.tap('pickEntry', 1, 11)
    refuse = true
    await leaveAndReturn(app, 'pages/index/index')
    expect(app.lastToast()).toBe('请先登录')
    expect(groups(app).map((group) => group.name)).toEqual(['张店店', '淄川店'])
    // The old group objects stay on show after a refusal, so their flags and totals have to be
    // reset by `unpickGroup` one group at a time.
    expect(picked(app)).toEqual([])
    expect(totals(app)).toEqual([0, 0])
  })
})

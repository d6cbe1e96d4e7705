/*
 * Drives the supermarket cart page against a scripted server and checks its state, its requests,
 * its toasts and what it draws. A test opens the cart with a function that supplies the server's
 * list, taps page methods by name with store and entry ids, then reads the outcome through the
 * small helpers below. Picks live on the entries as a select mark and each store carries its own
 * total, so the two are checked together. Opening the page asks for the list once; coming back to
 * it or deleting asks again, which is why several tests count those requests.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/api/cart'
import type { CartBox } from '@/features/cart/cart-entries'
import { cartEntry, cartScript, drawn, leaveAndReturn, openCart } from '@/features/cart/cart-fixture'
import type { AppDriver } from '@/testing/driver'
import { envelope } from '@/testing/scripted-server'
import ShoppingCart from './shoppingCart.vue'

/**
 * Both paths are written without a leading slash because they are compared with app.route as it
 * stands.
 */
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

const groups = (app: AppDriver) => app.state.list as CartBox[]
/**
 * Ids of the picked entries across all stores, in list order and not in the order they were
 * tapped.
 */
const picked = (app: AppDriver) =>
  groups(app).flatMap((group) => group.cart_list.filter((item) => item.select).map((item) => item.id))
const totals = (app: AppDriver) => groups(app).map((group) => group.total)

describe('supermarket cart', () => {
  it('draws each store with its entries, their attributes, prices and a total of 0', async () => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    // The store type goes in as the number 1 and arrives in the query as the text '1'. Comparing
    // the whole array also proves that opening the page sends one request, not two.
    expect(app.requestsTo('user/cart/cart_list').map((request) => request.query)).toEqual([
      { shop_type_id: '1' },
    ])
    const view = await drawn(app, ShoppingCart)
    expect(view.texts('h1')).toEqual(['购物车'])
    expect(view.labels('.cart-nav-bar button')).toEqual(['删除'])
    expect(view.texts('.shopping-cart__store')).toEqual(['张店店', '淄川店'])
    expect(view.labels('.pick-mark')).toEqual(['选择苹果', '选择香蕉', '选择牛奶'])
    expect(view.texts('.cart-entry__attr')).toEqual(['重量:11号装', '重量:12号装', '重量:21号装'])
    expect(view.texts('.cart-entry__price')).toEqual(['￥3.30', '￥1.10', '￥5.00'])
    expect(view.texts('.shopping-cart__total')).toEqual(['￥0', '￥0'])
    expect(view.count('.tab-bar__item--selected')).toBe(1)
    expect(view.texts('.tab-bar__item--selected')).toEqual(['购物车'])
  })

  it('keeps picks in one store: a pick in another store unpicks the first and zeroes its total', async () => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    await app.tap('pickEntry', 1, 12)
    // 3.30 × 3 + 1.10 × 1 = 9.90 + 1.10 = 11. The comparison is exact, so a floating-point tail in
    // the sum would fail here.
    expect(totals(app)).toEqual([11, 0])
    expect((await drawn(app, ShoppingCart)).texts('.shopping-cart__total')).toEqual(['￥11', '￥0'])

    // This one tap must do both halves of the switch: unpick 11 and 12 with their total back to 0,
    // and pick 21 for 5.00 × 2 = 10.
    await app.tap('pickEntry', 2, 21)
    expect(picked(app)).toEqual([21])
    expect(totals(app)).toEqual([0, 10])
    expect(app.state.ids).toEqual([21])

    // the store in which nothing was tapped since does nothing at all
    await app.tap('settleGroup', 1)
    expect(app.route).toBe(CART)
    expect(app.toastTexts()).toEqual([])
    await app.tap('settleGroup', 2)
    expect(app.route).toBe(CONFIRM)
    // An entry's attr is JSON text of an array whose first element is its purchase line. Settling
    // collects those lines into one array and passes it on as JSON text, so both sides are parsed
    // before they are compared.
    expect(JSON.parse(app.page.params.str1 ?? '')).toEqual([
      JSON.parse(cartEntry(21, '牛奶', '5.00', 2).attr)[0],
    ])
    expect(app.page.params.typeshop).toBe('1')
  })

  it('unpicking the last entry leaves "去结算" asking for a pick', async () => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    // The second tap on the same entry takes the pick back. The store stays the current one, so
    // settling it answers with a toast, unlike a store that was not tapped last, which stays
    // silent.
    await app.tap('pickEntry', 1, 11)
    expect(totals(app)).toEqual([0, 0])
    await app.tap('settleGroup', 1)
    expect(app.lastToast()).toBe('请选择商品')
    expect(app.route).toBe(CART)
  })

  // One press on the stepper is reported through two page methods, and either may come first. Both
  // orders must end in the same quantity, total and purchase line.
  it.each([
    ['a step, then the change', ['step', 'change']],
    ['the change, then a step', ['change', 'step']],
  ])('hands on the stepper’s new quantity in the purchase line after %s', async (_case, order) => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    for (const report of order) {
      // The step report carries the new quantity alone, while the change report also names the
      // store and the entry. Both give the resulting quantity, 4, and not a difference of 1.
      if (report === 'step') await app.tap('stepQuantity', 4)
      else await app.tap('changeQuantity', 1, 11, 4)
    }
    // 3.30 × 4 = 13.2, so the total follows the stepper without a new pick.
    expect(totals(app)).toEqual([13.2, 0])
    await app.tap('settleGroup', 1)
    expect(app.route).toBe(CONFIRM)
    // Only the attributes of entry 11 are taken from the fixture, hence the empty name and price.
    // The quantity must be the stepper's 4 and not the stored 3. The next check compares JSON
    // text, so the key order here and the text form of goods_id count too.
    const line = { goods_id: '11', attr: JSON.parse(cartEntry(11, '', '', 0).attr)[0].attr, num: 4 }
    expect(app.page.params.str1).toBe(JSON.stringify([line]))
    // the server was not told
    expect(app.requestsTo('user/cart/add_cart')).toEqual([])
  })

  it('drops picks and changed quantities when it shows again; the last store answers "请选择商品"', async () => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    await app.tap('pickEntry', 1, 11)
    await app.tap('changeQuantity', 1, 11, 7)
    // Returning loads the list a second time, and the fresh reply replaces the local changes:
    // entry 11 goes from 7 back to the 3 the server holds.
    await leaveAndReturn(app, 'pages/index/index')
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(2)
    expect(picked(app)).toEqual([])
    expect(totals(app)).toEqual([0, 0])
    expect(groups(app)[0]?.cart_list[0]?.num).toBe(3)
    // The picks are cleared but select_id keeps the last store. That is why settling store 2 stays
    // silent below while store 1 asks for a pick.
    expect(app.state).toMatchObject({ ids: [], gwc_attr: '', select_id: 1 })
    await app.tap('settleGroup', 2)
    expect(app.toastTexts()).toEqual([])
    await app.tap('settleGroup', 1)
    expect(app.toastTexts()).toEqual(['请选择商品'])
  })

  it('deletes the picks after asking, and says so when the shopper cancels', async () => {
    const app = await openCart(CART, 1, cartScript(twoStores))
    // With nothing picked the page answers at once with a toast and never opens the question.
    await app.tap('deleteCart')
    expect(app.toastTexts()).toEqual(['请选择要删除的商品'])
    expect(app.platform.dialogs).toEqual([])

    await app.tap('pickEntry', 1, 12)
    await app.tap('deleteCart')
    expect(app.platform.dialogs).toMatchObject([{ title: '提示', content: '您确定要删除？' }])
    app.platform.dialogs[0]?.answer(false)
    // The page reacts to the answer asynchronously, so the toast and the requests can be read only
    // after this wait.
    await app.settle()
    expect(app.lastToast()).toBe('您已取消')
    expect(app.requestsTo('user/cart/delete_cart')).toEqual([])
    expect(picked(app)).toEqual([12])

    await app.tap('deleteCart')
    // An answered dialog leaves the list, so index 0 is the new question and not the cancelled
    // one.
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    // The ids travel as JSON text inside the body, while the store type stays a number.
    expect(app.requestsTo('user/cart/delete_cart').map((request) => request.body)).toEqual([
      { cart_ids: '[12]', shop_type_id: 1 },
    ])
    expect(app.lastToast()).toBe('删除成功')
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(2)
    // The scripted list still contains entry 12 after the delete, so the empty picks come from the
    // page resetting itself and not from the entry having gone.
    expect(picked(app)).toEqual([])
    expect(app.state).toMatchObject({ ids: [], gwc_attr: '' })
  })

  it('keeps the list and the picks when the server refuses a delete', async () => {
    // The second argument is the server's answer to a delete, here a refusal whose message the
    // page shows unchanged.
    const app = await openCart(CART, 1, cartScript(twoStores, envelope(null, '删除失败', 1)))
    await app.tap('pickEntry', 1, 11)
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.lastToast()).toBe('删除失败')
    expect(picked(app)).toEqual([11])
    // Just the request from opening: a refused delete must not reload, since a reload would drop
    // the pick.
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(1)
  })

  it('shows the empty-cart picture and text for an empty cart', async () => {
    const app = await openCart(
      CART,
      1,
      cartScript(() => []),
    )
    expect(app.state.shows).toBe(false)
    const view = await drawn(app, ShoppingCart)
    expect(view.texts('.cart-empty')).toEqual(['购物车暂无商品'])
    expect(view.count('.cart-empty img')).toBe(1)
    expect(view.count('.shopping-cart__group')).toBe(0)
  })

  it('shows an entry whose stored lines cannot be read without attributes; it can be deleted, not settled', async () => {
    // JSON cut off in the middle, so parsing it throws. Name, price and quantity stay intact, and
    // the entry can still be drawn and counted.
    const broken = { ...cartEntry(13, '梨', '2.00', 2), attr: '[{"goods_id":' }
    const data = () => [
      { id: 1, name: '张店店', count: 2, cart_list: [cartEntry(11, '苹果', '3.30', 3), broken] },
    ]
    const app = await openCart(CART, 1, cartScript(data))
    const view = await drawn(app, ShoppingCart)
    expect(view.texts('.cart-entry__name')).toEqual(['苹果', '梨'])
    expect(view.texts('.cart-entry__attr')).toEqual(['重量:11号装'])

    await app.tap('pickEntry', 1, 13)
    await app.tap('pickEntry', 1, 11)
    // 2.00 × 2 + 3.30 × 3 = 4 + 9.90 = 13.9: the unreadable entry counts towards the total like
    // the other one.
    expect(totals(app)).toEqual([13.9])
    // One unreadable line stops the whole purchase; the readable apple is not sent on alone.
    await app.tap('settleGroup', 1)
    expect(app.lastToast()).toBe('商品信息有误，请删除后重新加入购物车')
    expect(app.route).toBe(CART)

    // Unpicks the apple, so that the delete covers the broken entry alone.
    await app.tap('pickEntry', 1, 11)
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.requestsTo('user/cart/delete_cart')[0]?.body).toMatchObject({ cart_ids: '[13]' })
  })

  // Replies that break the expected shape, with the entry ids that should remain. A store's count
  // caps its entries, so a count of 1 keeps 11 and drops 12; a null entry is skipped, and a reply
  // that is no list gives an empty cart.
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
      1,
      cartScript(() => data),
    )
    expect(groups(app).flatMap((group) => group.cart_list.map((item) => item.id))).toEqual(shown)
  })

  it('keeps what it showed, unpicked, when the server refuses the list', async () => {
    // The script reads this flag at each request, so one running app can get a good list first and
    // a refusal later.
    let refuse = false
    const app = await openCart(CART, 1, {
      'user/cart/cart_list': () => (refuse ? envelope(null, '请先登录', 1) : envelope(twoStores())),
    })
    await app.tap('pickEntry', 1, 11)
    refuse = true
    await leaveAndReturn(app, 'pages/index/index')
    expect(app.lastToast()).toBe('请先登录')
    // The old list survives the refusal, but its picks and totals are reset just as after a
    // successful reload.
    expect(groups(app).map((group) => group.name)).toEqual(['张店店', '淄川店'])
    expect(picked(app)).toEqual([])
    expect(totals(app)).toEqual([0, 0])
  })
})

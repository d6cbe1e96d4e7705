// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { cartEntry, cartScript, leaveAndReturn, openCart } from '@/testing/fixtures/cart'
import { cartTotal } from './cart-total'
import type { ScreenOf } from '@/testing/driver'
import { present } from '@/testing/present'
import groupCart from './group-cart'
import { envelope } from '@/testing/scripted-server'
import GroupCart from './GroupCartScreen.vue'
import { mountScreen } from '@/testing/mount-screen'

type Cart = ScreenOf<typeof groupCart>
const CART = 'pages/groupBuying/shopCart_group/shopCart_group'
const CONFIRM = 'pages/confirmOrder/confirmorder_group'

/**
 * Passed as a function because cartScript calls it for each cart request, so a reload starts again
 * from quantities 3 and 1.
 */
const twoEntries = () => [cartEntry(11, '苹果', '3.30', 3), cartEntry(12, '香蕉', '1.10', 1)]
/**
 * Reads the marks on the entries themselves, not `ids`, so a test can check that the two agree.
 */
const picked = (app: Cart) => app.state.list.filter((item) => item.select).map((item) => item.id)

/**
 * Mounts the screen on each call, giving the sum's text first and the settle button's second.
 */
async function bar(app: Cart) {
  const view = await mountScreen(app, GroupCart)
  return [...view.texts('.group-cart__sum'), ...view.texts('.group-cart__go')]
}

describe('group cart', () => {
  it('draws the demo account’s entries from the server with their options side by side and a bar of nothing picked', async () => {
    const app = await openCart(CART, groupCart, 2)
    expect(app.requestsTo('user/cart/cart_list').map((request) => request.query)).toEqual([
      { shop_type_id: '2' },
    ])
    const entries = app.state.list
    // Without entries, the comparisons below would only match empty lists with empty lists.
    expect(entries.length).toBeGreaterThan(1)
    const view = await mountScreen(app, GroupCart)
    expect(view.texts('h1')).toEqual(['购物车'])
    expect(view.labels('.cart-nav-bar button')).toEqual(['删除'])
    expect(view.texts('.cart-entry__name')).toEqual(entries.map((item) => item.goods_name))
    expect(view.texts('.cart-entry__attr')).toContain('整块')
    expect(view.labels('.pick-mark')).toEqual([...entries.map((item) => `选择${item.goods_name}`), '全选'])
    expect(view.texts('.tab-bar__item--selected')).toEqual(['购物车'])
    // `total` and `nums` are still empty strings here, as a load never runs calcTotal; the bar has
    // to draw them as 0.
    expect(await bar(app)).toEqual(['合计：￥0', '结算( 0 )'])
  })

  it('adds up the picks to ￥11 and settles them with a changed quantity', async () => {
    const app = await openCart(CART, groupCart, 2, cartScript(twoEntries))
    // Picked in reverse on purpose: picksOf filters the list, so `ids` comes out as [11, 12]
    // whatever the order of taps. The sum is 3.30 × 3 + 1.10 × 1 = 11 for 3 + 1 = 4 pieces.
    // `checkedAll` stays false although both entries are picked, because pickEntry clears it on
    // every tap.
    await app.tap('pickEntry', 12)
    await app.tap('pickEntry', 11)
    expect(app.state).toMatchObject({ total: 11, nums: 4, ids: [11, 12], checkedAll: false })
    expect(await bar(app)).toEqual(['合计：￥11', '结算( 4 )'])

    await app.tap('changeQuantity', 12, 2)
    // typed text that is no quantity leaves the entry as it was
    await app.tap('changeQuantity', 11, '')
    // 3.30 × 3 + 1.10 × 2 = 12.1, with 3 + 2 = 5 pieces.
    expect(app.state).toMatchObject({ total: 12.1, nums: 5 })
    // changeQuantity does not rebuild `gwc_attr`. The new quantity reaches the order only because
    // setQuantity writes to the first purchase line, the very object `gwc_attr` holds; copying
    // lines in picksOf would send the old 1 for entry 12.
    await app.tap('settle')
    expect(app.route).toBe(CONFIRM)
    const lines = JSON.parse(app.page.params.str1 ?? '')
    expect(lines.map((line: { goods_id: string; num: number }) => [line.goods_id, line.num])).toEqual([
      ['11', 3],
      ['12', 2],
    ])
    expect(app.page.params.typeshop).toBe('1')
  })

  it('select all, then select all again, leaves nothing to settle or delete', async () => {
    const app = await openCart(CART, groupCart, 2)
    const entries = app.state.list
    const everyId = entries.map((item) => item.id)
    await app.tap('checkedAllBtn')
    expect(picked(app)).toEqual(everyId)
    expect(app.state).toMatchObject({ checkedAll: true, total: cartTotal(entries), ids: everyId })
    // picksOf skips unreadable entries, so this also requires each of the account's entries to
    // have purchase lines.
    expect(app.state.gwc_attr).toEqual(entries.map((item) => item.attr[0]))
    await app.tap('checkedAllBtn')
    expect(picked(app)).toEqual([])
    // Dropping the picks recalculates, so the fields hold 0 and an empty list, not the empty
    // strings that clearPicks leaves. settle must therefore refuse on the empty pick list, not
    // only on `gwc_attr` being an empty string.
    expect(app.state).toMatchObject({ checkedAll: false, total: 0, nums: 0, ids: [], gwc_attr: [] })
    await app.tap('settle')
    await app.tap('deleteCart')
    expect(app.toastTexts()).toEqual(['请选择商品', '请选择要删除的商品'])
    expect(app.route).toBe(CART)
    // With no ids, deletePicked returns before it asks.
    expect(app.platform.dialogs).toEqual([])
  })

  it('a pick after select all takes the mark off', async () => {
    const app = await openCart(CART, groupCart, 2, cartScript(twoEntries))
    await app.tap('checkedAllBtn')
    // Entry 11 was already picked, so this tap drops it and leaves 12 alone: 1.10 × 1.
    await app.tap('pickEntry', 11)
    expect(app.state).toMatchObject({ checkedAll: false, ids: [12], total: 1.1, nums: 1 })
  })

  it('empties the list as soon as a delete is sent, then says the server’s word and reloads', async () => {
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // The delete handler must follow the spread to replace the one from cartScript. It holds its
    // reply until `answer` is called, which keeps the moment between sending and reply open for
    // checking.
    const script = {
      ...cartScript(twoEntries),
      'user/cart/delete_cart': async () => {
        await answered
        return envelope({ deleted: [11], ignored: [] }, '删除成功')
      },
    }
    const app = await openCart(CART, groupCart, 2, script)
    await app.tap('pickEntry', 11)
    // Not awaited, since the action cannot finish before both the dialog and the held reply are
    // answered.
    void app.start('deleteCart')
    await vi.waitFor(() => expect(app.platform.dialogs).toHaveLength(1))
    expect(app.platform.dialogs[0]).toMatchObject({ title: '提示', content: '您确定要删除？' })
    app.platform.dialogs[0]?.answer(true)
    await vi.waitFor(() => expect(app.requestsTo('user/cart/delete_cart')).toHaveLength(1))
    expect(app.state).toMatchObject({
      list: [],
      ids: [],
      gwc_attr: '',
      total: '',
      nums: '',
      checkedAll: false,
    })
    // The ids were serialized before the callback cleared `ids`, so the request still names entry
    // 11.
    expect(app.requestsTo('user/cart/delete_cart')[0]?.body).toEqual({ cart_ids: '[11]', shop_type_id: 2 })

    answer()
    await app.settle()
    expect(app.lastToast()).toBe('删除成功')
    // One load from the first show, one from the successful delete. The script keeps answering
    // with both entries, so 11 reappears: the list follows the reply, not the deletion.
    expect(app.requestsTo('user/cart/cart_list')).toHaveLength(2)
    expect(app.state.list.map((item) => item.id)).toEqual([11, 12])
  })

  it('says "您已取消" and keeps the picks when the shopper cancels a delete, and deletes on the server on confirm', async () => {
    const app = await openCart(CART, groupCart, 2)
    const doomed = app.state.list[0]?.id
    await app.tap('pickEntry', present(doomed, 'an entry of the cart'))
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(false)
    await app.settle()
    expect(app.lastToast()).toBe('您已取消')
    expect(picked(app)).toEqual([doomed])
    expect(app.requestsTo('user/cart/delete_cart')).toEqual([])

    // The pick survived the cancel, so deleting again needs no new tap on the entry.
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.lastToast()).toBe('删除成功')
    const left = app.state.list.map((item) => item.id)
    // An empty list would pass the next check without proving anything.
    expect(left.length).toBeGreaterThan(0)
    expect(left).not.toContain(doomed)
  })

  it('a refused delete leaves the list empty until the next show', async () => {
    // Code 1 makes deletePicked return false, so no reload follows, yet the list was already
    // emptied when the request went out.
    const app = await openCart(CART, groupCart, 2, cartScript(twoEntries, envelope(null, '删除失败', 1)))
    await app.tap('checkedAllBtn')
    await app.tap('deleteCart')
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.lastToast()).toBe('删除失败')
    expect(app.state.list).toEqual([])
    await leaveAndReturn(app, 'pages/groupBuying/mine_group/mine_group')
    expect(picked(app)).toEqual([])
    expect(app.state.list.map((item) => item.id)).toEqual([11, 12])
  })

  it('drops picks and changed quantities when it shows again', async () => {
    const app = await openCart(CART, groupCart, 2, cartScript(twoEntries))
    await app.tap('checkedAllBtn')
    await app.tap('changeQuantity', 11, 9)
    await leaveAndReturn(app, 'pages/groupBuying/mine_group/mine_group')
    expect(picked(app)).toEqual([])
    expect(app.state.list[0]?.num).toBe(3)
    // The reload clears the picks without calculating, hence empty strings rather than 0.
    expect(app.state).toMatchObject({ checkedAll: false, ids: [], gwc_attr: '', total: '', nums: '' })
  })

  it('shows the empty-cart picture, "暂无商品" and a bar of 0 for an empty cart', async () => {
    const app = await openCart(
      CART,
      groupCart,
      2,
      cartScript(() => []),
    )
    // `shows` starts as true and turns false only after a successful load without entries.
    expect(app.state.shows).toBe(false)
    const view = await mountScreen(app, GroupCart)
    expect(view.texts('.cart-empty')).toEqual(['暂无商品'])
    expect(view.count('.cart-empty img')).toBe(1)
    expect(view.count('.cart-entry')).toBe(0)
    expect(await bar(app)).toEqual(['合计：￥0', '结算( 0 )'])
    // `checkedAll` is still false, so the tap means "pick all" and gets this text; with the mark
    // on, the toast would be the one asking to choose goods.
    await app.tap('checkedAllBtn')
    expect(app.lastToast()).toBe('暂无商品')
  })
})

/*
 * Covers a leader's work on order lines: listing them, confirming pickups and filing after-sale
 * requests that the shop side then decides. Paid group orders come from paidGroupOrder with two
 * lines each; shopSide plays the shop by delivering lines or settling requests, and the leader
 * acts through the API with a token. A line must be delivered before it can be picked up or sent
 * to after-sale, so the tests try each step too early, on time and a second time. Money is checked
 * on both sides, in the leader's commission and in the member's wallet.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleFields } from '../../src/api/leader-centre'
import { MSG_AFTER_SALE } from '../services/after-sales'
import { MSG_APPLICATION } from '../services/applications'
import { MSG_LINE } from '../services/leader-lines'
import {
  balanceOf,
  centreServer,
  commissionOf,
  LEADER,
  leaderToken,
  shopSide,
  orderStatus,
  paidGroupOrder,
  shopper,
  uploaded,
  type Change,
} from '../testing/leader-centre'
import type { Server } from '../testing/orders'

/**
 * Status 0 is the tab with all lines and an empty order_search filters nothing, so tests name just
 * the field they are about.
 */
const lines = (server: Server, token: string, fields: { status?: number; order_search?: string } = {}) =>
  server.api(
    'head/order/order_list',
    { shop_type_id: 2, status: 0, page: 1, order_search: '', ...fields },
    token,
  )

const pickUp = (server: Server, token: string, lineId: number) =>
  server.api('head/order/confirm_take_delivery', { order_detail_id: lineId }, token)

/**
 * The two ids are required by the type, while the rest defaults to a valid request. A test can
 * thus spoil a single field and know which one caused the refusal.
 */
const afterSale = (
  server: Server,
  token: string,
  fields: Change<AfterSaleFields> & Pick<AfterSaleFields, 'order_id' | 'order_detail_id'>,
) =>
  server.api(
    'head/order/apply_aftermarket_confirm',
    { type: 1, reason: 0, desc: '少了一件', pic_list: '', ...fields },
    token,
  )

describe('the leader’s order lines', () => {
  it('lists only the lines collected at the caller’s own approved point, by tab and search', async () => {
    const server = centreServer()
    const mine = await paidGroupOrder(server, LEADER.huaguang)
    // An order at another leader's point is added so that a list without the ownership filter
    // would show more than two lines.
    await paidGroupOrder(server, LEADER.liuquan)
    const leader = leaderToken(server, LEADER.huaguang)
    const all = await lines(server, leader)
    expect(all.data.total).toBe(2)
    expect(all.data.data.map((row) => row.order_detail_id).sort()).toEqual(mine.lines)
    expect(all.data.data[0]).toMatchObject({
      order_id: mine.orderId,
      status: 1,
      is_refund: 0,
      nickname: '顾客',
    })
    // another leader's line is not found, let alone picked up
    const other = await paidGroupOrder(server, LEADER.liuquan)
    // The other leader's line is delivered first. Ownership is then the only thing that can stop
    // the pickup, and the answer is "not found" rather than "not delivered".
    await shopSide(server, 'group-orders/deliver', { order_id: other.orderId })
    expect(await pickUp(server, leader, other.lines[0] ?? 0)).toMatchObject({
      code: 1,
      msg: MSG_LINE.notFound,
    })
    // The commission on that line is still unsettled, so the refused pickup credited nobody.
    expect(commissionOf(server, other.lines[0] ?? 0)?.status).toBe(0)

    // Only one of the two lines is delivered, so tabs 1 and 2 must hold one line each. The tabs
    // therefore go by the state of the line and not of the order.
    await shopSide(server, 'group-lines/deliver', { id: mine.lines[0] })
    const byTab = async (status: number) => (await lines(server, leader, { status })).data.total
    expect([await byTab(1), await byTab(2), await byTab(3), await byTab(4)]).toEqual([1, 1, 0, 0])
    expect(
      (await lines(server, leader, { order_search: '西瓜' })).data.data.map((row) => row.goods_name),
    ).toEqual(['麒麟西瓜'])
    // In a LIKE pattern a bare % matches everything. Zero hits show that the search text is taken
    // literally.
    expect((await lines(server, leader, { order_search: '%' })).data.total).toBe(0)
    // An order number belongs to the whole order, so it finds both lines, while a goods name finds
    // just the matching one.
    expect((await lines(server, leader, { order_search: all.data.data[0]?.order_sn ?? '' })).data.total).toBe(
      2,
    )

    const refusals: [string, string][] = [
      [shopper(server).token, MSG_APPLICATION.notLeader],
      [leaderToken(server, LEADER.underReview), MSG_APPLICATION.underReview],
    ]
    for (const [token, msg] of refusals) expect(await lines(server, token)).toMatchObject({ code: 1, msg })
  })

  it('confirms a pickup once: the commission is credited once and the order received once every line is', async () => {
    const server = centreServer()
    const {
      orderId,
      lines: [first = 0, second = 0],
    } = await paidGroupOrder(server)
    const leader = leaderToken(server, LEADER.huaguang)
    expect(await pickUp(server, leader, first)).toMatchObject({ code: 1, msg: MSG_LINE.notDelivered })
    await shopSide(server, 'group-lines/deliver', { id: first })
    // One delivered line is enough to move the order to status 2, although the second has not
    // arrived yet.
    expect(orderStatus(server, orderId)).toBe(2)
    expect(await pickUp(server, leader, first)).toMatchObject({ code: 0, msg: MSG_LINE.picked })
    const credited = commissionOf(server, first)
    expect(credited?.status).toBe(1)
    // The balance is kept before the repeated pickup, so the comparison below reveals a second
    // credit even if the call itself is refused.
    const money = await server.api('head/head/get_money', {}, leader)
    expect(await pickUp(server, leader, first)).toMatchObject({ code: 1, msg: MSG_LINE.pickedUp })
    expect(await server.api('head/head/get_money', {}, leader)).toEqual(money)
    // One line picked up does not finish the order: it stays at 2 until the second line is
    // delivered and collected, and then becomes 3.
    expect(orderStatus(server, orderId)).toBe(2)

    await shopSide(server, 'group-lines/deliver', { id: second })
    await pickUp(server, leader, second)
    expect(orderStatus(server, orderId)).toBe(3)
    const settled = (await server.api('head/commission/commission_list', { state: 1 }, leader)).data
    // Settling happens at pickup, so a settled line must carry both times; an empty string would
    // mean that one was not recorded.
    expect(settled.data.map((row) => row.receive_time !== '' && row.settlement_time !== '')).toEqual([
      true,
      true,
    ])
  })

  it('refuses delivering anything but an undelivered line of a paid group order', async () => {
    const server = centreServer()
    const {
      member,
      orderId,
      lines: [line],
    } = await paidGroupOrder(server)
    expect(await shopSide(server, 'group-lines/deliver', { id: line })).toMatchObject({ code: 0 })
    // with goods at the point the order is no longer cancelled whole (an after-sale would be refunded twice)
    expect(await server.api('user/order/cancel_order', { order_id: orderId }, member.token)).toMatchObject({
      code: 1,
    })
    // A line can be delivered once, and an id that matches no line is refused as well.
    expect(await shopSide(server, 'group-lines/deliver', { id: line })).toMatchObject({
      code: 1,
      msg: MSG_LINE.delivered,
    })
    expect(await shopSide(server, 'group-lines/deliver', { id: 999 })).toMatchObject({ code: 1 })
  })
})

describe('after-sale requests', () => {
  it('files one request per delivered line, which then can be neither picked up nor filed again', async () => {
    const server = centreServer()
    const {
      orderId,
      lines: [first = 0, second = 0],
    } = await paidGroupOrder(server)
    const leader = leaderToken(server, LEADER.huaguang)
    // Uploads belong to a user account, not to a leader id, so the user behind the leader is
    // looked up to make the pictures count as the leader's own.
    const userId = server.db
      .prepare('SELECT user_id FROM leaders WHERE id = ?')
      .pluck()
      .get(LEADER.huaguang) as number
    const ids = { order_id: orderId, order_detail_id: first }
    expect(await afterSale(server, leader, ids)).toMatchObject({ code: 1, msg: MSG_AFTER_SALE.notDelivered })
    await shopSide(server, 'group-orders/deliver', { order_id: orderId })

    // Three pictures are the most a request may carry; the refusals below add a fourth to go past
    // that limit.
    const pictures = [1, 2, 3].map(() => uploaded(server, userId, 'refund'))
    // Each entry spoils one thing in an otherwise valid request. The last two use a picture
    // uploaded by someone else and one uploaded for another purpose, so both owner and kind are
    // checked.
    const refusals: [Change<AfterSaleFields>, string][] = [
      [{ type: '' }, '请选择售后类型'],
      [{ reason: '' }, '请选择售后原因'],
      [{ order_id: orderId + 1 }, MSG_LINE.notFound],
      [
        { pic_list: [...pictures, uploaded(server, userId, 'refund')].join(',') },
        MSG_AFTER_SALE.tooManyPictures,
      ],
      [{ pic_list: uploaded(server, shopper(server).id, 'refund') }, MSG_AFTER_SALE.badPicture],
      [{ pic_list: uploaded(server, userId, 'id_card') }, MSG_AFTER_SALE.badPicture],
    ]
    for (const [change, msg] of refusals) {
      // The change is spread after the ids, so it can replace order_id too. The message passed to
      // expect names the failing case.
      expect(await afterSale(server, leader, { ...ids, ...change }), msg).toMatchObject({ code: 1, msg })
    }
    // This success also proves that the refusals above stored nothing, because a line that already
    // has a request answers MSG_AFTER_SALE.exists.
    expect(
      await afterSale(server, leader, { ...ids, pic_list: pictures.join(','), type: 2, reason: 4 }),
    ).toMatchObject({ code: 0 })
    const stored = server.db.prepare('SELECT type, reason, pic_list FROM after_sales').get()
    expect(stored).toEqual({ type: 2, reason: 4, pic_list: pictures.join(',') })
    expect(await afterSale(server, leader, ids)).toMatchObject({ code: 1, msg: MSG_AFTER_SALE.exists })
    expect(await pickUp(server, leader, first)).toMatchObject({ code: 1, msg: MSG_LINE.inAfterSale })
    // Tab 4 holds the lines in after-sale. The line keeps status 2 and is marked by is_refund 1,
    // so the two values have to be read together.
    const row = (await lines(server, leader, { status: 4 })).data.data
    expect(row.map((line) => [line.order_detail_id, line.status, line.is_refund])).toEqual([[first, 2, 1]])

    // another leader cannot file for this line
    const other = leaderToken(server, LEADER.liuquan)
    // The second line is delivered and has no request yet, so the refusal can only come from the
    // leader not owning it.
    expect(await afterSale(server, other, { order_id: orderId, order_detail_id: second })).toMatchObject({
      code: 1,
      msg: MSG_LINE.notFound,
    })
    // Pickup and after-sale exclude each other in both directions: a line with a request cannot be
    // picked up, and a collected line cannot get a request.
    await pickUp(server, leader, second)
    expect(await afterSale(server, leader, { order_id: orderId, order_detail_id: second })).toMatchObject({
      code: 1,
      msg: MSG_AFTER_SALE.pickedUp,
    })
  })

  it('approved: the line’s share back in the member’s wallet with its entry and its commission gone; refused: back to pickup', async () => {
    const server = centreServer()
    const {
      member,
      orderId,
      lines: [first = 0, second = 0],
    } = await paidGroupOrder(server)
    const leader = leaderToken(server, LEADER.huaguang)
    await shopSide(server, 'group-orders/deliver', { order_id: orderId })
    // The share must be read before the approval, since approving deletes the commission row that
    // holds it.
    const share = commissionOf(server, first)?.paid_cents ?? 0
    // The balance is taken after the order was paid, so any later difference comes from the refund
    // alone.
    const before = balanceOf(server, member.id)
    await afterSale(server, leader, { order_id: orderId, order_detail_id: first })
    await afterSale(server, leader, { order_id: orderId, order_detail_id: second })
    // The requests were filed for the first and then the second line, so sorting by id gives the
    // one to approve and then the one to refuse.
    const [approve, refuse] = server.db
      .prepare('SELECT id FROM after_sales ORDER BY id')
      .pluck()
      .all() as number[]

    expect(await shopSide(server, 'after-sales/approve', { id: approve })).toMatchObject({ code: 0 })
    // The second approval is tried before the balance is checked, so a double refund would show
    // there as before + 2 × share.
    expect(await shopSide(server, 'after-sales/approve', { id: approve })).toMatchObject({
      code: 1,
      msg: MSG_AFTER_SALE.notPending,
    })
    expect(balanceOf(server, member.id)).toBe(before + share)
    const ledger = await server.api('user/user/account_detail', { page: 1 }, member.token)
    // The newest ledger entry comes first and shows yuan with two decimals, so the share in cents
    // is divided by 100 for the comparison.
    expect(ledger.data.data[0]).toMatchObject({ state: 3, mome: '售后退款', value: (share / 100).toFixed(2) })
    expect(commissionOf(server, first)).toBeUndefined()

    expect(await shopSide(server, 'after-sales/refuse', { id: refuse })).toMatchObject({ code: 0 })
    const shown = (await lines(server, leader)).data.data.map((line) => [
      line.order_detail_id,
      line.status,
      line.is_refund,
    ])
    // The refunded line ends at status 3 and keeps is_refund 1. The refused one returns to status
    // 2 with the mark cleared, so it can be collected again.
    expect(shown).toEqual([
      [first, 3, 1],
      [second, 2, 0],
    ])
    expect(await pickUp(server, leader, second)).toMatchObject({ code: 0 })
    // With one line refunded and the other collected nothing is left open, so the order is
    // received. A refunded line must not hold it back at status 2.
    expect(orderStatus(server, orderId)).toBe(3)
    // Checked once more at the end: neither the refused request nor the later pickup moved money
    // in the member's wallet.
    expect(balanceOf(server, member.id)).toBe(before + share)
  })
})

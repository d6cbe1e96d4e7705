// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { LeaderOrderLine } from '@/api/leader-centre'
import { signedIn } from '@/testing/fixtures/orders'
import type { ScreenOf } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { pictureFile } from '@/testing/test-platform'
import AfterSaleView from '@/features/after-sale/AfterSaleScreen.vue'
import LinesView from '@/features/orders/GroupOrderListScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import leaderLines from '@/pages/groupBuying/mine_group/orderList_group'
import afterSaleForm from '@/pages/afterSale/afterSale'

type LeaderLines = ScreenOf<typeof leaderLines>

const SCREEN = '/pages/groupBuying/mine_group/orderList_group'

/** The demo account, an approved leader whose point holds members' lines in every state. */
async function demoLeader() {
  const server = standInServer({}, { demoHistory: true })
  const app = await signedIn(server.fetch, await server.demoToken(), 2)
  await app.open(SCREEN)
  return app.screen(leaderLines)
}

/**
 * Read from the state at each call, because a reload puts a new array there; an array taken
 * earlier goes on showing the old lines.
 */
const lines = (app: LeaderLines) => app.state.orderList

describe("leader's order lines on the stand-in server", () => {
  it('a line at the point with an after-sale request offers nothing; pickup moves a line to 已提货', async () => {
    const app = await demoLeader()
    await app.tap('change', 2)
    // Keeps the array the cards are drawn from: cardOf finds a card by the line's position here,
    // and indexOf compares by identity, so both lines have to come from this same array.
    const waiting = lines(app)
    const requested = waiting.find((line) => line.is_refund === 1)
    const free = waiting.find((line) => line.is_refund === 0)
    if (!requested || !free) throw new Error('the demo point should hold both kinds of waiting line')
    const { document } = await mountScreen(app, LinesView)
    const cardOf = (line: LeaderOrderLine) =>
      [...document.querySelectorAll('.leader-line')][waiting.indexOf(line)]
    // A missing card gives undefined, which is not null, so this passes only for a card that is
    // there and has no foot.
    expect(cardOf(requested)?.querySelector('.leader-line__foot')).toBeNull()
    expect(cardOf(free)?.querySelectorAll('.leader-line__foot button')).toHaveLength(2)

    await app.tap('confirm_take_delivery', free)
    expect(app.lastToast()).toBe('确认提货成功')
    // A successful pickup reloads the selected tab, still 待提货, and the server no longer lists the
    // line there.
    expect(lines(app).map((line) => line.order_detail_id)).not.toContain(free.order_detail_id)
    await app.tap('change', 3)
    expect(lines(app).find((line) => line.order_detail_id === free.order_detail_id)?.status).toBe(3)
  })

  it('an after-sale request with two pictures is taken, and its line then offers nothing', async () => {
    const app = await demoLeader()
    await app.tap('change', 2)
    const line = lines(app).find((shown) => shown.is_refund === 0)
    if (!line) throw new Error('the demo point should hold a line waiting without a request')
    await app.tap('shouhou', line)
    const afterSale = app.screen(afterSaleForm)
    await afterSale.tap('bindPickerChange', 1)
    await afterSale.tap('bindPickerChange1', 0)
    await afterSale.tap('setDesc', '少了一袋')
    // The pictures the next pick from the album hands over; they have to be set before addPicture
    // is tapped.
    app.platform.images.next = [pictureFile('a.png'), pictureFile('b.png')]
    await afterSale.tap('addPicture')
    expect(
      (await mountScreen(app, AfterSaleView)).document.querySelectorAll('.upload-grid img'),
    ).toHaveLength(2)
    await afterSale.tap('apply_aftermarket_confirm')
    expect(app.toastTexts()).toContain('售后申请已提交')
    expect(app.route).toBe('pages/groupBuying/mine_group/orderList_group')

    // Coming back ran onShow, which selected 全部 again, so the waiting tab has to be chosen once
    // more before its lines can be checked.
    await app.tap('change', 2)
    // Matched by id, since the reloaded list holds new objects and the line taken before the
    // request still has is_refund 0.
    expect(lines(app).find((shown) => shown.order_detail_id === line.order_detail_id)?.is_refund).toBe(1)
  })
})

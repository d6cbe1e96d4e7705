// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type ScriptedReply } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import ConfirmOrderGroup from '@/pages/confirmOrder/confirmorder_group.vue'
import groupConfirmation from '@/pages/confirmOrder/confirmorder_group'

type Confirmation = ScreenOf<typeof groupConfirmation>

const GOODS = [{ goods_image: '/w.webp', goods_name: '麒麟西瓜', price: '19.90', sell_num: 1 }]
/**
 * The total differs from the ordinary preview's 19.90, so the footer shows which reply was drawn.
 * Points and coupon fields are left out.
 */
const ACTIVITY = envelope({ goods_item: GOODS, total_price: '9.90' })
const LEADER = {
  id: 2,
  head_name: '李建国',
  head_mobile: '13905330102',
  address: '柳泉路111号',
  community_name: '柳泉花园',
  wechat_avatar: '',
  distance: '',
}

/**
 * Scripts a reply for each preview path, so `typeshop` alone decides which one the screen draws.
 * The leader's reply can be swapped for a refusal. An empty line list is enough for `str1`, since
 * these replies do not depend on the goods sent.
 */
async function opened(typeshop: number, leader: ScriptedReply = envelope(LEADER)) {
  const fetch = scriptedServer({
    'user/order/preview': envelope({
      goods_item: GOODS,
      total_price: '19.90',
      points: 19,
      user_points: 300,
      user_points_exchange: '3.00',
      coupon_count: 1,
      coupon_list: [],
    }),
    'user/order/miaosha_preview': ACTIVITY,
    'user/order/vip_day_preview': ACTIVITY,
    'user/order/new_enjoy_preview': ACTIVITY,
    'head/head/order_choose_head': leader,
  })
  const app = await bootApp({ fetch, storage: { token: 't', store: 1, head_id: 2 } })
  await app.advance(1000)
  app.core.services.storage.set('shop_type_id', 2)
  await app.open(buildAddress('/pages/confirmOrder/confirmorder_group', { str1: '[]', typeshop }))
  return app.screen(groupConfirmation)
}

/**
 * Mounts the view on an already loaded screen. `texts` strips all whitespace, so the expected
 * strings run together: name, community and address read as one word, whatever the template's line
 * breaks.
 */
async function drawn(app: Confirmation) {
  const { document } = await mountScreen(app, ConfirmOrderGroup)
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, '') ?? '')
  return { document, texts }
}

describe('group confirmation view', () => {
  it('collects at the leader’s point, in green, with the points and coupon rows of ordinary goods', async () => {
    const { document, texts } = await drawn(await opened(1))
    expect(texts('.confirm-order__delivery')).toEqual(['配送方式团长自取'])
    expect(texts('.pickup-block')).toEqual(['李建国柳泉花园柳泉路111号'])
    expect(document.querySelector('.address-block')).toBeNull()
    // The label is followed by the row text built from 300 points and their value of 3.00.
    expect(texts('.confirm-order__points')).toEqual(['积分抵扣300积分可抵扣3.00元'])
    expect(texts('.checkout-row')).toEqual(['优惠券1张可用', '开发票本次不开具发票', '支付方式选择支付方式'])
    expect(texts('.confirm-order__footer')).toEqual(['合计：￥19.90提交订单'])
    // Spaces and letter case are removed first, so the check depends on the accent variable and
    // not on how the style attribute is written out.
    const style = document.querySelector('.confirm-order')?.getAttribute('style') ?? ''
    expect(style.replace(/\s/g, '').toLowerCase()).toContain('--accent:var(--group)')
  })

  it('a leader the server refuses leaves the block saying there is none', async () => {
    // The non-zero code makes this a refusal. The block shows its own sentence, not the server's
    // message.
    const { texts } = await drawn(await opened(1, envelope(null, '该团长已闭团，请选择其他团长', 1)))
    expect(texts('.pickup-block')).toEqual(['您选择的团长不存在或已闭团'])
  })

  // These kinds pick the miaosha, vip_day and new_enjoy previews in turn. Only kind 1 counts as
  // ordinary goods, so two of the three rows remain and the total is 9.90.
  it.each([2, 3, 4])('kind %i shows neither the points row nor the coupon row', async (kind) => {
    const { document, texts } = await drawn(await opened(kind))
    expect(document.querySelector('.confirm-order__points')).toBeNull()
    expect(texts('.checkout-row')).toEqual(['开发票本次不开具发票', '支付方式选择支付方式'])
    expect(texts('.confirm-order__footer')).toEqual(['合计：￥9.90提交订单'])
  })
})

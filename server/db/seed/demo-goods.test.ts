import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { COUPONS } from './coupons'
import { GOODS } from './goods'
import { NEW_CUSTOMER } from './promotions'

// The demo catalogue is what a shopper reads first: its pictures, options and promises must be true to
// what the screens then show.

/** The texts of an SVG picture of the app, entities decoded. */
function pictureTexts(path: string): string[] {
  const svg = readFileSync(new URL(`../../../src/static/${path}`, import.meta.url), 'utf8')
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) =>
    (text ?? '').replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16))),
  )
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * The amounts an option names (a weight, a volume, a count, a size), in order: "约1kg" names "1kg",
 * "两份装" "两份", "大号" "大号". Options of one price must all name the same amounts (mostly none).
 */
const AMOUNT =
  /\d+(?:\.\d+)?\s*(?:kg|g|ml|l|mm|cm|枚|个|粒|袋|瓶|罐|杯|片|根|份|斤|箱)|[单一两二三四五六七八九十]\s*[份袋瓶箱个枚]|整箱|家庭装|[大中小]号/gi
const amountsOf = (name: string) => (name.match(AMOUNT) ?? []).join(' ')

describe('demo goods', () => {
  it('show only pictures of themselves, each of which the server serves', async () => {
    const server = testServer()
    const foreign: string[] = []
    let seconds = 0
    for (const [index, goods] of GOODS.entries()) {
      const reply = await server.api('goods/goods/goods_info', {
        goods_id: index + 1,
        goods_type: 1,
        shop_type_id: 1,
        store_id: 1,
      })
      expect(reply.code, goods.slug).toBe(0)
      const own = new RegExp(`^/static/goods/${goods.slug}(-view)?\\.webp$`)
      for (const address of reply.data.images) {
        const path = new URL(address).pathname
        if (!own.test(path)) foreign.push(`${goods.name}: ${path}`)
        expect((await server.app.fetch(new Request(address))).status, path).toBe(200)
      }
      seconds += reply.data.images.length - 1
    }
    expect(foreign).toEqual([])
    // the featured goods have a second picture: a closer view of their own
    expect(seconds).toBeGreaterThan(0)
  })

  it('offer options that differ in how the goods comes, never in how much of it, at its one price', async () => {
    const server = testServer()
    const sizes: string[] = []
    for (const index of GOODS.keys()) {
      const reply = await server.api('goods/goods/goods_attr', {
        goods_id: index + 1,
        goods_type: 1,
        shop_type_id: 1,
      })
      for (const group of reply.data.attr_cat) {
        const amounts = new Set(group.attr.map((option) => amountsOf(option.name)))
        if (amounts.size > 1)
          sizes.push(
            `${GOODS[index]?.name} ${group.attr_group_name}: ${group.attr.map((o) => o.name).join('/')}`,
          )
      }
    }
    expect(sizes).toEqual([])
  })

  it.each([
    ['约500g', '约1kg', true],
    ['2.5kg装', '5kg装', true],
    ['单瓶', '整箱', true],
    ['单份', '两份装', true],
    ['中号', '大号', true],
    ['简装', '礼盒装', false],
    ['常温', '冰镇', false],
    ['不处理', '清洗处理', false],
  ])('reads %s beside %s as sizes: %s', (a, b, differ) => {
    expect(amountsOf(a) !== amountsOf(b)).toBe(differ)
  })

  it('promise on the new-customer picture what the cheapest new-customer offer costs', () => {
    const cheapest = Math.min(...NEW_CUSTOMER.map(([, cents]) => cents))
    const promise = pictureTexts('home/newcomer-picture.svg').find((text) => text.includes('低至'))
    expect(promise?.replace(/\s/g, '')).toBe(`低至￥${yuan(cheapest)}起`)
  })

  it('promise on the coupon banner a coupon the supermarket’s coupon centre offers', () => {
    const texts = pictureTexts('home/coupon-banner.svg')
    const money = Number(texts.find((text) => /^￥\d+$/.test(text))?.slice(1)) * 100
    const atLeast = Number(texts.map((text) => /^满(\d+)可用$/.exec(text)?.[1]).find(Boolean)) * 100
    const offered = COUPONS.filter(
      (coupon) => coupon.shopType !== 2 && coupon.endDay > 0 && coupon.startDay <= 0 && coupon.quantity > 0,
    )
    expect(offered).toContainEqual(expect.objectContaining({ moneyCents: money, atLeastCents: atLeast }))
  })
})

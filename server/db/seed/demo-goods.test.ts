import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { COUPONS } from './coupons'
import { NEW_CUSTOMER } from './promotions'

// The demo catalogue is what a shopper reads first: its promises must be true to what the screens then
// show.

/** The texts of an SVG picture of the app, entities decoded. */
function pictureTexts(path: string): string[] {
  const svg = readFileSync(new URL(`../../../src/static/${path}`, import.meta.url), 'utf8')
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) =>
    (text ?? '').replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16))),
  )
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

describe('demo goods', () => {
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

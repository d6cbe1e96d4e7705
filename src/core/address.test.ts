/*
 * Checks how a screen address is resolved against the current route's directory and how page
 * parameters survive being written and read back.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, parseAddress } from './address'

describe('screen addresses', () => {
  it.each([
    ['menuDetails/menuDetails?id=5', 'pages/menu/menu', 'pages/menu/menuDetails/menuDetails'],
    ['../pay/pay', 'pages/mine/mine', 'pages/pay/pay'],
    ['coupon', 'pages/mine/mine', 'pages/mine/coupon'],
    ['./coupon', 'pages/mine/mine', 'pages/mine/coupon'],
    ['/pages/index/index', 'pages/mine/mine', 'pages/index/index'],
    ['../../welfare', 'pages/mine/aboutUs/aboutUs', 'pages/welfare'],
  ])('%s from %s is %s', (address, from, route) => {
    // For the last row the directory is pages/mine/aboutUs; two ".." segments leave pages, and
    // welfare is then appended.
    expect(parseAddress(address, from).route).toBe(route)
  })

  it('carries texts and JSON with "&" inside whole', () => {
    const goods = [{ name: '苹果&梨 礼盒', num: 1, price: '9.90' }]
    const address = buildAddress('/pages/confirmOrder/confirmOrder', { str1: goods, typeshop: 1 })
    const { params } = parseAddress(address, 'pages/index/index')
    // Numbers come back as text, so 1 is read as '1'.
    expect(params).toEqual({ str1: JSON.stringify(goods), typeshop: '1' })
    expect(JSON.parse(params.str1 ?? '')).toEqual(goods)
  })

  it('keeps a stray "%" as typed instead of failing', () => {
    // decodeURIComponent throws on '100%', and decode then returns the raw text.
    expect(parseAddress('pages/x/y?q=100%', '').params).toEqual({ q: '100%' })
  })
})

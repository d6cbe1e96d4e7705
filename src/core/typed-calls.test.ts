import { describe, expect, it } from 'vitest'
import { API_METHODS } from '@/api/contract'
import { buildAddress } from './address'
import { definePage } from './page'
import { isRoutePath } from './routes'

/**
 * The compiler guards addresses and methods: every line marked `@ts-expect-error` must stay an error,
 * or the type check fails on the directive itself. The screen is never opened; it only has to compile.
 */
const guarded = definePage({
  state: () => ({}),
  actions: {
    async misspeltRoute(page) {
      // @ts-expect-error a route that is not on the screen map
      await page.nav.open('/pages/orderList/orderList')
      // @ts-expect-error a route without its leading "/"
      await page.nav.switchTab('pages/index/index')
      // @ts-expect-error addresses are built from routes of the map only
      await page.nav.open(buildAddress('/pages/productdetail/productdetails', { id: 1 }))
      await page.nav.open('/pages/orderList/ordreList?idd=1')
    },
    async methodOfTheContract(page) {
      // @ts-expect-error the method comes from the contract and cannot be given again
      await page.request('user/user/user_info', {}, 'post')
      // @ts-expect-error a path the contract does not know
      await page.request('user/user/user_infos', {})
      await page.request('user/user/user_info', {}, { quiet: true })
    },
  },
})

describe('typed addresses and methods', () => {
  it('the guarded screen compiles, and the run-time tables agree with the types', () => {
    expect(Object.keys(guarded.actions ?? {})).toEqual(['misspeltRoute', 'methodOfTheContract'])
    expect(isRoutePath('pages/orderList/ordreList')).toBe(true)
    expect(API_METHODS['user/user/user_info']).toBe('get')
  })
})

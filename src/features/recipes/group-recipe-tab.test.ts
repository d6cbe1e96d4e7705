// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootRecipes } from '@/testing/fixtures/recipes'
import MenuGroup from '@/pages/groupBuying/menu_group/menu_group.vue'
import { mountScreen } from '@/testing/mount-screen'

describe('group recipe tab', () => {
  it('draws only the group tab bar with "购物车" marked and asks the server for nothing', async () => {
    const app = await bootRecipes({}, { shop_type_id: 2 })
    // Empties the log of what start-up asked for, so the closing check sees only requests made by
    // the tab switch and the mount.
    app.platform.requests.splice(0)
    await app.core.nav.switchTab('/pages/groupBuying/menu_group/menu_group')
    await app.settle()
    const view = await mountScreen(app, MenuGroup)
    expect(view.texts('.tab-bar__item')).toEqual(['首页', '分类', '购物车', '我的'])
    // Exactly one item may carry the mark: a second marked tab would lengthen the list and fail
    // the comparison.
    expect(view.texts('[aria-current=page]')).toEqual(['购物车'])
    expect(app.platform.requests).toEqual([])
  })
})

/*
 * Walks from the supermarket home into group buying, picks a leader, opens a product and goes back
 * step by step. The two shops are told apart by the colour of their bar, and the leader's name
 * must survive the visit to the product.
 */
import { expect } from '@playwright/test'
import { SCREENS, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const LEADERS = 'pages/index/home'
const GROUP_DETAILS = 'pages/groupBuying/productDetails_group/productDetails_group'
/** the demo account's leader, the nearest to the phone */
const LEADER = '王秀兰'
/**
 * `toHaveCSS` compares with the computed style, which browsers report for opaque colours in this
 * `rgb()` form.
 */
const GREEN = 'rgb(22, 203, 138)'
const ORANGE = 'rgb(254, 129, 25)'

test('from the supermarket into group buying with its leader, a group product in green, and back', async ({
  page,
}) => {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()

  await home.getByRole('button', { name: '社区团购' }).tap()
  const group = screen(page, GROUP_HOME)
  const leader = group.getByRole('button', { name: '选择团长' })
  await expect(group.locator('.home-bar')).toHaveCSS('background-color', GREEN)
  await expect(group.getByRole('navigation', { name: '底部导航' }).getByRole('button')).toHaveText([
    '首页',
    '分类',
    '购物车',
    '我的',
  ])

  // the leader is chosen on the selection screen, so the road holds whatever leader another road left
  await leader.tap()
  const leaders = screen(page, LEADERS)
  const nearest = leaders.locator('.leader-card').first()
  await expect(nearest).toContainText(LEADER)
  await expect(nearest).toContainText('最近')
  // Together with the check on the first card, a count of one means that no other leader is marked
  // as nearest.
  await expect(leaders.getByText('最近')).toHaveCount(1)
  await nearest.getByRole('button', { name: '选择' }).tap()
  await expect(leader).toHaveText(LEADER)

  await expect(group.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const row = group.locator('.category-goods__row').first()
  await expect(row).toContainText('￥')
  // The name is taken from the row itself, so the test follows whichever product is listed first.
  const name = (await row.locator('.category-goods__name').textContent())?.trim() ?? ''
  await row.getByRole('button').tap()
  const details = screen(page, GROUP_DETAILS)
  await expect(details.getByRole('heading', { name }).first()).toBeVisible()
  await expect(details.getByRole('button', { name: '立即购买' })).toHaveCSS('background-color', GREEN)
  await details.getByRole('button', { name: '返回' }).first().tap()

  // Checked again after the return, to show that opening a product did not reset the choice.
  await expect(leader).toHaveText(LEADER)
  await group.getByRole('button', { name: '返回' }).tap()
  // Both homes have a `.home-bar`; orange shows that the supermarket's own colour is back.
  await expect(home.locator('.home-bar')).toHaveCSS('background-color', ORANGE)
  await expect(
    home.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' }),
  ).toHaveAttribute('aria-current', 'page')
  await page.screenshot({ path: `${SCREENS}/group-back-home.png` })
})

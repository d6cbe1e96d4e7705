import { expect } from '@playwright/test'
import { expectToast, logIn, screen, tabBar, test } from './support'

test('a recipe’s ingredient goes from its products sheet into the cart', async ({ page }) => {
  await logIn(page)
  await tabBar(page).getByRole('button', { name: '菜谱' }).tap()
  await screen(page, 'pages/menu/menu')
    .getByRole('button', { name: /番茄炒蛋/ })
    .first()
    .tap()
  const recipe = screen(page, 'pages/menu/menuDetails/menuDetails')
  await recipe.getByRole('button', { name: '食材选购' }).tap()
  await page
    .getByRole('dialog', { name: '食材选购' })
    .getByRole('button', { name: /寿光番茄/ })
    .tap()

  const details = screen(page, 'pages/productdetails/productdetails')
  await details.getByRole('button', { name: '加入购物车' }).tap()
  const panel = details.getByRole('dialog', { name: '寿光番茄' })
  await panel.getByRole('radio', { name: '保鲜袋装' }).tap()
  await panel.getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '加入购物车成功')

  await details.getByRole('button', { name: '购物车', exact: true }).tap()
  const cart = screen(page, 'pages/shoppingCart/shoppingCart')
  await expect(
    cart.locator('.cart-entry', { hasText: '寿光番茄' }).filter({ hasText: '保鲜袋装' }),
  ).toBeVisible()
})

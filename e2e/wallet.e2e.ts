/*
 * Recharges the demo account's wallet by 50 through the sandbox cashier and proves that the
 * balance rose by exactly that much. The wallet is opened twice by the same helper, before and
 * after the payment, and the two balances are compared in whole cents. The second visit also
 * checks that the recharge heads the ledger.
 */
import { expect, type Page } from '@playwright/test'
import type { Envelope } from '../src/api/envelope'
import type { Money } from '../src/api/goods'
import { walletBalance } from '../src/features/wallet/ledger'
import { expectToast, logIn, screen, tabBar, test } from './support'

const MINE = 'pages/mine/mine'
const WALLET = 'pages/pay/wallet'
const RECHARGE = 'pages/pay/pay'

/**
 * Opens the wallet from the mine tab and gives back its balance in cents, once the screen shows what the
 * server answered (the balance and the ledger are two calls, answered in any order).
 */
async function openWallet(page: Page): Promise<number> {
  // Listens before the tap that triggers the call. Comparing the pathname alone lets the address
  // carry any query string.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/user/user_account')
  await screen(page, MINE).getByRole('button', { name: '我的钱包' }).tap()
  const { data } = (await (await asked).json()) as Envelope<Money>
  const wallet = screen(page, WALLET)
  // The expected text is built from the reply with the app's own `walletBalance`, so this waits
  // until the screen has caught up with the server.
  await expect(wallet.locator('.wallet__balance')).toHaveText(`￥${walletBalance(data)}`)
  await expect(wallet.locator('.wallet__entry').first()).toBeVisible()
  // Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999.
  return Math.round(Number(data) * 100)
}

test('mine → wallet → recharge 50 at the sandbox cashier → back on the mine tab, the balance 50.00 higher', async ({
  page,
}) => {
  await logIn(page)
  const home = screen(page, 'pages/index/index')
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  // `isVisible` answers at once without waiting, so an account that gets no greeting goes straight
  // on.
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()

  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  const mine = screen(page, MINE)
  await expect(mine).toContainText('13800000000')
  const before = await openWallet(page)

  await screen(page, WALLET).getByRole('button', { name: '充值' }).tap()
  const recharge = screen(page, RECHARGE)
  await recharge.getByRole('spinbutton', { name: '充值金额' }).fill('50')
  await recharge.getByRole('radio', { name: '微信支付' }).tap()
  await expect(recharge.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await recharge.getByRole('button', { name: '立即充值' }).tap()
  // The confirmation is looked up on the page, not in the recharge layer, and told from other
  // dialogs by its text.
  const ask = page.getByRole('dialog').filter({ hasText: '确认支付' })
  await ask.getByRole('button', { name: '确定' }).tap()

  const cashier = page.getByRole('dialog', { name: '模拟收银台' })
  await expect(cashier).toContainText('微信支付')
  await expect(cashier).toContainText('50.00')
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expectToast(page, '充值成功')
  // 600 ms later the app is on the mine tab
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
  // A count of zero means that the layer has left the page, not merely that it is hidden.
  await expect(recharge).toHaveCount(0)

  // 50.00 is 5000 cents: a balance of 120.00 before (12000) must now read 170.00 (17000).
  expect(await openWallet(page)).toBe(before + 5000)
  await expect(screen(page, WALLET).locator('.wallet__entry').first()).toContainText('余额充值收入')
  await expect(screen(page, WALLET).locator('.wallet__amount').first()).toHaveText('+50.00')
})

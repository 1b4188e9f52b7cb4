import { expect, returning, seedStore, test } from './fixtures'

const topScreen = (page: import('@playwright/test').Page) => page.locator('.screen:not(.screen-under)')

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

test('a deep link opens the screen over its parents and back walks up the chain', async ({ page }) => {
  await page.goto('/my_wallet/balance_withdraw')
  await expect(topScreen(page).getByRole('heading', { name: '提现' })).toBeVisible()
  await expect(page).toHaveURL(/\/my_wallet\/balance_withdraw$/)
  await page.goBack()
  await expect(topScreen(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(page).toHaveURL(/\/my_wallet$/)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
})

test('an unknown or unreadable location shows the error screen, which leads home', async ({ page }) => {
  await page.goto('/my_addresses?select=yes')
  await expect(page.getByRole('alert')).toContainText('页面地址有误，无法打开')
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
})

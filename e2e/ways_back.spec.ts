/*
 * Signs in through the service's login endpoint, seeds the browser's store with that session and
 * checks where the ways back lead. Every test starts with openAsDemo and then reads the data-path
 * of the screen that is not marked as lying under another.
 */
import type { Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, returning, seedStore, SERVICE, test } from './fixtures'

const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')

async function openAsDemo(page: Page, location: string) {
  const answer = await page.request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const body = (await answer.json()) as { data: { token: string; user: { id: number } } }
  await seedStore(page, { ...returning, token: body.data.token, user: body.data.user.id })
  await page.goto(location)
}

test('a cancelled scan returns to the screen that opened the scanner', async ({ page }) => {
  await openAsDemo(page, '/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  // Registered before the click: once a dialog listener exists, the page waits until it answers,
  // so the handler must be in place when the dialog opens.
  page.once('dialog', (dialog) => void dialog.dismiss())
  await page.getByRole('button', { name: '扫描二维码' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  await expect(page.getByRole('heading', { name: '账号' })).toBeVisible()
})

for (const [name, location] of [
  ['the order confirmation', '/order_confirm?type=mall-normal-commodity&commodity-id=1&number=1'],
  ['a payment result', '/pay_result?pay-type=balance&result-type=success'],
  ['the login screen', '/login'],
] as const) {
  test(`${name} opened by link has a back arrow that leads home`, async ({ page }) => {
    await openAsDemo(page, location)
    // The query is cut off before the comparison: '/pay_result?pay-type=balance' is expected as
    // '/pay_result'.
    await expect(topScreen(page)).toHaveAttribute('data-path', location.split('?')[0] ?? location)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  })
}

/*
 * Checks in a browser where two start addresses lead, each from a seeded store: the service host
 * with an invitation code ends on the app's registration screen, and the app's own root on the
 * mall.
 */
import { APP, expect, returning, seedStore, SERVICE, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

test('the invitation link on the H5 host opens registration with the code filled in', async ({ page }) => {
  await page.goto(`${SERVICE}/?code=DEMQL666`)
  await expect(page).toHaveURL(`${APP}/login/register?code=DEMQL666`)
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible()
  await expect(page.getByLabel('推荐人')).toHaveValue('DEMQL666')
})

test('the start address opens the app on the mall with covers from the asset host', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '兑换区' })).toBeVisible()
  const cover = page.locator(`img[src^="${SERVICE}/images/"]`).first()
  await expect(cover).toBeVisible()
  // An img element can be visible though its file failed to load; a natural width above 0 shows
  // that picture data arrived.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

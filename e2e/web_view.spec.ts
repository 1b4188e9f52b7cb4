/*
 * Opens the /webview route with a title and an address in its query and checks both outcomes: a
 * page of the service fills an iframe as wide as the viewport, while a refused address gives an
 * alert and no iframe.
 */
import { expect, returning, seedStore, SERVICE, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

/**
 * URLSearchParams percent-encodes both values, so an address with its own ? or & still arrives as
 * one url parameter.
 */
const webView = (title: string, url: string) => `/webview?${new URLSearchParams({ title, url })}`

test('the web view shows its title and loads the document from the web site', async ({ page }) => {
  await page.goto(webView('隐私政策', `${SERVICE}/privacy-policy.html`))
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
  const frame = page.frameLocator('iframe[title="隐私政策"]')
  await expect(frame.getByRole('heading', { name: '禾岚商城隐私政策' })).toBeVisible()
  const box = await page.locator('iframe').boundingBox()
  expect(box?.width).toBe(page.viewportSize()?.width)
})

for (const [name, url] of [
  ['a script address', 'javascript:document.title="x"'],
  ['foreign cleartext', 'http://example.com/privacy-policy.html'],
] as const) {
  test(`the web view refuses ${name}`, async ({ page }) => {
    await page.goto(webView('服务条款', url))
    await expect(page.getByRole('alert')).toHaveText('无法打开此页面')
    await expect(page.locator('iframe')).toHaveCount(0)
  })
}

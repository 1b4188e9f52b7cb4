/*
 * Checks in a browser that the page's security policy refuses what it must and still lets the
 * app's own screens work. Two tests provoke a refusal on purpose, by an injected inline script and
 * by a form aimed at the service, and read which directive refused it. The third walks from the
 * mall through the login to the hub and an embedded page and expects no report. The recorder has
 * to be installed before the first navigation, because an init script runs only in documents
 * created after it was added.
 */
import type { Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, returning, seedStore, SERVICE, test } from './fixtures'

/** Every policy violation the pages report, from the first script on, across navigations. */
async function recordViolations(page: Page): Promise<() => string[]> {
  // Kept in the test's process, not in the page, so a navigation does not empty it.
  const seen: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text))
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.violatedDirective} ${e.blockedURI}`))
  })
  // Hands out a copy per call, so a result already compared does not grow when a later report
  // arrives.
  return () => [...seen]
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

test('the built page carries its policy and an injected inline script does not run', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/')
  await expect(page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first()).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' 'sha256-")
  expect(policy).toContain("object-src 'none'")
  // The report of the refused script is what must follow it; the flag it would set is then checked.
  const refused = page.evaluate(() => new Promise<string>((resolve) => {
    // The listener must stand before the script is appended, or the one event that settles the
    // promise could be missed.
    document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true })
    const script = document.createElement('script')
    script.textContent = 'window.injected = true'
    document.head.append(script)
  }))
  expect(await refused).toMatch(/^script-src/)
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined()
  // Polled because reports cross from the page to the test asynchronously. The list must hold
  // exactly this one entry, so a violation during the start would fail here too.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src/)])
})

test('a form put into the page cannot send what was typed anywhere', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first()).toBeVisible()
  const address = page.url()
  const refused = await page.evaluate((target) => new Promise<string>((resolve) => {
    document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true })
    const form = Object.assign(document.createElement('form'), { action: target, method: 'post' })
    form.append(Object.assign(document.createElement('input'), { name: 'password', value: 'typed' }))
    document.body.append(form)
    // A scripted submit() fires no submit event and skips field validation, so neither can be what
    // stopped the post.
    form.submit()
  }), `${SERVICE}/collect`)
  expect(refused).toBe('form-action')
  expect(page.url()).toBe(address)
})

test('the screens work under the policy: mall with covers, login, the hub, a policy page', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/')
  const cover = page.getByTestId('home-tab-0').locator('img.commodity-cover-image').first()
  // An image that failed to load also counts as complete; the natural width above 0 is what proves
  // that it was decoded.
  await expect(cover).toHaveJSProperty('complete', true)
  expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await page.getByRole('button', { name: '我的', exact: true }).click()
  // The mall stays in the document beneath the login, so the fields are looked up in the uppermost
  // screen.
  const screen = page.locator('.screen:not(.screen-under)')
  await screen.getByLabel('手机号码').fill(DEMO_MOBILE)
  await screen.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await screen.getByRole('checkbox').check()
  await screen.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByRole('status')).toHaveText('登录成功')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.getByRole('region', { name: '会员信息' })).toContainText('林知远')
  await page.screenshot({ path: test.info().outputPath('shell-csp-hub.png') })

  await page.goto(`/webview?${new URLSearchParams({ title: '隐私政策', url: `${SERVICE}/privacy-policy.html` })}`)
  await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '禾岚商城隐私政策' })).toBeVisible()
  // Read last, after the embedded page is drawn: an empty list asked for earlier would prove
  // nothing about the later screens.
  expect(violations()).toEqual([])
})

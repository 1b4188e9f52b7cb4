/*
 * Checks what screens show while a figure is missing, late or zero, and that a member screen asks
 * for a login first. Tests replace or delay service answers with `page.route`, set up before the
 * navigation that triggers the request, and then read the uppermost screen. `openAsDemo` logs in
 * over HTTP and seeds the token before it navigates, so only the login test fills in the form.
 */
import type { Page, Route } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * Covered screens stay in the page with the class `screen-under`; leaving them out keeps a label
 * from matching on two screens. A locator is resolved anew at each use, so the result follows
 * navigation.
 */
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
/**
 * The name is matched from its start only, because the figure follows the label in the same
 * button, as in `购物券--`.
 */
const row = (page: Page, label: string) => topScreen(page).getByRole('button', { name: new RegExp(`^${label}`) })

async function demoLogin(page: Page) {
  const answer = await page.request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  return ((await answer.json()) as { data: { token: string; user: { id: number } } }).data
}

async function openAsDemo(page: Page, location: string) {
  const login = await demoLogin(page)
  await seedStore(page, { ...returning, token: login.token, user: login.user.id })
  await page.goto(location)
}

test('an unreachable wallet shows no zeros: placeholders, the reason and a retry that reads it', async ({ page }, testInfo) => {
  await page.route('**/v1/users/*/wallet', (route: Route) => route.abort('internetdisconnected'))
  await openAsDemo(page, '/my_wallet')
  const failure = topScreen(page).getByRole('alert')
  await expect(failure).toContainText('网络连接失败，请检查网络后重试')
  // A string given to `toHaveText` must equal the whole text, so `购物券0.00` would fail here.
  for (const label of ['购物券', 'VIP点', '积分']) await expect(row(page, label)).toHaveText(`${label}--`)
  await page.screenshot({ path: testInfo.outputPath('wallet-unknown.png') })
  // The block has to be lifted before the tap, or the retry would fail like the first read.
  await page.unroute('**/v1/users/*/wallet')
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toHaveCount(0)
  // Two decimals are required: `购物券12.50` passes, the placeholder `购物券--` does not.
  await expect(row(page, '购物券')).toHaveText(/^购物券\d+\.\d\d$/)
})

test('a member screen opened by link while logged out leads to the login and on to that screen', async ({ page }) => {
  await seedStore(page, returning)
  await page.goto('/my_wallet')
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/login')
  await screen.getByLabel('手机号码').fill(DEMO_MOBILE)
  // `exact` keeps longer labels that merely contain this word from matching as well.
  await screen.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await screen.getByRole('checkbox').check()
  await screen.getByRole('button', { name: '登 录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet')
  await expect(row(page, '购物券')).toHaveText(/^购物券\d+\.\d\d$/)
  // The mall lies beneath it, as for any screen reached by its route.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
})

test('a commodity out of stock cannot be bought and says it is sold out', async ({ page }) => {
  const login = await demoLogin(page)
  // Fetches the real answer and overwrites only `stock`, so the rest of the screen works from
  // genuine data and the disabled button can be put down to the 0.
  await page.route('**/v1/commodities/1', async (route: Route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, stock: 0 } } })
  })
  await seedStore(page, { ...returning, token: login.token, user: login.user.id })
  await page.goto('/commodity?id=1')
  const buy = page.locator('.bottom-bar').getByRole('button')
  await expect(buy).toHaveText('已售罄')
  await expect(buy).toBeDisabled()
  await expect(topScreen(page).getByText('库存：0')).toBeVisible()
})

test('a screen whose answer is slow shows its top bar and that it loads, and no figures yet', async ({ page }) => {
  // The Promise constructor runs its function at once, so `release` already holds the real
  // resolver on the next statement; the empty function only gives the variable a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/v1/users/*/wallet', async (route: Route) => {
    await held
    // Reached only after `release()`. The request then goes on as if it had not been intercepted,
    // so the figures at the end come from the service.
    await route.fallback()
  })
  await openAsDemo(page, '/my_wallet')
  await expect(topScreen(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible()
  await expect(row(page, '购物券')).toHaveText('购物券--')
  release()
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
  await expect(row(page, '购物券')).toHaveText(/^购物券\d+\.\d\d$/)
})

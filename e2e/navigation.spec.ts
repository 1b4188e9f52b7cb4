/*
 * Drives the built app in a browser and checks which screen stands on top after a deep link, a bad
 * address, a back step or a lazy code load. Each test starts from the store that the hook seeds,
 * then opens a location and reads the result through topScreen. The tests about code loading
 * intercept a screen's script by its file name, to abort it, hold it or count its requests. Those
 * handlers and listeners must be in place before page.goto, or the first fetch slips past them.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, expect, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * Screens lower in the stack stay in the document with the class screen-under. Without the
 * exclusion, a lookup such as the 返回 button could match several screens and fail Playwright's
 * strict matching.
 */
const topScreen = (page: import('@playwright/test').Page) => page.locator('.screen:not(.screen-under)')

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

test('a deep link opens the screen over its parents and back walks up the chain', async ({ page }) => {
  const answer = await page.request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  // Member screens need a login: this phone has one.
  await page.addInitScript((login) => {
    // Both values are written as JSON, so the token is stored with its quotes. An init script runs
    // before the page's own scripts, so the app finds the login when it starts.
    localStorage.setItem('quenlow.token', JSON.stringify(login.token))
    localStorage.setItem('quenlow.user', JSON.stringify(login.user.id))
  }, data)
  await page.goto('/my_wallet/balance_withdraw')
  await expect(topScreen(page).getByRole('heading', { name: '提现', exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/my_wallet\/balance_withdraw$/)
  // Only one location was visited, so this step works only if the app put the parent /my_wallet
  // into the history itself.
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

test('back on a lone screen that is not home goes home instead of leaving the app', async ({ page }) => {
  await page.goto('/login')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  await expect(page.getByRole('button', { name: '兑换区' })).toBeVisible()
})

test('a screen whose code fails to load says so once, offers a retry and the way home; the retry opens it', async ({ page }) => {
  // The wildcard stands for the part of the file name that can change from build to build.
  const screenChunk = /\/assets\/switch_account_page-[^/]+\.js$/
  const asked: string[] = []
  page.on('request', (request) => {
    if (screenChunk.test(request.url())) asked.push(request.url())
  })
  await page.route(screenChunk, (route) => route.abort())
  await page.goto('/switch_account')
  const alert = topScreen(page).getByRole('alert')
  await expect(alert).toContainText('页面加载失败')
  await expect(alert.getByRole('button', { name: '返回首页' })).toBeVisible()
  // The abort has to be lifted before the retry is pressed, or the second load would fail like the
  // first.
  await page.unroute(screenChunk)
  await alert.getByRole('button', { name: '重试' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '切换账号' })).toBeVisible()
  // The failed load and the retry's, nothing in between.
  expect(asked).toHaveLength(2)
})

test('the theme keeps its colours after a screen brings antd-mobile\'s own styles', async ({ page }) => {
  // The settings screen's switch brings antd-mobile's global styles with their own ":root" colours.
  const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim())
  await page.goto('/settings')
  await expect(topScreen(page).getByRole('switch')).toBeVisible()
  expect((await primary()).toLowerCase()).toBe('#ffa000')
})

test('a screen whose code is still on its way shows its top bar and a spinner, then itself', async ({ page }) => {
  const screenChunk = /\/assets\/settings_page-[^/]+\.js$/
  let release = () => {}
  // The promise runs its callback at once, so release is already the resolver when the route
  // handler starts waiting on held.
  const held = new Promise<void>((done) => (release = done))
  await page.route(screenChunk, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/settings')
  const loading = topScreen(page).getByRole('status')
  await expect(loading).toHaveText('加载中…')
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
  // The loading state was checked while the script was held; from here the same request goes on
  // and the screen replaces the spinner.
  release()
  await expect(topScreen(page).getByRole('switch')).toBeVisible()
  await expect(loading).toHaveCount(0)
})

test('a screen opened after the first screen is drawn at once: its code came at an idle moment', async ({ page }) => {
  // The wait starts before the page opens, since the response could otherwise arrive unnoticed.
  const prefetched = page.waitForResponse(/\/assets\/login_page-[^/]+\.js$/)
  await page.goto('/')
  await prefetched
  // Every loading frame that enters the document from here on is noted.
  await page.evaluate(() => {
    const w = window as unknown as { loadingFrames: number }
    w.loadingFrames = 0
    // An observer is used because a loading frame could come and go between two polls of a
    // locator.
    new MutationObserver((records) => {
      for (const r of records) for (const node of Array.from(r.addedNodes)) if (node instanceof Element && node.matches('.screen-loading, .screen-loading *')) w.loadingFrames++
    }).observe(document.body, { childList: true, subtree: true })
  })
  // A member who is not logged in is taken to the login screen by a card.
  await page.getByTestId('home-tab-0').locator('.commodity-card').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  await expect(topScreen(page).getByRole('heading', { name: '欢迎回来' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { loadingFrames: number }).loadingFrames)).toBe(0)
})

test('a screen whose code failed to come at an idle moment still opens when pressed', async ({ page }) => {
  const screenChunk = /\/assets\/login_page-[^/]+\.js$/
  const asked: string[] = []
  page.on('request', (request) => {
    if (screenChunk.test(request.url())) asked.push(request.url())
  })
  // Offline for a moment: the idle fetch of the login screen's code is cut off, the next goes through.
  let cut = false
  // Resolves once the first fetch has been aborted, so the card is pressed only after the early
  // load has failed. Later requests find cut already true and pass through.
  const failedAhead = new Promise<void>((done) => {
    void page.route(screenChunk, async (route) => {
      if (cut) return route.continue()
      cut = true
      await route.abort('internetdisconnected')
      done()
    })
  })
  await page.goto('/')
  await failedAhead
  await page.getByTestId('home-tab-0').locator('.commodity-card').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  await expect(topScreen(page).getByRole('heading', { name: '欢迎回来' })).toBeVisible()
  await expect(topScreen(page).getByRole('alert')).toHaveCount(0)
  // The cut fetch ahead and the screen's own load.
  expect(asked).toHaveLength(2)
})

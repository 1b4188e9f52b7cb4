/*
 * Tests the home screen's start: the first-launch notice, the daily version check and the two
 * tabs. Each test seeds the stored "first" and "check_time" values to choose which dialogs are
 * due, opens the mall and reads the dialogs, the stored values and the requests sent. Request
 * recording must begin before the navigation, or the calls of the start are missed. Checks that
 * something does not appear come after startOver, since before that the dialog might simply not
 * have been shown yet.
 */
import type { Page } from '@playwright/test'
import { BROWSER_TIME_ZONE, DEMO_MOBILE, DEMO_PASSWORD, SERVICE, expect, seedStore, test } from './fixtures'

/** A time on the browser's clock, as the app writes "check_time". */
function phoneTime(offsetDays = 0): string {
  // A day is 86,400,000 ms, so an offset of -1 gives the same clock time yesterday; the zone has
  // no clock changes that would shift it.
  const at = new Date(Date.now() + offsetDays * 86_400_000)
  // The Swedish format is already close to ISO: "2025-03-02 09:05:07" becomes
  // "2025-03-02T09:05:07.000" once the space is replaced and the milliseconds are added.
  const local = new Intl.DateTimeFormat('sv-SE', { timeZone: BROWSER_TIME_ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(at)
  return `${local.replace(' ', 'T')}.000`
}
const today = () => phoneTime().slice(0, 10)

/** The hub tab is built once the start is over and the phone is idle: whatever the start does has happened by then. */
const startOver = (page: Page) => expect(page.getByTestId('home-tab-1').locator('*').first()).toBeAttached()

function serviceRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Leaves out the app's own assets and the service's paths outside /v1/, such as the package
    // under /downloads/.
    if (url.origin === SERVICE && url.pathname.startsWith('/v1/')) seen.push(url.pathname + url.search)
  })
  // Returns the live array, which goes on filling; a test reads it at the moment it compares.
  return seen
}

const notice = (page: Page) => page.getByRole('alertdialog', { name: '温馨提示' })
const update = (page: Page) => page.getByRole('alertdialog', { name: /^发现新版本/ })
/**
 * Gives the raw JSON text: false comes back as 'false', and a string still has its quotes around
 * it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quenlow.${k}`), key)
const list = (page: Page) => page.getByTestId('home-tab-0').getByRole('list', { name: '商品' })
const cards = (page: Page) => list(page).getByRole('button')

test('a fresh phone asks the service for exactly three things on start; the update offer waits for the notice', async ({ page }) => {
  const seen = serviceRequests(page)
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  await expect(notice(page)).toBeVisible()
  await expect(update(page)).toBeHidden()
  await notice(page).getByRole('button', { name: '同意并进入' }).click()
  await expect(update(page)).toBeVisible()
  await startOver(page)
  // The start's calls may leave in varying order, so they are sorted first.
  // "/v1/commodities/categories" comes before "/v1/commodities?page=0" because "/" sorts before
  // "?".
  expect(seen.sort()).toEqual(['/v1/app-versions/latest', '/v1/commodities/categories', '/v1/commodities?page=0&type=VIP'])
})

test.describe('the first-launch notice', () => {
  test.beforeEach(async ({ page }) => {
    // Today's check_time keeps the update dialog away, and "first" is left unset so that the
    // notice is due.
    await seedStore(page, { check_time: phoneTime() })
  })

  test('shows once: after "同意并进入" a new start goes straight to the mall', async ({ page }) => {
    await page.goto('/')
    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText('禾岚商城隐私政策')
    await expect(notice(page)).toContainText('生效日期：2025年3月1日')
    await expect(notice(page).getByRole('link', { name: '《隐私政策》' })).toBeVisible()
    // The flag is already stored while the notice is still open, before any button is pressed.
    // That is why leaving with "退出" also brings no second notice.
    expect(await stored(page, 'first')).toBe('false')
    await notice(page).getByRole('button', { name: '同意并进入' }).click()
    await expect(notice(page)).toHaveCount(0)
    await page.reload()
    await expect(cards(page)).toHaveCount(10)
    // A count of 0 passes at once if asked too early, so the start must be over before the absence
    // means anything.
    await startOver(page)
    await expect(notice(page)).toHaveCount(0)
  })

  test('"退出" ends the app, and the next start shows no notice either', async ({ page }) => {
    await page.goto('/')
    await notice(page).getByRole('button', { name: '退出' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await page.reload()
    await expect(cards(page)).toHaveCount(10)
    await startOver(page)
    await expect(notice(page)).toHaveCount(0)
  })
})

test.describe('the daily version check', () => {
  test('offers the newer version once a day, and "稍后再说" closes it', async ({ page }) => {
    await seedStore(page, { first: false, check_time: phoneTime(-1) })
    const seen = serviceRequests(page)
    await page.goto('/')
    await expect(update(page)).toBeVisible()
    await expect(update(page).getByRole('heading')).toHaveText('发现新版本(1.1.0)')
    await expect(update(page)).toContainText('1. 新增积分兑换购物券\n2. 优化订单支付流程\n3. 修复已知问题', { useInnerText: true })
    // The stored text begins with a quote, so the date is characters 1 to 10: "2025-03-02T… gives
    // 2025-03-02.
    expect((await stored(page, 'check_time'))?.slice(1, 11)).toBe(today())
    await update(page).getByRole('button', { name: '稍后再说' }).click()
    await expect(update(page)).toHaveCount(0)

    // The seeding script runs again on a reload but stops at its sessionStorage mark, so the
    // check_time written by the app survives instead of going back to yesterday.
    await page.reload()
    await expect(cards(page)).toHaveCount(10)
    await startOver(page)
    await expect(update(page)).toHaveCount(0)
    // The recorder covers both loads, so one call in total means that the second start asked for
    // nothing.
    expect(seen.filter((p) => p === '/v1/app-versions/latest')).toHaveLength(1)
  })

  test('the installed build is never offered as an update, however early its answer comes', async ({ page }) => {
    await seedStore(page, { first: false, check_time: phoneTime(-1) })
    await page.route(`${SERVICE}/v1/app-versions/latest`, async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      // Keeps the service's real answer and changes two fields. The forced flag makes the case
      // strict: if the build were compared wrongly, the dialog would appear.
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, buildNumber: 1, isForceUpdate: true } } })
    })
    // The wait is set up before the navigation and awaited after it, because the answer may arrive
    // while the page is still loading.
    const answered = page.waitForResponse(`${SERVICE}/v1/app-versions/latest`)
    await page.goto('/')
    await answered
    await expect(cards(page)).toHaveCount(10)
    await startOver(page)
    await expect(update(page)).toHaveCount(0)
  })

  test('a forced update has only "立即更新", which opens the package and closes', async ({ page }) => {
    await seedStore(page, { first: false, check_time: phoneTime(-1) })
    await page.route(`${SERVICE}/v1/app-versions/latest`, async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, isForceUpdate: true } } })
    })
    await page.goto('/')
    await expect(update(page)).toBeVisible()
    // An array compares the whole set of buttons, so an extra "稍后再说" would fail here.
    await expect(update(page).getByRole('button')).toHaveText(['立即更新'])
    // Listens on the context rather than the page, so the request is caught even if the package
    // opens in a new tab. It must be set up before the click.
    const download = page.context().waitForEvent('request', (r) => r.url().endsWith('.apk'))
    await update(page).getByRole('button', { name: '立即更新' }).click()
    expect((await download).url()).toBe(`${SERVICE}/downloads/quenlow-mall-1.1.0.apk`)
    await expect(update(page)).toHaveCount(0)
  })
})

test.describe('the tabs', () => {
  test('"我的" while logged out opens the login screen over the mall', async ({ page }) => {
    await seedStore(page, { first: false, check_time: phoneTime() })
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('button', { name: 'VIP', exact: true })).toHaveAttribute('aria-current', 'page')
    await expect(cards(page)).toHaveCount(10)
  })

  test('both tabs stay alive: the mall keeps its list and scroll position across a switch', async ({ page, request }) => {
    const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
    const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
    await seedStore(page, { first: false, check_time: phoneTime(), token: data.token, user: data.user.id })
    const seen = serviceRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    const scroller = page.getByTestId('home-tab-0').getByTestId('refresh-list')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Reaching the end fetched the second page: 10 and 10 make 20.
    await expect(list(page)).toHaveAttribute('data-count', '20')
    const top = await scroller.evaluate((el) => el.scrollTop)
    // The rows drawn around the view, which the switch must not move.
    const drawn = await list(page).getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-posinset')))
    // Makes sure that the view really rests around the tenth row; at the top of the list, an
    // unchanged position would prove little.
    expect(drawn).toContain('10')

    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page.getByTestId('home-tab-1')).toBeVisible()
    await expect(page.getByTestId('home-tab-0')).toBeHidden()
    await page.getByRole('button', { name: 'VIP', exact: true }).click()
    await expect(page.getByTestId('home-tab-0')).toBeVisible()
    await expect(list(page)).toHaveAttribute('data-count', '20')
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
    expect(await list(page).getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-posinset')))).toEqual(drawn)
    // Two list requests, for the first page and the scrolled one, show that coming back to the tab
    // loaded nothing again.
    expect(seen.filter((p) => p.startsWith('/v1/commodities?'))).toHaveLength(2)
  })
})

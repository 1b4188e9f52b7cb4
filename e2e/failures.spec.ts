/*
 * Feeds the app broken, refused and malformed answers and checks what a member then reads. Each
 * test installs its routes first, then openAsDemo logs in through the service, seeds the session
 * and opens the screen, so the first requests already meet the false answers. The results are read
 * from the snack bar, from the text on the page and, for refused tokens, from the stored session
 * and the screen the app lands on. Page-side state is a list of snack texts, recorded from the
 * start because a message may be gone before the test looks.
 */
import type { Page, Route } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * Covered screens stay in the document, marked screen-under; without the exclusion a text or
 * button could be found on a screen the member cannot see.
 */
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
/**
 * Both conditions must hold for the same element, so another status region, such as a loading
 * text, is not taken for the message.
 */
const snack = (page: Page) => page.getByRole('status').and(page.locator('.snack-bar'))

// What a member must never read: a programming language's or a protocol's own words.
const foreign = /Exception|Error|undefined|NaN|\bnull\b|Unauthorized|Not Found|Bad Request|Unexpected|JSON|<html/

/**
 * Logs in with page.request, which page.route does not intercept, so the login gets its real
 * answer even when a test has already routed all of /v1. Returns the token so that a test can
 * refuse exactly that one.
 */
async function openAsDemo(page: Page, location: string) {
  const answer = await page.request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const body = (await answer.json()) as { data: { token: string; user: { id: number } } }
  await seedStore(page, { ...returning, token: body.data.token, user: body.data.user.id })
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { snacks: string[] }).snacks = seen
    // Observes the document itself, since an init script runs before there is a body to watch.
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"].snack-bar')?.textContent ?? null
      // One change of the page can set off several callbacks with the same text; repeats in a row
      // are dropped, so A, A, B is kept as A, B.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto(location)
  return body.data.token
}

const snacks = (page: Page) => page.evaluate(() => (window as unknown as { snacks: string[] }).snacks)

async function noForeignText(page: Page) {
  // innerText gives the text as rendered, so words inside scripts or undisplayed elements do not
  // count.
  const text = await page.locator('body').innerText()
  expect(text).not.toMatch(foreign)
}

type Answer = { readonly status: number; readonly contentType: string; readonly body: string }
const json = (status: number, body: unknown): Answer => ({ status, contentType: 'application/json', body: JSON.stringify(body) })

const cases: readonly (readonly [string, Answer, string])[] = [
  ['a gateway page with 502', { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }, '服务暂时不可用，请稍后重试'],
  ['a portal page with 200', { status: 200, contentType: 'text/html', body: '<html><body>Login to Wi-Fi</body></html>' }, '服务暂时不可用，请稍后重试'],
  ['a 500 with the status body', json(500, { status: 500, title: 'Internal Server Error' }), '服务暂时不可用，请稍后重试'],
  ['an empty 404', { status: 404, contentType: 'application/json', body: '' }, '未找到相关信息'],
  ['a 400 carrying the envelope', json(400, { code: 400, msg: '钱包暂不可用', data: null }), '钱包暂不可用'],
  ['an answer that does not decode', json(200, { code: 200, data: { balance: 'lots' } }), '服务返回的数据有误'],
]

// Makes one test per row, and the row's first entry becomes part of the test's title, so the names
// must stay distinct.
for (const [name, answer, shown] of cases) {
  test(`the wallet read as ${name} says so in Chinese`, async ({ page }) => {
    await page.route('**/v1/users/*/wallet', (route: Route) => route.fulfill(answer))
    await openAsDemo(page, '/my_wallet')
    await expect(snack(page)).toHaveText(shown)
    await noForeignText(page)
  })
}

test('a refused token ends the session once, with one message, however many calls it refused', async ({ page }) => {
  let refused = 0
  await page.route('**/v1/**', (route: Route) => {
    // Calls without a token go on to the real service, so the mall behind the hub can still load
    // while the member's calls are refused.
    if (!route.request().headers().authorization) return route.fallback()
    refused += 1
    return route.fulfill(json(401, { status: 401, title: 'Unauthorized' }))
  })
  await openAsDemo(page, '/')
  // The hub, built at the first idle moment, asks for the member, the next role and the team at once: three refusals.
  await expect(snack(page)).toHaveText('登录信息已过期，请重新登录')
  await expect.poll(() => refused).toBe(3)
  // getItem gives null only when the key is gone; a stored JSON null would come back as the text
  // "null" and fail.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quenlow.token'))).toBeNull()
  await expect(topScreen(page).getByRole('button', { name: '兑换区' })).toBeVisible()
  // Compares the whole recorded list, so a second, different message after the first would fail
  // even if it had already vanished.
  expect(await snacks(page)).toEqual(['登录信息已过期，请重新登录'])
  await noForeignText(page)
})

/**
 * The given fields are spread last and so override the defaults: ordersPage({ number: -3 })
 * changes the page number and leaves the rest.
 */
const ordersPage = (fields: Record<string, unknown>) =>
  json(200, { code: 200, data: { empty: false, first: true, last: false, totalElements: 0, totalPages: 0, size: 10, number: 0, content: [], ...fields } })

test('a page without content ends the list, whatever it says of the pages after it', async ({ page }) => {
  // "last: false" promises more pages while the content is empty; a list that trusted the flag
  // would go on loading.
  await page.route('**/v1/users/*/orders?*', (route: Route) => route.fulfill(ordersPage({ empty: true, last: false })))
  await openAsDemo(page, '/my_orders')
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
  await expect(topScreen(page).getByText('加载中…')).toHaveCount(0)
})

test('a page the app did not ask for is a malformed answer', async ({ page }) => {
  await page.route('**/v1/users/*/orders?*', (route: Route) => route.fulfill(ordersPage({ number: -3 })))
  await openAsDemo(page, '/my_orders')
  await expect(snack(page)).toHaveText('服务返回的数据有误')
  await noForeignText(page)
})

test('a negative withdrawal fee is a malformed answer, never shown', async ({ page }) => {
  await page.route('**/v1/configs/fee', (route: Route) =>
    route.fulfill(json(200, { code: 200, data: { id: 1, isEnabledWithdrawal: true, withdrawalFee: -13458238, minWithdrawalAmount: 100 } })))
  await openAsDemo(page, '/my_wallet/balance_withdraw')
  await expect(snack(page)).toHaveText('服务返回的数据有误')
  // The fee keeps its placeholder dashes, because a refused answer must not leave part of itself
  // on the screen.
  await expect(topScreen(page)).toContainText('提现手续费 --%')
  await expect(topScreen(page)).not.toContainText('-13458238')
  await noForeignText(page)
})

test('a refused token on a member screen leads to the login, which comes back to that screen', async ({ page }) => {
  // The route handler reads this variable at each request, so it starts refusing once openAsDemo
  // has handed back the token. A different token from the second login passes.
  let expired = ''
  await page.route('**/v1/**', (route: Route) =>
    route.request().headers().authorization === `Bearer ${expired}` ? route.fulfill(json(401, { status: 401, title: 'Unauthorized' })) : route.fallback())
  expired = await openAsDemo(page, '/my_wallet/my_withdrawal_records')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  await expect(snack(page)).toHaveText('登录信息已过期，请重新登录')
  // A locator is resolved anew at each use: this one means the login only as long as the login is
  // the uppermost screen.
  const login = topScreen(page)
  await login.getByLabel('手机号码').fill(DEMO_MOBILE)
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet/my_withdrawal_records')
  await expect(topScreen(page).getByRole('heading', { name: '提现记录' })).toBeVisible()
  await noForeignText(page)
})

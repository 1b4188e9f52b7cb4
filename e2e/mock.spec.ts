/*
 * Opens the main screens against generated answers and checks that nothing fails. `onMock`
 * prepares a page before its first load: it answers service calls from a seeded `Mock`, collects
 * uncaught errors and records failure texts. Each test then visits one screen after another, waits
 * until it shows its data and calls `nothingBroke`. That check has to come before the next `goto`,
 * because the recorded texts live in the document and start empty after each load.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { Document } from '../scripts/contract/document'
import { Mock } from '../scripts/mock/answers'
import { expect, returning, seedStore, SERVICE, test } from './fixtures'

// The app against a mock of the published contract that answers every call with random valid data: no
// answer the document allows may break a screen, be read as malformed or reach the member as a failure.
const contract = JSON.parse(readFileSync(new URL('../docs/openapi.json', import.meta.url), 'utf8')) as Document
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
const USER_ID = 1

async function onMock(page: Page, seed: number): Promise<{ errors: string[]; mock: Mock }> {
  const mock = new Mock(contract, seed)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  // Only `/v1/` calls to the service are answered here; other requests, such as the app's own
  // files, go through as usual.
  await page.route(
    (url) => url.origin === SERVICE && url.pathname.startsWith('/v1/'),
    (route) => {
      const request = route.request()
      const url = new URL(request.url())
      // `slice(3)` drops `/v1`, so `/v1/users/1` is looked up as `/users/1`, with the query string
      // kept.
      const answer = mock.answer(request.method(), url.pathname.slice(3) + url.search)
      return route.fulfill({ status: answer.status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer.body) })
    },
  )
  // Every text the app ever shows that says an answer could not be read, snack bars included.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { malformedSeen: string[] }).malformedSeen = seen
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const text = node.textContent ?? ''
          if (/服务返回的数据有误|加载失败|NaN/.test(text)) seen.push(text.slice(0, 200))
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  // Saved accounts are JSON strings inside the list. The id and token match the stored session, so
  // the app starts logged in as this one account.
  const account = JSON.stringify({ mobile: '13800138000', token: 'mock-token', id: USER_ID, selected: true })
  await seedStore(page, { ...returning, token: 'mock-token', user: USER_ID, accounts: [account] })
  return { errors, mock }
}

/** A list has had its first page when it says it ends or waits to load more, or has failed (which the checks then name). */
const listSettled = (page: Page, scope = topScreen(page)) =>
  expect(scope.getByText(/暂无数据|没有更多数据|加载失败/).or(scope.getByRole('progressbar', { name: '加载更多' })).first()).toBeVisible()

/**
 * The zero count passes at once when no error screen is there yet, so call this only after the
 * screen has settled.
 */
async function nothingBroke(page: Page, errors: string[]): Promise<void> {
  await expect(page.locator('.error-screen')).toHaveCount(0)
  expect(errors).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { malformedSeen: string[] }).malformedSeen)).toEqual([])
}

// Fixed seeds give five separate tests, and a failure can be run again under the number in its
// title.
for (const seed of [1, 2, 3, 4, 5]) {
  test(`seed ${seed}: the mall, a commodity, the hub, the order list and the wallet show any valid answer`, async ({ page }, testInfo) => {
    const { errors, mock } = await onMock(page, seed)

    await page.goto('/')
    await listSettled(page, page.getByTestId('home-tab-0'))
    await nothingBroke(page, errors)

    await page.goto('/commodity?id=7')
    // Random stock may be zero, so either wording is valid.
    await expect(page.getByRole('region', { name: '商品信息' })).toContainText(/库存|已售罄/)
    await page.screenshot({ path: testInfo.outputPath(`commodity-${seed}.png`) })
    await nothingBroke(page, errors)

    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    // Asks the same mock for the member the app loads, which relies on it repeating its answer for
    // the same path.
    const member = mock.answer('GET', `/users/${USER_ID}`).body as { data: { name: string } }
    // Compares the raw `textContent`, because Playwright's text matchers normalise whitespace and
    // a random name may contain unusual spaces.
    await expect
      .poll(() => page.getByRole('region', { name: '会员信息' }).evaluate((card) => card.querySelector(':scope > div > div > div')?.textContent ?? null))
      .toBe(member.data.name)
    await page.screenshot({ path: testInfo.outputPath(`hub-${seed}.png`) })
    await nothingBroke(page, errors)

    await page.goto('/my_orders')
    await expect(topScreen(page).getByRole('heading', { name: '我的订单' })).toBeVisible()
    await listSettled(page)
    await page.screenshot({ path: testInfo.outputPath(`orders-${seed}.png`) })
    await nothingBroke(page, errors)

    await page.goto('/my_wallet')
    // Whatever the amount, it must show two decimals.
    await expect(topScreen(page).getByRole('button', { name: /^购物券/ })).toContainText(/\d\.\d\d/)
    await page.screenshot({ path: testInfo.outputPath(`wallet-${seed}.png`) })
    await nothingBroke(page, errors)
  })
}

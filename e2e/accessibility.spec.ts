import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, SERVICE, expect, returning, seedStore, test } from './fixtures'

const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')

/** A phone on which the demo member is logged in, with a second saved account to switch to. */
async function loggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  const account = (mobile: string, token: string, id: number, selected: boolean) => JSON.stringify({ mobile, token, id, selected })
  await seedStore(page, {
    ...returning,
    token: data.token,
    user: data.user.id,
    accounts: [account(DEMO_MOBILE, data.token, data.user.id, true), account('13900139000', 'saved-token', 2, false)],
  })
}

type Opening = (page: Page, request: APIRequestContext) => Promise<void>

const mallLoaded = (page: Page) => expect(page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first()).toBeVisible()

/** Every screen as a member reaches it; a new screen is one more line. */
const screens: readonly (readonly [string, Opening])[] = [
  ['home (mall), logged out', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
  }],
  ['home (mall), category drawer open', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
    await page.getByRole('button', { name: '分类', exact: true }).click()
    await expect(page.getByRole('dialog', { name: '分类' }).getByRole('button').first()).toBeInViewport()
  }],
  ['home (mall), search mode', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByRole('searchbox', { name: '搜索' })).toBeVisible()
  }],
  ['home (mall), logged in', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await mallLoaded(page)
  }],
  ['profile hub', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page.getByRole('region', { name: '会员信息' })).toContainText('林知远')
  }],
  ['login', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login')
    await expect(topScreen(page).getByRole('button', { name: '登 录' })).toBeVisible()
  }],
  ['login, with field errors', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login')
    await topScreen(page).getByRole('button', { name: '登 录' }).click()
    await expect(topScreen(page).getByText('请输入密码', { exact: true }).last()).toBeVisible()
  }],
  ['registration', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login/register')
    await expect(topScreen(page).getByRole('button', { name: '注 册' })).toBeVisible()
  }],
  ['switch account', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/switch_account')
    await expect(topScreen(page).getByRole('button', { name: '移除账号' })).toBeVisible()
  }],
  ['web view', async (page) => {
    await seedStore(page, returning)
    await page.goto(`/webview?${new URLSearchParams({ title: '隐私政策', url: `${SERVICE}/privacy-policy.html` })}`)
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading').first()).toBeVisible()
  }],
  ['error screen', async (page) => {
    await seedStore(page, returning)
    await page.goto('/my_addresses?select=yes')
    await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
  }],
]

for (const [name, open] of screens) {
  test(`${name} has no serious or critical accessibility violations`, async ({ page, request }) => {
    await open(page, request)
    const results = await new AxeBuilder({ page }).analyze()
    const blocking = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }))
    expect(blocking).toEqual([])
  })
}

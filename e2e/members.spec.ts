/*
 * Drives the app in a browser through member flows: login, registration by referral, the member
 * hub, account switching, logout and an expired session. The grouped tests start from a phone
 * seeded in `beforeEach` before the first page load; the last test seeds its own store with a
 * token. Helpers build on each other: `logIn` fills the form through `fillLogin` and waits for
 * home, after which `openHub` can reach the hub. Results are read from the screen, from
 * localStorage through `stored`, and once from the service itself.
 */
import type { Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, newMember, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * Serves as the second account in the switching test, where it logs in with the default password
 * of `logIn`. The registration test creates its referrer with `newMember` instead.
 */
const REFERRER_MOBILE = '13900139000'

/** Today's version check as the phone's clock (the browser's zone) writes it, whatever the runner's zone. */
function checkedToday(): typeof returning {
  // The Swedish locale prints date and time as `YYYY-MM-DD HH:mm:ss`, so replacing the one space
  // with `T` and adding `.000` gives an ISO-like local time without an offset. The zone decides
  // the day too: 18:30 UTC is already 02:30 of the next day in Shanghai.
  const local = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' }).format(new Date())
  return { ...returning, check_time: `${local.replace(' ', 'T')}.000` }
}
const phone = checkedToday()
/**
 * Locators are resolved at each use, so a `screen` constant taken before a navigation follows
 * whichever screen is on top later. The registration test relies on this.
 */
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
const snack = (page: Page) => page.getByRole('status')

async function fillLogin(page: Page, mobile: string, password: string) {
  const screen = topScreen(page)
  await screen.getByLabel('手机号码').fill(mobile)
  // `exact` is needed because label matching is by substring by default and would also accept a
  // longer label containing 密码.
  await screen.getByLabel('密码', { exact: true }).fill(password)
}

/**
 * Expects the login screen to be on top already. It returns only after the success message and the
 * move to `/`, so callers can go straight on to `openHub`. `check()` leaves an already ticked box
 * ticked.
 */
async function logIn(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
  await fillLogin(page, mobile, password)
  await topScreen(page).getByRole('checkbox').check()
  await topScreen(page).getByRole('button', { name: '登 录' }).click()
  await expect(snack(page)).toHaveText('登录成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
}

async function openHub(page: Page) {
  // Without `exact` this name would also match hub buttons such as 我的钱包 and 我的订单. With no session
  // the same button leads to the login screen, so the heading check below would fail.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.getByRole('heading', { name: '账号' })).toBeVisible()
}

const hub = (page: Page) => page.getByRole('region', { name: '会员信息' })
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. The result is the raw stored string, or null when the key is absent;
 * callers parse it where they need a value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quenlow.${k}`), key)

test.describe('a returning phone', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, phone)
  })

  test('the demo member logs in, lands on home with no way back, and sees the hub', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
    await logIn(page)
    // Finding no back button shows that login is not left beneath home as a screen to return to.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await openHub(page)
    await expect(hub(page)).toContainText('林知远')
    await expect(hub(page)).toContainText('下一等级进度')
    await expect(hub(page)).toContainText(/￥ \d+\.\d+/)
    await expect(hub(page).getByTestId('level-diamond')).toHaveAttribute('data-vip', 'true')
    for (const label of ['VIP升级包', '扫描二维码', '我的信息', '我的钱包', '我的订单', '我的地址', '我的团队', '切换账号', '退出账号', '邀请好友']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible()
    }
    await page.getByRole('button', { name: '我的二维码' }).click()
    // The pattern fixes the scheme and the member's code, the same code the invitation link
    // carries, and checks the rest only for its character set.
    await expect(page.getByRole('img', { name: '会员二维码' })).toHaveAttribute('data-text', /^zuv:\/\/DEMQL666_[A-Za-z0-9+/=]+$/)
  })

  test('inviting friends shares the code link to a WeChat chat, or asks to install WeChat', async ({ page }) => {
    await page.goto('/login')
    await logIn(page)
    await openHub(page)
    // Waiting for the name makes sure the member's data has arrived before inviting, since the
    // expected link holds this member's code.
    await expect(hub(page)).toContainText('林知远')
    await page.getByRole('button', { name: '邀请好友' }).click()
    // Sharing finishes some time after the click, hence the poll. Comparing the whole array also
    // proves that one click makes exactly one share.
    await expect.poll(() => page.evaluate(() => window.quenlowWeChat?.shared)).toEqual([
      { url: `${SERVICE}?code=DEMQL666`, title: '邀请好友', description: '', thumbnail: expect.any(Number) },
    ])
    await page.evaluate(() => {
      if (window.quenlowWeChat) window.quenlowWeChat.installed = false
    })
    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect(snack(page)).toHaveText('请先安装微信')
  })

  test('a share that cannot be prepared tells the member instead of doing nothing', async ({ page }) => {
    await page.goto('/login')
    await logIn(page)
    await openHub(page)
    await expect(hub(page)).toContainText('林知远')
    // Registered after the hub is showing, so only requests from here on get the 404, among them
    // the one made while preparing the share.
    await page.route('**/assets/images/logo.png', (route) => route.fulfill({ status: 404 }))
    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect(snack(page)).toHaveText('分享失败，请稍后重试')
    // An empty array, unlike undefined, also shows that the WeChat layer was present and simply
    // received nothing. The read does not retry, so it follows the failure message.
    expect(await page.evaluate(() => window.quenlowWeChat?.shared)).toEqual([])
  })

  test('the login form checks its fields, then asks for the agreement; a wrong password shows the service text', async ({ page }) => {
    await page.goto('/login')
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '登 录' }).click()
    // A visibility check fails when its locator matches several elements, so `last()` settles on
    // one of them.
    await expect(screen.getByText('请输入手机号码', { exact: true }).last()).toBeVisible()
    await expect(screen.getByText('请输入密码', { exact: true }).last()).toBeVisible()
    // Both values miss by one: ten digits where a mobile number has eleven, and seven characters
    // where eight are required.
    await fillLogin(page, '1380013800', '1234567')
    await expect(screen.getByText('请输入正确的手机号码')).toBeVisible()
    await expect(screen.getByText('密码长度至少8位')).toBeVisible()
    // This password is long enough to pass the form's own check, so the first click stops at the
    // agreement and, once the box is ticked, the second reaches the service.
    await fillLogin(page, DEMO_MOBILE, 'wrong-password')
    await screen.getByRole('button', { name: '登 录' }).click()
    await expect(snack(page)).toHaveText('请阅读并同意协议')
    await screen.getByRole('checkbox').check()
    await screen.getByRole('button', { name: '登 录' }).click()
    await expect(snack(page)).toHaveText('用户名或密码错误')
    await expect(screen).toHaveAttribute('data-path', '/login')
  })

  test('a WeChat launch message pre-fills the referrer; the new member registers and logs in', async ({ page }) => {
    // A referrer of the test's own, whose team nobody else counts.
    const referrer = await newMember(page.request, { history: false })
    await page.goto('/')
    // The WeChat layer loads beside the first screen; the launch comes once it is there.
    await page.waitForFunction(() => window.quenlowWeChat !== undefined)
    await page.evaluate((code) => window.quenlowWeChat?.launch(`code=${code}`), referrer.code)
    const screen = topScreen(page)
    await expect(screen).toHaveAttribute('data-path', '/login/register')
    await expect(screen.getByLabel('推荐人')).toHaveValue(referrer.code)
    // The prefix plus the last eight digits of the clock makes eleven digits: a time ending in
    // 12345678 gives 13512345678. Runs at different times thus register different members.
    const mobile = `135${String(Date.now()).slice(-8)}`
    await screen.getByLabel('手机号码').fill(mobile)
    await screen.getByLabel('密码', { exact: true }).fill('newmember1')
    // A right-to-left override would turn the mobile number shown beside the name around.
    await screen.getByLabel('姓名').fill('韩\u202E新')
    await expect(screen.getByText('姓名不能包含控制字符或不可见字符')).toBeVisible()
    // One character over the limit of 32.
    await screen.getByLabel('姓名').fill('韩'.repeat(33))
    await expect(screen.getByText('姓名长度不能超过32位')).toBeVisible()
    await screen.getByLabel('姓名').fill('韩新')
    await screen.getByLabel('邮箱').fill('nomail')
    await screen.getByRole('button', { name: '注 册' }).click()
    await expect(screen.getByText('请输入邮箱', { exact: true }).last()).toBeVisible()
    await screen.getByLabel('邮箱').fill('han@example.com')
    await screen.getByRole('checkbox').check()
    await screen.getByRole('button', { name: '注 册' }).click()
    await expect(snack(page)).toHaveText('注册成功')
    await expect(topScreen(page)).toHaveAttribute('data-path', '/')
    // Registration ends on home without a session, so this button opens the login form that
    // `logIn` expects.
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await logIn(page, mobile, 'newmember1')
    await openHub(page)
    await expect(hub(page)).toContainText('韩新')
    await expect(hub(page).getByTestId('level-diamond')).toHaveAttribute('data-vip', 'false')
    // The token is stored as JSON and must be parsed to lose its quotes. The user id goes into the
    // URL as stored, because a number reads the same in JSON.
    const token = JSON.parse((await stored(page, 'token')) ?? 'null') as string
    // Asks the service directly, since the referrer was entered as a code and the record must name
    // the matching mobile number.
    const answer = await page.request.get(`${SERVICE}/v1/users/${await stored(page, 'user')}`, { headers: { authorization: `Bearer ${token}` } })
    expect(((await answer.json()) as { data: { referrerMobile: string } }).data.referrerMobile).toBe(referrer.mobile)
  })

  test('a second account is added through login; switching moves the selection and back', async ({ page }) => {
    await page.goto('/login')
    await logIn(page)
    await openHub(page)
    await page.getByRole('button', { name: '切换账号' }).click()
    await topScreen(page).getByRole('button', { name: '添加账号' }).click()
    await logIn(page, REFERRER_MOBILE)
    await openHub(page)
    await expect(hub(page)).toContainText('周文清')
    await page.getByRole('button', { name: '切换账号' }).click()
    const rows = topScreen(page).getByRole('listitem')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText(DEMO_MOBILE)
    await expect(rows.nth(1).getByLabel('当前账号')).toBeVisible()
    // The current account offers no removal, so the other one must be selected before this one can
    // be removed.
    await expect(rows.nth(1).getByRole('button', { name: '移除账号' })).toHaveCount(0)
    await rows.nth(0).getByRole('button', { name: DEMO_MOBILE }).click()
    await expect(rows.nth(0).getByLabel('当前账号')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(hub(page)).toContainText('林知远')
    await page.getByRole('button', { name: '切换账号' }).click()
    // Row 0 losing its remove button shows that the reopened list has the new selection; only then
    // is row 1 the removable account.
    await rows.nth(0).getByRole('button', { name: '移除账号' }).waitFor({ state: 'detached' })
    await rows.nth(1).getByRole('button', { name: '移除账号' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0)).toContainText(DEMO_MOBILE)
  })

  test('logging out asks first, ends the session and keeps the saved account selected', async ({ page }) => {
    await page.goto('/login')
    await logIn(page)
    await openHub(page)
    await page.getByRole('button', { name: '退出账号' }).click()
    await expect(page.getByRole('dialog')).toContainText('是否确认退出账号？退出后需要重新登录。')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('heading', { name: '账号' })).toBeVisible()
    await page.getByRole('button', { name: '退出账号' }).click()
    // `exact` keeps this from matching 退出账号 as well.
    await page.getByRole('button', { name: '退出', exact: true }).click()
    await expect(page.getByTestId('home-tab-0')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user')).toBeNull()
    // The list is encoded twice: a JSON array whose items are themselves JSON strings, so each
    // item is parsed again.
    const accounts = JSON.parse((await stored(page, 'accounts')) ?? '[]') as string[]
    expect(accounts.map((a) => JSON.parse(a) as { mobile: string; selected: boolean })).toEqual([
      expect.objectContaining({ mobile: DEMO_MOBILE, selected: true }),
    ])
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  })

  test('the children policy opens in the web view and back keeps the typed fields', async ({ page }) => {
    await page.goto('/login')
    await fillLogin(page, DEMO_MOBILE, 'typed-secret')
    await topScreen(page).getByRole('link', { name: '《儿童隐私政策》' }).click()
    await expect(topScreen(page).getByRole('heading', { name: '儿童隐私政策' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page).getByLabel('手机号码')).toHaveValue(DEMO_MOBILE)
    await expect(topScreen(page).getByLabel('密码', { exact: true })).toHaveValue('typed-secret')
  })
})

test('an expired token on start ends the session and shows the mall', async ({ page }) => {
  // The later keys override those of `phone`, which gives a start with a session already stored
  // while keeping today's version check.
  await seedStore(page, { ...phone, token: 'expired-token-0123456789abcdef', user: 2 })
  await page.goto('/')
  await expect(snack(page)).toHaveText('登录信息已过期，请重新登录')
  await expect(page.getByTestId('home-tab-0')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
})

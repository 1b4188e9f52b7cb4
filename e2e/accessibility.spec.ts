/*
 * Brings the app into one screen state after another, then runs axe over the page and measures the
 * size of its touch targets. Each state is a function in a table that seeds the stored data, sets
 * up held, failed or answered requests where it needs them, navigates, and ends by waiting for
 * something that proves the state is on show. The seeding and request handlers come before the
 * first navigation, because the app would otherwise start without them. Two further groups of
 * tests cover what that scan leaves open: text contrast over a picture, measured from pixels, and
 * whether small controls really receive taps around their centre.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, SERVICE, expect, returning, seedStore, test } from './fixtures'
import { coloursOf, contrast, over } from './pixels'

/**
 * Leaves out screens marked as lying under another one. Playwright locators are strict, so a
 * heading or button that also exists in a covered screen would make an action fail as ambiguous.
 */
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')

/** A phone on which the demo member is logged in, with a second saved account to switch to. */
async function loggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // Logs in against the service directly instead of through the form, so the token is a real one
  // and the screens can load the member's data.
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  // Each account is stored as its own JSON string, so the seeded list is an array of strings, not
  // of objects. Exactly one entry is marked selected, and it carries the same token and id as the
  // current login.
  const account = (mobile: string, token: string, id: number, selected: boolean) => JSON.stringify({ mobile, token, id, selected })
  await seedStore(page, {
    ...returning,
    token: data.token,
    user: data.user.id,
    accounts: [account(DEMO_MOBILE, data.token, data.user.id, true), account('13900139000', 'saved-token', 2, false)],
  })
}

type Opening = (page: Page, request: APIRequestContext) => Promise<void>

/**
 * Compares the path without the query, so the list request matches whatever page or category it
 * asks for, while the path of a single commodity does not.
 */
const commodityList = (url: URL) => url.origin === SERVICE && url.pathname === '/v1/commodities'
/**
 * Waits for a first commodity button, not just for the list, so that an empty or still loading
 * mall does not pass as loaded.
 */
const mallLoaded = (page: Page) => expect(page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first()).toBeVisible()

/** Holds the matching requests of the service until the page closes. */
async function holdUntilClosed(page: Page, matches: (url: URL) => boolean): Promise<void> {
  // The listener is attached before any request can be held; a close event that came earlier would
  // never resolve the promise.
  const closed = new Promise((resolve) => page.once('close', resolve))
  // The origin is checked here, so callers' predicates need to look only at the path. The handler
  // parks each request until the page has gone, and the abort may then be rejected, which is why
  // its error is swallowed.
  await page.route((url) => url.origin === SERVICE && matches(url), async (route) => {
    await closed
    await route.abort().catch(() => undefined)
  })
}

/** The member's hub, then one of its rows. */
async function openHubItem(page: Page, request: APIRequestContext, item: string): Promise<void> {
  await loggedIn(page, request)
  await page.goto('/')
  // The exact match matters: names match by substring by default, and 我的 is also part of rows such
  // as 我的订单 and 我的钱包.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: item }).click()
  // The row's text doubles as the heading of the screen it opens, so this helper suits only rows
  // for which the two agree.
  await expect(topScreen(page).getByRole('heading', { name: item })).toBeVisible()
}

async function openCommodity(page: Page, request: APIRequestContext): Promise<void> {
  await loggedIn(page, request)
  await page.goto('/')
  await mallLoaded(page)
  await page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first().click()
  // Waits for the stock text inside the region, so the scan meets the commodity's details and not
  // just the frame of the screen.
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText('库存：')
}

async function openPackages(page: Page, request: APIRequestContext): Promise<void> {
  await openHubItem(page, request, 'VIP升级包')
  await expect(topScreen(page).getByRole('button', { name: /入门升级包/ })).toContainText('￥')
}

async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  await openHubItem(page, request, '我的钱包')
  // Waits for a digit, a point and two more digits, as in 12.50, so the row must already show a
  // balance.
  await expect(topScreen(page).getByRole('button', { name: /^购物券/ })).toContainText(/\d\.\d\d/)
}

async function openDetail(page: Page, request: APIRequestContext): Promise<void> {
  await openHubItem(page, request, '我的信息')
  await expect(topScreen(page).getByRole('button', { name: /^姓名/ })).toContainText('林知远')
}

async function openAddressEdit(page: Page, request: APIRequestContext): Promise<void> {
  await openHubItem(page, request, '我的地址')
  // The trailing space in the pattern asks for a button name that goes on after 修改地址, as the
  // buttons of the single addresses do. The first address is taken, so the member needs at least
  // one.
  await topScreen(page).getByRole('list', { name: '我的地址' }).getByRole('button', { name: /^修改地址 / }).first().click()
  await expect(topScreen(page).getByRole('heading', { name: '修改地址' })).toBeVisible()
  // The heading alone can be there before the saved address is in the form; a filled region field
  // shows that the values have arrived.
  await expect(topScreen(page).getByRole('textbox', { name: '区域' })).not.toHaveValue('')
}

/** Every screen as a member reaches it; a new screen is one more line. */
const screens: readonly (readonly [string, Opening])[] = [
  ['home (mall), logged out', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
  }],
  ['home, first-launch notice', async (page) => {
    // Only check_time is taken from the returning visitor's data. Seeding the whole set, as the
    // other logged-out states do, would leave the first-launch notice out.
    await seedStore(page, { check_time: returning.check_time })
    await page.goto('/')
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible()
  }],
  ['home (mall), discount zone', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
    await page.getByRole('button', { name: '折扣区', exact: true }).click()
    await expect(page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first()).toContainText('￥')
  }],
  ['home (mall), first page on the way', async (page) => {
    await seedStore(page, returning)
    // The list stays on the way until the page closes.
    const closed = new Promise((resolve) => page.once('close', resolve))
    // Registered before the navigation, because the mall asks for its first page as soon as it
    // opens.
    await page.route(commodityList, async (route) => {
      await closed
      await route.abort().catch(() => undefined)
    })
    await page.goto('/')
    await expect(page.getByTestId('home-tab-0').getByRole('status')).toHaveText('加载中…')
  }],
  ['home (mall), first page failed', async (page) => {
    await seedStore(page, returning)
    // Fails the request at the network level instead of answering with an error status, which is
    // the case the retry button is checked for here.
    await page.route(commodityList, (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    await expect(page.getByTestId('home-tab-0').getByRole('button', { name: '重试' })).toBeVisible()
  }],
  ['home (mall), category drawer open', async (page) => {
    await seedStore(page, returning)
    await page.goto('/')
    await mallLoaded(page)
    await page.getByRole('button', { name: '分类', exact: true }).click()
    // Asks for the viewport, not mere visibility: Playwright counts an element moved off the
    // screen as visible, so a drawer that has not slid in would pass toBeVisible. The sheets
    // further down are checked the same way for this reason.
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
    // The member's name shows that the hub has its data; the region itself could be there without
    // it.
    await expect(page.getByRole('region', { name: '会员信息' })).toContainText('林知远')
  }],
  ['profile hub, logout confirmation', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.getByRole('button', { name: '退出账号' }).click()
    await expect(page.getByRole('dialog', { name: '退出账号？' })).toBeVisible()
  }],
  ['profile hub, member QR code', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page.getByRole('region', { name: '会员信息' })).toContainText('林知远')
    await page.getByRole('button', { name: '我的二维码' }).click()
    await expect(page.getByRole('img', { name: '会员二维码' })).toBeVisible()
  }],
  ['login', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login')
    await expect(topScreen(page).getByRole('button', { name: '登 录' })).toBeVisible()
  }],
  ['login, with field errors', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login')
    // Submits the untouched form, so the field messages and their colours are part of the scan.
    await topScreen(page).getByRole('button', { name: '登 录' }).click()
    // The message may match more than one element, and a strict locator would refuse that; last()
    // settles on one of them.
    await expect(topScreen(page).getByText('请输入密码', { exact: true }).last()).toBeVisible()
  }],
  ['login, a field focused', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login')
    // Focus is set without a click, and checked before the scan, so the focused look of the field
    // is what axe judges.
    await topScreen(page).getByLabel('手机号码').focus()
    await expect(topScreen(page).getByLabel('手机号码')).toBeFocused()
  }],
  ['registration', async (page) => {
    await seedStore(page, returning)
    await page.goto('/login/register')
    await expect(topScreen(page).getByRole('button', { name: '注 册' })).toBeVisible()
  }],
  ['switch account', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/switch_account')
    // The strict locator needs exactly one such button, which the second seeded account provides.
    // With only the current account seeded there would be none to show.
    await expect(topScreen(page).getByRole('button', { name: '移除账号' })).toBeVisible()
  }],
  ['web view', async (page) => {
    await seedStore(page, returning)
    // URLSearchParams escapes the nested address, so its colon and slashes arrive as one query
    // value along with the Chinese title.
    await page.goto(`/webview?${new URLSearchParams({ title: '隐私政策', url: `${SERVICE}/privacy-policy.html` })}`)
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading').first()).toBeVisible()
  }],
  ['commodity', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await mallLoaded(page)
    await page.getByTestId('home-tab-0').getByRole('list', { name: '商品' }).getByRole('button').first().click()
    await expect(page.getByRole('region', { name: '商品信息' })).toContainText('库存：')
  }],
  ['commodity, purchase sheet open', async (page, request) => {
    await openCommodity(page, request)
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByRole('dialog', { name: '购买商品' }).getByRole('button', { name: '确认购买' })).toBeInViewport()
  }],
  ['order confirmation, VIP commodity', async (page, request) => {
    await openCommodity(page, request)
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('dialog', { name: '购买商品' }).getByRole('button', { name: '确认购买' }).click()
    // The recipient's name shows that an address has been filled in, so the scan covers the
    // confirmation with its address block complete.
    await expect(topScreen(page).getByRole('region', { name: '收货地址' })).toContainText('林知远')
  }],
  ['order confirmation, package', async (page, request) => {
    await openPackages(page, request)
    await topScreen(page).getByRole('button', { name: /入门升级包/ }).click()
    await topScreen(page).getByRole('button', { name: '购 买' }).click()
    await expect(topScreen(page).getByRole('region', { name: '订单' })).toContainText('入门升级包')
  }],
  ['payment result, success', async (page, request) => {
    await loggedIn(page, request)
    // A link's word alone is not taken: the paid check answers it.
    await page.route('**/orders/QL0000000001/paid?**', (route) => route.fulfill({ json: { code: 200, data: true, msg: null, errors: null } }))
    await page.goto('/pay_result?pay-type=alipay&result-type=success&trade-no=QL0000000001')
    await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })
  }],
  ['payment result, fail', async (page, request) => {
    await loggedIn(page, request)
    // The heading checked next is the message from the link itself, so this state needs no
    // prepared answer from the service. The text is encoded because it is not plain ASCII.
    await page.goto(`/pay_result?pay-type=alipay&result-type=fail&msg=${encodeURIComponent('用户中途取消')}`)
    await expect(topScreen(page).getByRole('heading', { name: '用户中途取消' })).toBeVisible()
  }],
  ['payment result, wait', async (page, request) => {
    await loggedIn(page, request)
    // As long as the paid check gets no answer, the screen can neither succeed nor fail, which
    // keeps the waiting state still for the scan.
    await holdUntilClosed(page, (url) => url.pathname.endsWith('/paid'))
    await page.goto('/pay_result?pay-type=alipay&result-type=wait&trade-no=QL0000000001')
    await expect(topScreen(page).getByRole('heading', { name: '支付中' })).toBeVisible()
  }],
  ['VIP upgrade packages', async (page, request) => {
    await openPackages(page, request)
  }],
  ['order list', async (page, request) => {
    await openHubItem(page, request, '我的订单')
    await expect(topScreen(page).getByRole('list', { name: '订单' }).getByRole('button').first()).toBeVisible()
  }],
  ['order list, filter drawer open', async (page, request) => {
    await openHubItem(page, request, '我的订单')
    await expect(topScreen(page).getByRole('list', { name: '订单' }).getByRole('button').first()).toBeVisible()
    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    await expect(page.getByRole('dialog', { name: '筛选订单' })).toBeInViewport()
  }],
  ['order list, first page on the way', async (page, request) => {
    await loggedIn(page, request)
    // The pattern is anchored at the end: /v1/users/1/orders is held, while a longer path below
    // orders is let through. The query is not part of pathname, so paging parameters make no
    // difference.
    await holdUntilClosed(page, (url) => /\/users\/\d+\/orders$/.test(url.pathname))
    // Opens the address directly, since the interceptor has to be in place for the first list
    // request and nothing from the hub is needed.
    await page.goto('/my_orders')
    await expect(topScreen(page).getByRole('status')).toHaveText('加载中…')
  }],
  ['order list, first page failed', async (page, request) => {
    await loggedIn(page, request)
    // This goes to page.route directly and not through holdUntilClosed, so it has to check the
    // origin itself; otherwise a page address with a similar path could be caught too.
    await page.route((url) => url.origin === SERVICE && /\/users\/\d+\/orders$/.test(url.pathname), (route) => route.abort('internetdisconnected'))
    await page.goto('/my_orders')
    await expect(topScreen(page).getByRole('button', { name: '重试' })).toBeVisible()
  }],
  ['order detail', async (page, request) => {
    await openHubItem(page, request, '我的订单')
    await topScreen(page).getByRole('list', { name: '订单' }).getByRole('button').first().click()
    await expect(topScreen(page).getByRole('region', { name: '商品信息' })).toContainText('（x')
  }],
  ['wallet', async (page, request) => {
    await openWallet(page, request)
  }],
  ['wallet, voucher action sheet', async (page, request) => {
    await openWallet(page, request)
    await topScreen(page).getByRole('button', { name: /^购物券/ }).click()
    await expect(page.getByRole('dialog', { name: '购物券' }).getByRole('button', { name: '提现' })).toBeInViewport()
  }],
  ['change records', async (page, request) => {
    await openWallet(page, request)
    await topScreen(page).getByRole('button', { name: '钱包变动记录' }).click()
    await expect(topScreen(page).getByRole('list', { name: '钱包变动记录' }).getByRole('listitem').first()).toBeVisible()
  }],
  ['withdrawal records', async (page, request) => {
    await openWallet(page, request)
    await topScreen(page).getByRole('button', { name: '提现记录' }).click()
    await expect(topScreen(page).getByRole('list', { name: '提现记录' }).getByRole('listitem').first()).toBeVisible()
  }],
  ['withdrawal', async (page, request) => {
    await openWallet(page, request)
    await topScreen(page).getByRole('button', { name: /^购物券/ }).click()
    await page.getByRole('dialog', { name: '购物券' }).getByRole('button', { name: '提现' }).click()
    await expect(topScreen(page).getByText('2. 提现手续费 6%')).toBeVisible()
  }],
  ['transfer', async (page, request) => {
    await openWallet(page, request)
    await topScreen(page).getByRole('button', { name: /^购物券/ }).click()
    await page.getByRole('dialog', { name: '购物券' }).getByRole('button', { name: '转账' }).click()
    await expect(topScreen(page).getByLabel('收款人手机号码')).toBeVisible()
    // The digit after the colon is the point of this check: the sentence must already contain a
    // balance, not just its fixed words.
    await expect(topScreen(page).getByText(/^1\. 账号的购物券余额：\d/)).toBeVisible()
  }],
  ['transfer with acceptor', async (page, request) => {
    await loggedIn(page, request)
    // With the acceptor in the address the screen goes straight to the amount, so this covers a
    // form the previous entry does not reach.
    await page.goto('/balance_transaction?acceptor=TEAMQL52')
    await expect(topScreen(page).getByLabel('转账金额')).toBeVisible()
    await expect(topScreen(page).getByText(/^1\. 账号的购物券余额：\d/)).toBeVisible()
  }],
  ['point exchange', async (page, request) => {
    await openWallet(page, request)
    // Unlike the voucher row, this one leads to its screen without an action sheet in between.
    await topScreen(page).getByRole('button', { name: /^积分/ }).click()
    await expect(topScreen(page).getByRole('button', { name: '确认兑换' })).toBeVisible()
  }],
  ['scanner (browser stand-in)', async (page, request) => {
    // The stand-in's prompt never answers here, so the preview stays for the scan (a dismissed one
    // would close the scanner).
    await loggedIn(page, request)
    // An init script runs before the page's own scripts, so the replaced prompt is in place by the
    // time the scanner calls it. It has to be added before the navigation.
    await page.addInitScript(() => {
      window.prompt = () => {
        throw new Error('held open')
      }
    })
    await page.goto('/scanner')
    await expect(topScreen(page)).toHaveAttribute('data-path', '/scanner')
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
  }],
  ['address list', async (page, request) => {
    await openHubItem(page, request, '我的地址')
    await expect(topScreen(page).getByRole('list', { name: '我的地址' }).getByRole('listitem').first()).toBeVisible()
  }],
  ['address list, select mode', async (page, request) => {
    await openCommodity(page, request)
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('dialog', { name: '购买商品' }).getByRole('button', { name: '确认购买' }).click()
    // Select mode is reached through the address block of an order confirmation; the path checked
    // next is the same as that of the plain list, so the way in is what tells the two entries
    // apart.
    await topScreen(page).getByRole('region', { name: '收货地址' }).getByRole('button').click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/my_addresses')
    await expect(topScreen(page).getByRole('list', { name: '我的地址' }).getByRole('listitem').first()).toBeVisible()
  }],
  ['address list, first page failed', async (page, request) => {
    await loggedIn(page, request)
    await page.route((url) => url.origin === SERVICE && /\/users\/\d+\/addresses$/.test(url.pathname), (route) => route.abort('internetdisconnected'))
    await page.goto('/my_addresses')
    await expect(topScreen(page).getByRole('button', { name: '重试' })).toBeVisible()
  }],
  ['address edit, add', async (page, request) => {
    await openHubItem(page, request, '我的地址')
    await topScreen(page).getByRole('button', { name: '添加地址' }).click()
    await expect(topScreen(page).getByRole('heading', { name: '添加地址' })).toBeVisible()
  }],
  ['address edit, edit', async (page, request) => {
    await openAddressEdit(page, request)
  }],
  ['address edit, region picker open', async (page, request) => {
    await openAddressEdit(page, request)
    await topScreen(page).getByRole('button', { name: '选择区域' }).click()
    // The picker is looked up from the page and not from the top screen, as its popup need not be
    // rendered inside it.
    await expect(page.locator('.adm-cascader').getByText('确定', { exact: true })).toBeVisible()
  }],
  ['profile detail', async (page, request) => {
    await openDetail(page, request)
  }],
  ['profile detail, name sheet', async (page, request) => {
    await openDetail(page, request)
    await topScreen(page).getByRole('button', { name: /^姓名/ }).click()
    await expect(page.getByRole('dialog', { name: '修改姓名' }).getByRole('button', { name: '更新姓名' })).toBeInViewport()
  }],
  ['profile detail, Alipay dialog', async (page, request) => {
    await openDetail(page, request)
    await topScreen(page).getByRole('button', { name: /^支付宝账号/ }).click()
    await expect(page.getByRole('dialog', { name: '解绑支付宝？' }).getByRole('button', { name: '确定', exact: true })).toBeVisible()
  }],
  ['password change', async (page, request) => {
    await openDetail(page, request)
    await topScreen(page).getByRole('button', { name: /^修改密码/ }).click()
    await expect(topScreen(page).getByRole('button', { name: '更新密码' })).toBeVisible()
  }],
  ['team', async (page, request) => {
    await openHubItem(page, request, '我的团队')
    await expect(topScreen(page).getByLabel('团队统计')).toContainText('团队人数')
  }],
  ['settings', async (page, request) => {
    await loggedIn(page, request)
    await page.goto('/')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await expect(topScreen(page).getByRole('button', { name: /^APP版本/ })).toContainText('1.0.0')
  }],
  ['error screen', async (page) => {
    await seedStore(page, returning)
    // The value yes for select is what sends this route to the error screen; without the query the
    // same path shows the address list.
    await page.goto('/my_addresses?select=yes')
    await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
  }],
]

/**
 * Every control on show that a finger can hit, whose hit area (its own box, or the label or row
 * that carries it) is under 44 × 44 px.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the browser and can use nothing from this module. It returns plain
  // strings, so a failing test prints the offending controls directly.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="tab"]')
    const small: string[] = []
    for (const el of Array.from(controls)) {
      // closest also tests the element itself, so a control is skipped whether it or one of its
      // ancestors is inert or hidden from assistive technology, as in a covered screen.
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      const own = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      // Elements without a box cannot be tapped, and counting them would report every collapsed
      // control as 0×0.
      if (own.width === 0 || own.height === 0 || style.visibility === 'hidden') continue
      // A link inside a sentence is sized by the sentence, as targets in running text may be.
      if (style.display === 'inline' || (style.display === 'inline-block' && el.closest('p, .policy-text'))) continue
      // A tap on a label acts on its control, so the label's box counts: a 20 px checkbox in a
      // label 120 px wide and 48 px high passes.
      const carrier = el.closest('label') ?? el
      const box = carrier.getBoundingClientRect()
      // Sizes are rounded first, so fractional layout does not fail a control: 43.6 counts as 44
      // and passes, 43.4 counts as 43 and is reported. One short side is enough.
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44) {
        small.push(`${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return small
  })
}

// Still pictures: axe cannot judge colours in the middle of a slide or fade.
test.use({ reducedMotion: 'reduce' })

// Each entry becomes a test of its own, so a failure names its screen and does not keep the others
// from running.
for (const [name, open] of screens) {
  test(`${name} has no accessibility violations of any impact`, async ({ page, request }) => {
    await open(page, request)
    // The legal documents are the web site's own pages; the scan covers the app around them.
    const results = await new AxeBuilder({ page }).exclude('iframe').analyze()
    // Reduces each violation to its rule, impact, help text and the selectors of its nodes, so the
    // comparison with an empty list prints something readable. Nothing is filtered out by impact.
    const blocking = results.violations
      .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }))
    expect(blocking).toEqual([])
    expect(await smallTargets(page)).toEqual([])
  })
}

/**
 * Takes the numbers from a computed colour in order: rgb(90, 60, 0) gives [90, 60, 0, 1] and
 * rgba(0, 0, 0, 0.6) gives [0, 0, 0, 0.6]. The alpha falls back to 1 because the rgb form leaves
 * it out.
 */
const rgba = (css: string): [number, number, number, number] => {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
  return [r, g, b, a]
}

// Over a picture axe leaves the contrast undecided; this measures it against every pixel behind each text.
test('every text on the member card reaches 4.5:1 over its amber picture', async ({ page, request }) => {
  await loggedIn(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  const card = page.getByRole('region', { name: '会员信息' })
  await expect(card).toContainText('林知远')
  await expect(card).toContainText('下一等级进度')
  await expect(card).toContainText(/升级还需|达成目标/)
  // The text checks above say nothing about the picture. Loading and decoding it here makes sure
  // its data has arrived before any pixel is read.
  await page.evaluate(async () => {
    const picture = new Image()
    picture.src = '/assets/images/vipbackgroud.png'
    await picture.decode()
  })
  await card.screenshot({ path: test.info().outputPath('newcomer-hub-card.png') })
  // Keeps only elements that have a non-blank text node of their own, so a container is not
  // measured for text that belongs to its children.
  const texts = await card.evaluate((root) => Array.from(root.querySelectorAll<HTMLElement>('*'))
    .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
    .map((el) => {
      // Copies the four numbers into a plain object for the way back to the test process; the box
      // is later used as the clip of a screenshot.
      const { x, y, width, height } = el.getBoundingClientRect()
      return { text: el.textContent ?? '', colour: getComputedStyle(el).color, box: { x, y, width, height } }
    }))
  // Guards the loop below, which would pass without checking anything if the selection came back
  // empty.
  expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['林知远', '下一等级进度']))
  // Makes the text invisible while keeping the layout, so the boxes stay valid and the screenshots
  // show only what lies behind. This must follow the reading of the colours, which would otherwise
  // all come back transparent.
  await card.evaluate((root) => root.querySelectorAll<HTMLElement>('*').forEach((el) => el.style.setProperty('color', 'transparent')))

  const fallback = [255, 248, 225] as const
  for (const { text, colour, box } of texts) {
    const behind = await coloursOf(page, await page.screenshot({ clip: box }))
    // At least one pixel must stand out from the fallback colour by more than 1.2:1. Without the
    // picture the contrast would be measured against a plain surface and prove nothing.
    expect(behind.some((c) => contrast(c, fallback) > 1.2), `the picture is behind "${text}"`).toBe(true)
    // A partly transparent text colour is first laid over each pixel, then compared with that same
    // pixel. The worst one decides: if one pixel gives 7 and another 4.4, the result is 4.4 and
    // the text fails.
    const lowest = Math.min(...behind.map((c) => contrast(over(rgba(colour), c), c)))
    expect(lowest, `"${text}" in ${colour}`).toBeGreaterThanOrEqual(4.5)
  }
})

/** Whether a 44 px square around the centre of `around` answers taps with `target` at every point. */
async function takesTaps(target: Locator, around: Locator = target): Promise<{ width: number; height: number; missed: string[] }> {
  // There is no box when the element is not rendered, and then no centre to probe from.
  const box = await around.boundingBox()
  if (!box) throw new Error('not shown')
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  return target.evaluate((el, c) => {
    // The size is that of the target, while the probed points lie around the centre of the other
    // element, which may be a small box inside it.
    const { width, height } = el.getBoundingClientRect()
    const missed: string[] = []
    // Three offsets each way make nine points, 1 px inside the edges of a 44 px square. Around a
    // centre of (100, 200) they lie at x 79, 100 and 121 and y 179, 200 and 221.
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        // Returns the topmost element at that point, so a neighbour or overlay covering part of
        // the control shows up as a miss. Outside the viewport it returns null, reported as
        // nothing.
        const hit = document.elementFromPoint(c.x + dx, c.y + dy)
        // contains is also true for the element itself, so a hit on the control or on an icon
        // within it counts.
        if (!hit || !el.contains(hit)) missed.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`)
      }
    }
    return { width, height, missed }
  }, centre)
}

// The third value is the button that leads to the opposite screen, so each screen is tested with
// the link it really shows.
for (const [name, path, other] of [['login', '/login', '注册'], ['registration', '/login/register', '登录']] as const) {
  test(`the ${name} screen's small controls take taps across 44 × 44 px`, async ({ page }) => {
    await seedStore(page, returning)
    await page.goto(path)
    const screen = topScreen(page)
    const box = screen.getByRole('checkbox')
    // The optional third item moves the probe. The agreement's label is the target, but the points
    // are taken around its checkbox, where a finger aims, and not around the middle of the whole
    // label.
    const controls: [string, Locator, Locator?][] = [
      ['agreement box', box.locator('xpath=ancestor::label'), box],
      ...(['《隐私政策》', '《儿童隐私政策》', '《服务条款》'].map((link) => [link, screen.getByRole('link', { name: link })] as [string, Locator])),
      ['password eye', screen.getByRole('button', { name: '显示密码' })],
      [other, screen.getByRole('button', { name: other, exact: true })],
    ]
    for (const [label, target, around] of controls) {
      const found = await takesTaps(target, around)
      expect(found.missed, label).toEqual([])
      // The nine points alone do not prove the control's own size, so the shorter side is checked
      // as well: a label of 300 × 40 px fails with 40.
      expect(Math.min(found.width, found.height), label).toBeGreaterThanOrEqual(44)
    }
    await page.screenshot({ path: test.info().outputPath(`newcomer-${name}.png`) })
  })
}

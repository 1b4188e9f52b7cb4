/*
 * Checks the order list, its filter drawer, the order detail with its Alipay payment, and paging,
 * against the running service. Orders are prepared by direct API calls, then the store is seeded
 * with that member's token and the app is opened on the list. Tests in the describe block share
 * the member variable, which its hook replaces before each one; the paging test registers its own
 * member. listRequests records the queries the app sends, so a test can prove both what was asked
 * and that nothing more was.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, newMember, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * The auth field is a ready headers object, passed as it is to API calls made outside the page.
 */
type Login = { readonly token: string; readonly userId: number; readonly auth: { readonly authorization: string } }
type WireOrder = { id: number; tradeNo: string; orderType: string; orderStatus: string }

/**
 * Trades a name and password for a token through the API, without touching the page or its
 * storage.
 */
async function logIn(request: APIRequestContext, username: string, password: string): Promise<Login> {
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username, password } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  return { token: data.token, userId: data.user.id, auth: { authorization: `Bearer ${data.token}` } }
}

/**
 * Takes the request's promise itself, so callers pass request.get(...) without awaiting it. The
 * type argument is a cast and checks nothing at run time; a reply without data gives undefined.
 */
async function data<T>(answer: Promise<{ json(): Promise<unknown> }>): Promise<T> {
  return ((await (await answer).json()) as { data: T }).data
}

/** An order the member still has to pay through Alipay, made as the app makes one; its trade number. */
async function unpaidAlipayOrder(request: APIRequestContext, login: Login, body: Record<string, unknown>): Promise<string> {
  // The caller's body is spread last, so it can add fields or replace the defaults above it. A new
  // submitId is drawn for each call, which keeps repeated orders with equal contents distinct.
  const text = await data<string>(request.post(`${SERVICE}/v1/users/${login.userId}/orders`, {
    headers: login.auth,
    data: { submitId: crypto.randomUUID(), discountAmount: 0, shippingAmount: 0, attach: null, userId: login.userId, orderOrigin: 'APP', ...body },
  }))
  // The reply's data is text in query-string form: from "a=1&trade_no=77" this reads "77". When
  // the key is absent the result is null, and the next line stops the test with the text received.
  const tradeNo = new URLSearchParams(text).get('trade_no')
  if (!tradeNo) throw new Error(`no Alipay order text: ${text}`)
  return tradeNo
}

/**
 * Orders one piece of the first normal commodity to the member's default address. With a quantity
 * of 1 and no discount or shipping, the total, the paid amount and the single payment all equal
 * the price, so a price of 25 gives 25 three times.
 */
async function unpaidCommodityOrder(request: APIRequestContext, login: Login): Promise<string> {
  const { content } = await data<{ content: { id: number; title: string; price: number }[] }>(request.get(`${SERVICE}/v1/commodities?page=0&type=NORMAL`))
  const commodity = content[0]
  const address = await data<{ id: number }>(request.get(`${SERVICE}/v1/users/${login.userId}/addresses/default`, { headers: login.auth }))
  if (!commodity) throw new Error('no normal commodity')
  return unpaidAlipayOrder(request, login, {
    description: `${commodity.title}（x1）`, totalAmount: commodity.price, paidAmount: commodity.price,
    payMethods: [{ paidAmount: commodity.price, payType: 'ALIPAY' }], items: [{ commodityId: commodity.id, number: 1 }],
    userAddressId: address.id, orderType: 'MALL_NORMAL_COMMODITY',
  })
}

/** Every order list request the app sends, as its query. */
function listRequests(page: Page, userId: number): string[] {
  // The returned array keeps growing while the page lives, so call this before page.goto to catch
  // the first load. The exact path comparison leaves out requests for a single order, whose path
  // is longer, and other origins.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.origin === SERVICE && url.pathname === `/v1/users/${userId}/orders`) seen.push(url.searchParams.toString())
  })
  return seen
}

const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
/**
 * Scoped to the top screen, so a list still mounted under an open detail is not matched.
 */
const list = (page: Page) => topScreen(page).getByRole('list', { name: '订单' })
const cards = (page: Page) => list(page).getByRole('button')
/**
 * Looked up on the whole page, not within the top screen, so it does not depend on where the
 * dialog is mounted.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选订单' })
/** Accessibility problems of the visible screen. */
const axeViolations = async (page: Page) =>
  (await new AxeBuilder({ page }).include('.screen:not(.screen-under)').analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
/**
 * The label must match an element's whole text. A looser match would let 收据编号 also pick the row
 * labelled 支付宝收据编号.
 */
const row = (page: Page, label: string) => topScreen(page).locator('.order-detail-row').filter({ has: page.getByText(label, { exact: true }) })

test.describe('a member\'s orders', () => {
  let member: Login

  test.beforeEach(async ({ page, request }) => {
    // A member of the test's own with an order of each kind, so no other test adds to the list.
    const made = await newMember(request)
    member = { token: made.token, userId: made.userId, auth: { authorization: `Bearer ${made.token}` } }
    // The spread comes first, so this member's token and id replace whatever the shared store
    // holds for them.
    await seedStore(page, { ...returning, token: member.token, user: member.userId })
  })

  test('are listed with their time, number, amount and chips, each in its own currency', async ({ page, request }) => {
    // The expected trade numbers are read from the service, so the test does not depend on fixed
    // order data.
    const orders = await data<{ content: WireOrder[] }>(request.get(`${SERVICE}/v1/users/${member.userId}/orders?page=0`, { headers: member.auth }))
    await page.goto('/my_orders')
    await expect(topScreen(page).getByRole('heading', { name: '我的订单' })).toBeVisible()
    for (const order of orders.content) await expect(cards(page).filter({ hasText: `订单编号：${order.tradeNo}` })).toHaveCount(1)
    // If the member had no such order, the text searched for would end in "undefined", no card
    // would match, and the checks below would fail.
    const vip = orders.content.find((o) => o.orderType === 'MALL_VIP_COMMODITY')
    const pkg = orders.content.find((o) => o.orderType === 'VIP_UPGRADE_PACKAGE')
    await expect(cards(page).filter({ hasText: `订单编号：${vip?.tradeNo}` })).toContainText(/\d+\.\d\d VIP点/)
    await expect(cards(page).filter({ hasText: `订单编号：${pkg?.tradeNo}` })).toContainText(/￥\d+\.\d\d/)
    await expect(cards(page).filter({ hasText: `订单编号：${pkg?.tradeNo}` })).toContainText('VIP升级包订单')
    await expect(cards(page).first()).toContainText(/下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await page.screenshot({ path: test.info().outputPath('list.png') })
    // Comparing with an empty array makes a failure print the rule ids and the elements concerned.
    expect(await axeViolations(page)).toEqual([])

    // A VIP commodity order counts in VIP points, the package order shows the package picture.
    await cards(page).filter({ hasText: `订单编号：${vip?.tradeNo}` }).click()
    // The anchors make label and amount the whole text of the row, so a stray currency sign before
    // the number would fail.
    await expect(row(page, '实付')).toContainText(/^实付\d+\.\d\d VIP点$/)
    await expect(row(page, '支付方式')).toContainText('VIP点支付')
    await expect(row(page, '支付金额')).toContainText(/ VIP点$/)
    // An order already settled in VIP points must not offer to go on paying.
    await expect(topScreen(page).getByRole('button', { name: '继续付款' })).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await cards(page).filter({ hasText: `订单编号：${pkg?.tradeNo}` }).click()
    const bought = topScreen(page).getByRole('region', { name: '商品信息' })
    await expect(bought).toContainText('（x1）')
    await expect(bought.locator('img')).toHaveAttribute('src', '/assets/images/upgradevip.png')
    await expect(bought.locator('img')).toHaveJSProperty('complete', true)
    await expect(row(page, '实付')).toContainText(/^实付¥ \d+\.\d\d$/)
    await page.screenshot({ path: test.info().outputPath('detail-package.png') })
  })

  test('are filtered by type and status together from the drawer, which stays open', async ({ page }) => {
    // Recording starts before the page opens, because the final comparison includes the first
    // unfiltered request.
    const seen = listRequests(page, member.userId)
    await page.goto('/my_orders')
    await expect(cards(page).first()).toBeVisible()
    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer(page)).toBeInViewport()
    const type = drawer(page).getByLabel('订单类型')
    const status = drawer(page).getByLabel('订单状态')
    await expect(type.locator('option:checked')).toHaveText('选择订单类型')
    await expect(status.locator('option:checked')).toHaveText('选择订单状态')
    // The hint option is hidden and therefore left out here; the array form also fixes the order
    // and number of the choices.
    await expect(type.locator('option:not([hidden])')).toHaveText(['VIP升级包订单', '商城VIP商品订单', '商城普通商品订单', '门店商品订单'])
    await expect(status.locator('option:not([hidden])')).toHaveText(['未支付', '已付款', '已发货', '退款申请', '已退款', '未知', '已完成', '已取消'])
    await page.screenshot({ path: test.info().outputPath('drawer.png') })
    expect(await axeViolations(page)).toEqual([])

    await type.selectOption({ label: '商城普通商品订单' })
    // The request leaves some time after the choice, so the last recorded query is polled instead
    // of read once.
    await expect.poll(() => seen.at(-1)).toBe('page=0&type=MALL_NORMAL_COMMODITY')
    await status.selectOption({ label: '已付款' })
    // The earlier type choice must survive the new status choice, and paging must begin again at
    // 0. The comparison is on the whole string, so the order of the parameters counts too: status
    // stands before type although it was chosen second.
    await expect.poll(() => seen.at(-1)).toBe('page=0&status=PAID&type=MALL_NORMAL_COMMODITY')
    await expect(drawer(page)).toBeInViewport()
    await expect(type).toHaveValue('MALL_NORMAL_COMMODITY')
    // Changed, never cleared: the hint is no choice.
    await expect(type.locator('option[value=""]')).toBeDisabled()

    await page.keyboard.press('Escape')
    await expect(drawer(page)).not.toBeInViewport()
    // The end-of-list text is awaited first because count() does not wait and could otherwise read
    // a list still being filled.
    await expect(topScreen(page).getByText('没有更多数据')).toBeVisible()
    const shown = await cards(page).count()
    // With no cards the loop below would run zero times and prove nothing.
    expect(shown).toBeGreaterThan(0)
    for (let i = 0; i < shown; i++) {
      await expect(cards(page).nth(i).locator('.order-chip')).toHaveText(['商城普通商品订单', '已付款'])
    }
    // One request for the first load and one for each choice; closing the drawer must not add a
    // fourth.
    expect(seen).toEqual(['page=0', 'page=0&type=MALL_NORMAL_COMMODITY', 'page=0&status=PAID&type=MALL_NORMAL_COMMODITY'])
  })

  test('an unpaid Alipay order is paid from its detail, and then shows as paid with its Alipay receipt', async ({ page, request }) => {
    // The order is made before the list opens, so the first load already contains it.
    const tradeNo = await unpaidCommodityOrder(request, member)
    await page.goto('/my_orders')
    await cards(page).filter({ hasText: `订单编号：${tradeNo}` }).click()
    await expect(page).toHaveURL(/\/my_orders\/my_order\?id=\d+$/)
    await expect(row(page, '订单编号')).toContainText(tradeNo)
    await expect(row(page, '订单状态')).toContainText('未支付')
    await expect(row(page, '支付方式')).toContainText('支付宝支付')
    await expect(row(page, '实付')).toContainText(/^实付¥ \d+\.\d\d$/)
    await expect(topScreen(page).getByRole('region', { name: '商品信息' })).toContainText('（x1）')
    await page.screenshot({ path: test.info().outputPath('detail-unpaid.png') })
    expect(await axeViolations(page)).toEqual([])

    // The member cancels at Alipay first: the failure result with Alipay's memo.
    await page.evaluate(() => { if (window.quenlowAlipay) window.quenlowAlipay.outcome = 'cancel' })
    await topScreen(page).getByRole('button', { name: '继续付款' }).click()
    // The memo is percent-encoded in the address, so the expected text has to be encoded the same
    // way.
    await expect(page).toHaveURL(`/pay_result?pay-type=alipay&result-type=fail&msg=${encodeURIComponent('用户中途取消')}`)
    // Returning to the same detail shows that a cancelled payment leaves the order payable, which
    // the second attempt below relies on.
    await page.goBack()
    await expect(row(page, '订单状态')).toContainText('未支付')

    // The repay is held while the button is tapped again: it is greyed out and a single request leaves.
    const repays: string[] = []
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/repaid?**', async (route) => {
      // Recorded before the wait, so a second request would be counted even while both were being
      // held.
      repays.push(route.request().url())
      await held
      await route.continue()
    })
    // The outcome is set before the tap, since the payment reads it in the course of that tap's
    // flow.
    await page.evaluate(() => { if (window.quenlowAlipay) window.quenlowAlipay.outcome = 'success' })
    const pay = topScreen(page).getByRole('button', { name: '继续付款' })
    await pay.click()
    await expect(pay).toBeDisabled()
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that check and delivers the second tap while the first repay is still held.
    await pay.click({ force: true })
    release()
    await expect(page).toHaveURL(`/pay_result?pay-type=alipay&result-type=wait&trade-no=${tradeNo}`)
    // Counted after the result screen has opened, by which time a request from the second tap
    // would have been recorded.
    expect(repays).toHaveLength(1)

    await page.goBack()
    await expect(row(page, '订单状态')).toContainText('已付款')
    // The first check could be met by state held in the page; the reload discards that, so the
    // second shows what the service has stored.
    await page.reload()
    await expect(row(page, '订单状态')).toContainText('已付款')
    await expect(row(page, '支付宝收据编号')).toContainText(/\d{8,}/)
    // More than one row can carry this label, so the first is taken to keep the match single.
    await expect(row(page, '收据编号').first()).toContainText(/RC\d+/)
    await expect(topScreen(page).getByRole('button', { name: '继续付款' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail-paid.png'), fullPage: true })
  })
})

test('a long order list pages to its end and asks for nothing past it', async ({ page, request }) => {
  // The prefix of 3 digits and the last 8 of the millisecond clock make 11: a clock ending in
  // 00012345 gives 13700012345. Each run thus registers a different number instead of meeting one
  // already taken.
  const mobile = `137${String(Date.now()).slice(-8)}`
  const registered = await request.post(`${SERVICE}/v1/users/registration`, { data: { mobile, password: 'password1', name: '翻页会员', email: 'p@example.com', referrer: '' } })
  // Stops here if registration is refused, before the login fails with a less telling error.
  expect(registered.ok()).toBe(true)
  const login = await logIn(request, mobile, 'password1')
  const packages = await data<{ content: { id: number; name: string; price: number }[] }>(request.get(`${SERVICE}/v1/vip-upgrade-packages`, { headers: login.auth }))
  const pkg = packages.content[0]
  if (!pkg) throw new Error('no package')
  // With pages of 10, 23 orders give pages of 10, 10 and 3, so the last page is a partial one.
  // They are made one after another, each awaited.
  for (let i = 0; i < 23; i++) {
    // A package order carries a single item object and no address, where the commodity order above
    // carries an items array and a userAddressId.
    await unpaidAlipayOrder(request, login, {
      description: `${pkg.name}（x1）`, totalAmount: pkg.price, paidAmount: pkg.price,
      payMethods: [{ paidAmount: pkg.price, payType: 'ALIPAY' }], item: { commodityId: pkg.id, number: 1 }, orderType: 'VIP_UPGRADE_PACKAGE',
    })
  }
  // This test stands outside the describe block, so no hook has seeded the store for it.
  await seedStore(page, { ...returning, token: login.token, user: login.userId })
  const seen = listRequests(page, login.userId)
  await page.goto('/my_orders')
  // The list is windowed: it says how many orders it holds; the cards near the view are drawn.
  const loaded = (count: number) => expect(list(page)).toHaveAttribute('data-count', String(count))
  // The first page must be in before scrolling, or scrollHeight would be measured on a list
  // without its rows.
  await loaded(10)
  await expect(cards(page).first()).toBeVisible()
  const scroller = topScreen(page).getByTestId('refresh-list')
  // Each scroll aims at the height of that moment, so the next page has to be loaded before
  // scrolling again: 10 becomes 20, then 23.
  for (const count of [20, 23]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await loaded(count)
  }
  // The rows at the end are drawn once they come into view.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page).last()).toBeInViewport()
  await expect(topScreen(page).getByText('没有更多数据')).toBeVisible()
  // Leaving the end by 300 pixels and coming back reaches it a second time, which would trigger a
  // further request if the list did not know it was complete.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 300))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  // A pull from the top reloads page 0 alone; nothing was asked past the last page before it.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Touch events are sent through the Chrome DevTools Protocol, so this part needs a Chromium
  // browser.
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Ten moves of 20 pixels take the finger from 200 to 400; a single jump would not resemble a
  // drag.
  for (let y = 220; y <= 400; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The protocol expects an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => seen.length).toBe(4)
  // The count falls from 23 to 10, so the refresh replaces the loaded pages instead of adding to
  // them.
  await loaded(10)
  expect(seen).toEqual(['page=0', 'page=1', 'page=2', 'page=0'])
})

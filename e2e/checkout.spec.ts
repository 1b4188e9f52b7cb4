/*
 * Buys commodities and VIP packages through the screens and checks the outcome against wallets and
 * orders read from the service over HTTP. The usual path is newMember for the buyer, openAs to
 * start signed in, buy to pass the quantity sheet, then a tick on the payment methods and the pay
 * button. Where a test counts money or orders, it reads them before paying and again after the
 * result screen appears. Alipay's answer is chosen with alipayWill or supplied by a route, in
 * either case before the pay button is pressed. Tests that follow the repeated payment checks
 * install a fake clock before the app loads.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, newMember, returning, seedStore, SERVICE, test } from './fixtures'

// Each test buys as a member of its own, so they run side by side and count only their own money.
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
/**
 * The output path belongs to the running test, so tests running side by side can use the same
 * picture name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * What both the HTTP helpers and the seeded store need. The fixture's richer result, which also
 * has a name, fits this type as it is.
 */
type Login = { token: string; userId: number }
type Wallet = { balance: number; vipPoint: number }
/**
 * A commodity may lack either price, so tests check the one they need before computing with it.
 * Those checks are on truthiness, which turns away 0 as well as a missing value.
 */
type CommodityJson = { id: number; price?: number; vipPoint?: number; title: string; stock: number }

/**
 * Unwraps the data field of the service's reply. T is a cast and not a check: a reply without data
 * gives undefined, and the failure shows up in the caller.
 */
async function asMember<T>(request: APIRequestContext, login: Login, path: string): Promise<T> {
  const answer = await request.get(`${SERVICE}/v1${path}`, { headers: { authorization: `Bearer ${login.token}` } })
  return ((await answer.json()) as { data: T }).data
}

/**
 * Reads the wallet afresh at every call, so take one reading before paying and another after the
 * result screen, then compare them.
 */
const walletOf = (request: APIRequestContext, login: Login) => asMember<Wallet>(request, login, `/users/${login.userId}/wallet`)
/**
 * Uses the total reported with the first page, not the number of rows on it, so members with a
 * longer history are counted in full.
 */
const orderCount = async (request: APIRequestContext, login: Login) =>
  (await asMember<{ totalElements: number }>(request, login, `/users/${login.userId}/orders?page=0`)).totalElements

/**
 * Needs no login. Several tests take a fixed position from the first page, 0 to 4 among the normal
 * commodities, so that page has to be long enough; their guards throw when the entry is missing.
 */
async function commodities(request: APIRequestContext, type: 'VIP' | 'NORMAL'): Promise<CommodityJson[]> {
  const answer = await request.get(`${SERVICE}/v1/commodities?page=0&type=${type}`)
  return ((await answer.json()) as { data: { content: CommodityJson[] } }).data.content
}

/**
 * Signs in by putting the token and user id in the store, with no login form. Seeding must come
 * before goto so the app finds them on starting, and the two fields come after the spread so they
 * win over the defaults in returning.
 */
async function openAs(page: Page, login: Login, path: string) {
  await seedStore(page, { ...returning, token: login.token, user: login.userId })
  await page.goto(path)
}

/** Opens the sheet on the commodity screen and confirms the quantity; lands on the confirmation. */
async function buy(page: Page, times = 1) {
  await topScreen(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '购买商品' })
  // The sheet starts at 1, so the loop taps one time fewer than asked: buy(page, 3) taps twice.
  // The quantity text is checked before confirming, so a lost tap fails here and not in a later
  // sum.
  for (let i = 1; i < times; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByLabel('购买数量')).toHaveText(String(times))
  await sheet.getByRole('button', { name: '确认购买' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/order_confirm')
}

/**
 * Rounds to whole hundredths before formatting, which removes floating-point residue: 0.1 * 3 is
 * 0.30000000000000004, rounds to 30 hundredths and prints as 0.30. Amounts are then compared as
 * text, in the form the screens show.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Sets a global in the current document, which a full page load would discard, so call it after
 * openAs and before paying. The outcome goes in as an argument because the callback runs in the
 * browser and cannot see this function's variables.
 */
async function alipayWill(page: Page, outcome: 'success' | 'cancel' | 'fail') {
  await page.evaluate((o) => {
    window.quenlowAlipay = { outcome: o }
  }, outcome)
}

test('a VIP commodity is bought with VIP points and the wallet shrinks by its price', async ({ page, request }) => {
  const login = await newMember(request)
  const before = await walletOf(request, login)
  await openAs(page, login, '/')
  const first = page.getByRole('list', { name: '商品' }).getByRole('button').first()
  await first.click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/commodity')
  const info = page.getByRole('region', { name: '商品信息' })
  await expect(info).toContainText('库存：')
  await expect(info).toContainText('VIP点')
  await expect(info.locator('.commodity-detail h3')).toBeVisible()
  await expect(page.locator('.commodity-header img.commodity-cover-image')).toBeVisible()
  await shot(page, 'commodity')
  // The id comes from the screen the tap opened, so the test follows whichever commodity is listed
  // first and then looks up its price at the service.
  const id = Number(new URL(page.url()).searchParams.get('id'))
  const commodity = (await commodities(request, 'VIP')).find((c) => c.id === id)
  if (!commodity?.vipPoint) throw new Error('no VIP commodity')

  // Steps through the sheet by hand instead of calling buy, to watch the price at quantity 1, at 2
  // and back at 1. With 12.5 points it should read 12.50, then 25.00.
  await topScreen(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '购买商品' })
  await expect(sheet.locator('.price')).toHaveText(`${money(commodity.vipPoint)} VIP点`)
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.locator('.price')).toHaveText(`${money(commodity.vipPoint * 2)} VIP点`)
  await sheet.getByRole('button', { name: '减少' }).click()
  // Back at 1, the lowest quantity, the minus button must be disabled so that no order for zero
  // can be made.
  await expect(sheet.getByRole('button', { name: '减少' })).toBeDisabled()
  // A ratio of 1 requires the whole button to be inside the viewport, not just an edge of it.
  await expect(sheet.getByRole('button', { name: '确认购买' })).toBeInViewport({ ratio: 1 })
  await shot(page, 'sheet')
  await sheet.getByRole('button', { name: '确认购买' }).click()

  const confirm = topScreen(page)
  await expect(confirm.getByRole('heading', { name: '订单确认' })).toBeVisible()
  await expect(confirm.getByRole('region', { name: '订单' })).toContainText(`${money(commodity.vipPoint)} VIP点`)
  await expect(confirm.getByRole('region', { name: '收货地址' })).toContainText(login.name)
  // Alipay is not offered at all for a VIP commodity, as opposed to being shown and disabled.
  await expect(confirm.getByRole('checkbox', { name: '支付宝支付' })).toHaveCount(0)
  // The label continues after the bracket, so the pattern stops there and does not depend on the
  // rest.
  await confirm.getByRole('checkbox', { name: /^VIP点支付（/ }).check()
  await shot(page, 'confirm-vip')
  await confirm.getByRole('button', { name: `确认付款 ${money(commodity.vipPoint)} VIP点` }).click()

  await expect(topScreen(page)).toHaveAttribute('data-path', '/pay_result')
  await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  await expect(topScreen(page)).toContainText('您的订单已支付成功')
  await shot(page, 'result-success')
  const after = await walletOf(request, login)
  // Both sides go through money because a difference of two decimals is rarely exact: 100.1 - 99.8
  // is not quite 0.3 in binary, but prints as 0.30.
  expect(money(before.vipPoint - after.vipPoint)).toBe(money(commodity.vipPoint))
  // Compared exactly, with no rounding, since paying in points must leave the voucher balance
  // untouched.
  expect(after.balance).toBe(before.balance)

  // Back from the result: the commodity screen with its sheet still open.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('dialog', { name: '购买商品' })).toBeVisible()
})

test('a normal commodity is paid with vouchers alone, exact to the fen', async ({ page, request }) => {
  const login = await newMember(request)
  // The member must already have an address under this name; the test selects it from the list and
  // does not create it.
  const office = `${login.name}（公司）`
  const before = await walletOf(request, login)
  const commodity = (await commodities(request, 'NORMAL'))[0]
  if (!commodity?.price) throw new Error('no normal commodity')
  await openAs(page, login, `/commodity?id=${commodity.id}`)
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText(commodity.title)
  await buy(page, 3)
  const total = money(commodity.price * 3)
  // This is a locator and not a fixed element. While the address list is on top it would mean the
  // list, and after the return it means the confirmation again, so its checks wait for the path to
  // change back.
  const confirm = topScreen(page)
  await expect(confirm.getByRole('region', { name: '订单' })).toContainText(`x 3`)
  // Another address from the list in select mode; the ticks and amounts stay.
  await confirm.getByRole('checkbox', { name: /^购物券支付（/ }).check()
  await confirm.getByRole('region', { name: '收货地址' }).getByRole('button').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_addresses')
  // The brackets in the name are full-width characters, which a regular expression takes
  // literally; ASCII ones would form a group and need escaping.
  await topScreen(page).getByRole('button', { name: new RegExp(`^${office}`) }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/order_confirm')
  await expect(confirm.getByRole('region', { name: '收货地址' })).toContainText(office)
  await expect(confirm.getByRole('region', { name: '收货地址' })).toContainText('科技园南区')
  await expect(confirm.getByRole('checkbox', { name: /^购物券支付（/ })).toBeChecked()
  await shot(page, 'confirm-normal')
  await confirm.getByRole('button', { name: `确认付款 ￥ ${total}` }).click()
  await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  const after = await walletOf(request, login)
  expect(money(before.balance - after.balance)).toBe(total)
  const orders = await asMember<{ content: { shippingAddress: { name: string } | null }[] }>(request, login, `/users/${login.userId}/orders?page=0`)
  // Takes the first entry of page 0 as the order just made, which relies on the service listing
  // the newest first.
  expect(orders.content[0]?.shippingAddress?.name).toBe(office)
})

test('vouchers that do not cover the total combine with Alipay; the result turns from paying to paid', async ({ page, request }) => {
  // A member with 50 yuan of vouchers.
  const login = await newMember(request, { topUp: 50, vip: false, history: false })
  const before = await walletOf(request, login)
  expect(before.balance).toBe(50)
  // The price must exceed the 50 in vouchers, or there would be nothing left for Alipay to pay. An
  // entry without a price counts as 0 and drops out.
  const commodity = (await commodities(request, 'NORMAL')).find((c) => (c.price ?? 0) > before.balance && c.stock > 0)
  if (!commodity?.price) throw new Error('no commodity dearer than the vouchers')

  await openAs(page, login, `/commodity?id=${commodity.id}`)
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText(commodity.title)
  await buy(page)
  const confirm = topScreen(page)
  await confirm.getByRole('checkbox', { name: '支付宝支付' }).check()
  await confirm.getByRole('checkbox', { name: /^购物券支付（/ }).check()
  // Checked after both ticks, because choosing vouchers must add to Alipay and not replace it.
  await expect(confirm.getByRole('checkbox', { name: '支付宝支付' })).toBeChecked()
  await expect(confirm.getByRole('checkbox', { name: /^购物券支付（/ })).toBeChecked()
  await alipayWill(page, 'success')
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const alipayBody = page.waitForRequest('**/sandbox/alipay/pay')
  await confirm.getByRole('button', { name: `确认付款 ￥ ${money(commodity.price)}` }).click()
  const orderText = (JSON.parse((await alipayBody).postData() ?? '{}') as { orderString: string }).orderString
  // The order string is in query-string form, and its amount must be what the vouchers leave open:
  // a price of 80 with 50 in vouchers asks Alipay for 30.00.
  expect(new URLSearchParams(orderText).get('total_amount')).toBe(money(commodity.price - before.balance))

  const result = topScreen(page)
  await expect(result).toHaveAttribute('data-path', '/pay_result')
  await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()
  await shot(page, 'result-wait')
  // No fake clock is used here, so the heading turns by itself after the app's own pause, within
  // the time expect keeps retrying.
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
  expect((await walletOf(request, login)).balance).toBe(0)
})

test.describe('Alipay answers other than paid', () => {
  // Takes a new member as far as the confirmation with Alipay ticked and returns the pay button
  // without pressing it, so the caller can first set the outcome or a route. The button is matched
  // by the start of its name, as the price stays inside this helper.
  async function toAlipay(page: Page, request: APIRequestContext) {
    const login = await newMember(request)
    const commodity = (await commodities(request, 'NORMAL'))[1]
    if (!commodity?.price) throw new Error('no normal commodity')
    await openAs(page, login, `/commodity?id=${commodity.id}`)
    await expect(page.getByRole('region', { name: '商品信息' })).toContainText(commodity.title)
    await buy(page)
    await topScreen(page).getByRole('checkbox', { name: '支付宝支付' }).check()
    return topScreen(page).getByRole('button', { name: /^确认付款 ￥ / })
  }

  test('cancelled at Alipay: the failed result with Alipay\'s memo', async ({ page, request }) => {
    const pay = await toAlipay(page, request)
    await alipayWill(page, 'cancel')
    await pay.click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/pay_result')
    await expect(topScreen(page).getByRole('heading', { name: '用户中途取消' })).toBeVisible()
    await expect(topScreen(page)).toContainText('支付失败，请重新支付')
  })

  test('failed at Alipay: the failed result with the memo', async ({ page, request }) => {
    const pay = await toAlipay(page, request)
    await alipayWill(page, 'fail')
    await pay.click()
    await expect(topScreen(page).getByRole('heading', { name: '订单支付失败' })).toBeVisible()
    await shot(page, 'result-fail')
  })

  test('paid at Alipay but not yet recorded: stays paying, with the order to look at later', async ({ page, request }) => {
    // Installed before toAlipay loads the first page, so the timers the app creates run on the
    // fake clock and runFor can drive them.
    await page.clock.install()
    const pay = await toAlipay(page, request)
    const checks: string[] = []
    // Answers the payment checks here with data false, so the order stays unconfirmed although
    // Alipay has reported success. The list of URLs doubles as the count of checks.
    await page.route('**/orders/*/paid?pay_type=ALIPAY', (route) => {
      checks.push(route.request().url())
      return route.fulfill({ json: { code: 200, data: false, msg: null, errors: null } })
    })
    await alipayWill(page, 'success')
    await pay.click()
    const result = topScreen(page)
    await expect(result).toHaveAttribute('data-path', '/pay_result')
    const tradeNo = new URL(page.url()).searchParams.get('trade-no')
    expect(tradeNo).toMatch(/^QL/)
    // The pauses double from 3 to 6 to 12 seconds, 21 in all. Running each one must bring exactly
    // one more check, so the count goes 1, 2, 3 while the heading stays on paying.
    for (const [i, pause] of [3000, 6000, 12000].entries()) {
      await page.clock.runFor(pause)
      // Polled, because the request leaves asynchronously once the timer has fired.
      await expect.poll(() => checks.length).toBe(i + 1)
      await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()
    }
    await expect(result).toContainText(`订单编号：${tradeNo}`)
    await shot(page, 'result-unconfirmed')
    await result.getByRole('button', { name: '查看订单' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/my_orders/my_order')
    // The order screen must receive the same trade number that the result screen had in its
    // address.
    expect(new URL(page.url()).searchParams.get('trade-no')).toBe(tradeNo)
  })

  test('a repeated request (5000) stays on the confirmation, ready to pay again', async ({ page, request }) => {
    const pay = await toAlipay(page, request)
    // The reply is made up here, so the outcome set on the next line does not decide it.
    await page.route('**/sandbox/alipay/pay', (route) => route.fulfill({ json: { resultStatus: '5000', result: '', memo: '重复请求' } }))
    await alipayWill(page, 'success')
    const answered = page.waitForResponse('**/sandbox/alipay/pay')
    await pay.click()
    // The button was enabled before the click too. Waiting for the answer first keeps the next
    // check from passing before the payment has run its course.
    await answered
    await expect(pay).toBeEnabled()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/order_confirm')
  })
})

test('a package makes a non-member a member; the hub reloads', async ({ page, request }) => {
  const login = await newMember(request, { topUp: 3000, vip: false, history: false })
  await openAs(page, login, '/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.getByTestId('level-diamond')).toHaveAttribute('data-vip', 'false')
  await page.getByRole('button', { name: 'VIP升级包' }).click()
  const packages = topScreen(page)
  await expect(packages).toHaveAttribute('data-path', '/vip_upgrade_packages')
  const buyButton = packages.getByRole('button', { name: '购 买' })
  await expect(packages.getByRole('button', { name: /入门升级包/ })).toContainText('￥ 199')
  // Nothing is chosen yet, so there is nothing to buy; tapping a package is what enables the
  // button.
  await expect(buyButton).toBeDisabled()
  await packages.getByRole('button', { name: /入门升级包/ }).click()
  await expect(packages.getByRole('button', { name: /入门升级包/ })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'packages')
  await buyButton.click()
  const confirm = topScreen(page)
  await expect(confirm.getByRole('region', { name: '订单' })).toContainText('入门升级包')
  // A package order shows no delivery address section, unlike the commodity orders above.
  await expect(confirm.getByRole('region', { name: '收货地址' })).toHaveCount(0)
  await confirm.getByRole('checkbox', { name: /^购物券支付（/ }).check()
  await shot(page, 'confirm-package')
  await confirm.getByRole('button', { name: '确认付款 ￥ 199.00' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // Back from the result leads to the packages and skips the confirmation of the order already
  // paid. The second back then uncovers the hub.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/vip_upgrade_packages')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // No page load by the test lies between the two readings of this attribute, so the hub must have
  // fetched the member's state again by itself.
  await expect(page.getByTestId('level-diamond')).toHaveAttribute('data-vip', 'true')
})

test('a double tap on the pay button creates one order', async ({ page, request }) => {
  const login = await newMember(request)
  // Taken before paying because a member may start with orders; the final check is for one more,
  // not for a total of one.
  const count = await orderCount(request, login)
  const commodity = (await commodities(request, 'NORMAL'))[2]
  if (!commodity?.price) throw new Error('no normal commodity')
  await openAs(page, login, `/commodity?id=${commodity.id}`)
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText(commodity.title)
  await buy(page)
  await topScreen(page).getByRole('checkbox', { name: /^购物券支付（/ }).check()
  const submits: string[] = []
  page.on('request', (r) => {
    // Method and path ending together single out order creation. Reading the orders is a GET, and
    // its address ends in a query.
    if (r.method() === 'POST' && r.url().endsWith(`/users/${login.userId}/orders`)) submits.push(r.url())
  })
  // Both clicks run in one browser task, so the page has no chance to redraw or disable the button
  // between them. Two Playwright clicks would leave that gap.
  await topScreen(page).getByRole('button', { name: /^确认付款 ￥ / }).evaluate((button: HTMLButtonElement) => {
    button.click()
    button.click()
  })
  await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  // The two checks cover both ends: one request left the browser, and the service holds one more
  // order.
  expect(submits).toHaveLength(1)
  expect(await orderCount(request, login)).toBe(count + 1)
})

test('a submission lost on the way is sent again with the same id, and one order is made', async ({ page, request }) => {
  const login = await newMember(request)
  const count = await orderCount(request, login)
  const commodity = (await commodities(request, 'NORMAL'))[3]
  if (!commodity?.price) throw new Error('no normal commodity')
  await openAs(page, login, `/commodity?id=${commodity.id}`)
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText(commodity.title)
  await buy(page)
  await topScreen(page).getByRole('checkbox', { name: /^购物券支付（/ }).check()
  const ids: string[] = []
  const orders = `**/v1/users/${login.userId}/orders`
  // Records the submitId of every attempt, drops the connection on the first and lets later ones
  // through to the service.
  await page.route(orders, (route) => {
    ids.push((route.request().postDataJSON() as { submitId: string }).submitId)
    return ids.length === 1 ? route.abort('connectionreset') : route.continue()
  })
  const pay = topScreen(page).getByRole('button', { name: /^确认付款 ￥ / })
  await pay.click()
  await expect(page.getByRole('status').filter({ hasText: '网络连接失败，请检查网络后重试' })).toBeVisible()
  // The failure has to give the button back, or the buyer could not try again.
  await expect(pay).toBeEnabled()
  await pay.click()
  await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  expect(ids).toHaveLength(2)
  // The first attempt never reached the service, so the order count alone could not show that the
  // id was kept. Comparing the two ids does.
  expect(ids[1]).toBe(ids[0])
  // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  expect(await orderCount(request, login)).toBe(count + 1)
})

test.describe('a payment result opened as a link', () => {
  // Creates an order payable by Alipay over HTTP and leaves it unpaid. The member needs a default
  // address, whose id goes into the order.
  async function alipayOrder(request: APIRequestContext, login: Login): Promise<string> {
    const commodity = (await commodities(request, 'NORMAL'))[4]
    if (!commodity?.price) throw new Error('no normal commodity')
    const address = await asMember<{ id: number }>(request, login, `/users/${login.userId}/addresses/default`)
    const answer = await request.post(`${SERVICE}/v1/users/${login.userId}/orders`, {
      headers: { authorization: `Bearer ${login.token}` },
      data: {
        submitId: crypto.randomUUID(), description: `${commodity.title}（x1）`, totalAmount: commodity.price, discountAmount: 0, shippingAmount: 0,
        paidAmount: commodity.price, attach: null, userId: login.userId, payMethods: [{ paidAmount: commodity.price, payType: 'ALIPAY' }],
        items: [{ commodityId: commodity.id, number: 1 }], userAddressId: address.id, orderOrigin: 'APP', orderType: 'MALL_NORMAL_COMMODITY',
      },
    })
    // The service answers with a query string in data, and the trade number is picked out of it. A
    // reply without one gives an empty string.
    return new URLSearchParams(((await answer.json()) as { data: string }).data).get('trade_no') ?? ''
  }
  // Builds a link that asserts success whatever the truth is. claim() gives pay-type=balance and
  // no trade number; claim('QL1') gives pay-type=alipay and ends in &trade-no=QL1.
  const claim = (tradeNo?: string) => `/pay_result?pay-type=${tradeNo ? 'alipay' : 'balance'}&result-type=success${tradeNo ? `&trade-no=${tradeNo}` : ''}`

  test('claiming success for no order shows no success', async ({ page, request }) => {
    const login = await newMember(request, { history: false })
    await openAs(page, login, claim())
    const result = topScreen(page)
    await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()
    await expect(page.getByRole('status').filter({ hasText: '缺少订单编号或支付方式，无法核验' })).toBeVisible()
    // Checked again after the message, to make sure that the failed verification has not changed
    // the heading to success.
    await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()
  })

  test('claiming success for an order is the service\'s to confirm', async ({ page, request }) => {
    const login = await newMember(request, { history: false })
    // Two orders of one member, identical but for payment, so the difference in the result can
    // come from nothing but what the service knows.
    const [unpaid, paid] = [await alipayOrder(request, login), await alipayOrder(request, login)]
    // Pays the second order directly at the sandbox, outside the browser; 9000 is Alipay's status
    // for success.
    const settled = await request.post(`${SERVICE}/sandbox/alipay/pay`, { headers: { authorization: `Bearer ${login.token}` }, data: { tradeNo: paid, outcome: 'success' } })
    expect(((await settled.json()) as { resultStatus: string }).resultStatus).toBe('9000')
    await page.clock.install()
    const checks: string[] = []
    // Counts answers and not requests, so the next pause begins after the service has replied to
    // the previous check.
    page.on('response', (r) => {
      if (r.url().includes('/paid?')) checks.push(r.url())
    })
    await openAs(page, login, claim(unpaid))
    const result = topScreen(page)
    await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()
    // The same 3, 6 and 12 second pauses as in the unrecorded payment above, but here the service
    // itself answers that the order is unpaid.
    for (const [i, pause] of [3000, 6000, 12000].entries()) {
      await page.clock.runFor(pause)
      await expect.poll(() => checks.length).toBe(i + 1)
    }
    await expect(result).toContainText(`订单编号：${unpaid}`)
    await expect(result.getByRole('heading', { name: '支付中' })).toBeVisible()

    // The same claim with the paid order. Even here the screen must open on paying, and it turns
    // to success after the first check at 3 seconds.
    await page.goto(claim(paid))
    await expect(topScreen(page).getByRole('heading', { name: '支付中' })).toBeVisible()
    await page.clock.runFor(3000)
    await expect(topScreen(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  })
})

/*
 * Walks through the member's own screens: personal details, Alipay linking, password change,
 * account deletion, team figures and settings. Tests that change an account first register a fresh
 * member through the API, write that login into the store with loggedInAs, and only then open the
 * app, which reads the store at start. Results are checked on the screen, in localStorage through
 * stored, and in places by asking the service directly. Failures of the service are staged with
 * page.route, set up just before the action that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_MOBILE, expect, newMember, returning, seedStore, SERVICE, test } from './fixtures'

const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
/**
 * Outcomes are announced in this status element, so most flows below end by reading it. It is
 * looked up on the whole page because it may outlive the screen that caused it.
 */
const snack = (page: Page) => page.getByRole('status')
/**
 * A row's accessible name holds its label followed by its current value, so only the start is
 * matched. The row is then still found after its value changes, say from 未绑定 to 已绑定.
 */
const row = (page: Page, label: string) => topScreen(page).getByRole('button', { name: new RegExp(`^${label}`) })
const mallTab = (page: Page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: 'VIP' })
/**
 * Returns the raw stored text, or null when the key is absent. Values are kept as JSON, so a token
 * comes back inside quotes and has to be compared with JSON.stringify of it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quenlow.${k}`), key)

/**
 * The mobile and password are kept beside the token because some tests type them into the login
 * form after the session has ended.
 */
type Login = { readonly token: string; readonly userId: number; readonly mobile: string; readonly password: string }

/**
 * Success is judged by the code in the body, and the service's msg becomes the assertion's message
 * when it is not 200. The fallbacks in the return only satisfy the types, as a failed check has
 * thrown by then.
 */
async function apiLogin(request: APIRequestContext, mobile: string, password: string): Promise<Login> {
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: mobile, password } })
  const body = (await answer.json()) as { code: number; data: { token: string; user: { id: number } } | null; msg: string | null }
  expect(body.code, body.msg ?? '').toBe(200)
  return { token: body.data?.token ?? '', userId: body.data?.user.id ?? 0, mobile, password }
}

/** A member of this test alone, so changes made here disturb no other test running beside it. */
async function freshMember(request: APIRequestContext, name = '测试会员'): Promise<Login> {
  // Three digits, five from the clock and three random ones make 11: a clock ending in 54321 and a
  // draw of 7 give 13654321007. Padding keeps the length fixed, and the random part separates
  // members made in the same millisecond by parallel tests.
  const mobile = `136${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  const password = 'member-pass1'
  const answer = await request.post(`${SERVICE}/v1/users/registration`, { data: { mobile, password, name, email: `${mobile}@example.com`, referrer: 'DEMQL666' } })
  // The body's code for a created account is 201, unlike the 200 of a login.
  expect(((await answer.json()) as { code: number }).code).toBe(201)
  // A separate login supplies the token, since the registration's reply is used only for its code.
  return apiLogin(request, mobile, password)
}

/** The phone as it is after this member logged in. */
async function loggedInAs(page: Page, login: Login): Promise<void> {
  // Each entry of accounts is itself a JSON string, so the account is turned into text before it
  // goes into the array. The same token and id also stand in their own keys, and selected marks
  // this entry as the current one.
  const account = JSON.stringify({ mobile: login.mobile, token: login.token, id: login.userId, selected: true })
  await seedStore(page, { ...returning, token: login.token, user: login.userId, accounts: [account] })
}

// The screen's first load raises the mask that swallows taps; a tap sent as it rises is lost, so
// rows are tapped only once the member's record is on the screen.
async function detailLoaded(page: Page, login: Login) {
  // The order matters: before the first load begins there is no overlay either, so a check for its
  // absence alone could pass too early.
  await expect(topScreen(page).getByText(login.mobile, { exact: true })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

/**
 * Reaches the detail by way of the home screen's 我的 tab. Home then stays beneath with that tab
 * chosen, which the tests about going back or ending the session depend on.
 */
async function openDetailFromHub(page: Page, login: Login) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的信息' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '我的信息' })).toBeVisible()
  await detailLoaded(page, login)
}

/**
 * Opens the detail straight from its address, for tests that do not care what the home screen
 * showed before.
 */
async function openDetail(page: Page, login: Login) {
  await page.goto('/my_detail')
  await detailLoaded(page, login)
}

test('the name sheet checks, keeps the text, renames; the hub shows the new name', async ({ page, request }) => {
  const member = await freshMember(request, '韩小满')
  await loggedInAs(page, member)
  await openDetailFromHub(page, member)
  await expect(row(page, '姓名')).toContainText('韩小满')
  await expect(row(page, '支付宝账号')).toContainText('未绑定')
  await expect(topScreen(page)).toContainText(DEMO_MOBILE)
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  await row(page, '姓名').click()
  const sheet = page.getByRole('dialog', { name: '修改姓名' })
  // One character is just under the minimum of two, so this probes the boundary.
  await sheet.getByLabel('姓名').fill('韩')
  await expect(sheet.getByText('姓名长度至少2位')).toBeVisible()
  await sheet.getByRole('button', { name: '更新姓名' }).click()
  // The sheet staying open is the sign that the update was refused.
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('name-sheet.png') })
  // The name contains a zero-width space. It is long enough to pass the length rule, so only the
  // check for invisible characters can reject it.
  await sheet.getByLabel('姓名').fill('韩\u200B大满')
  await expect(sheet.getByText('姓名不能包含控制字符或不可见字符')).toBeVisible()
  await sheet.getByRole('button', { name: '更新姓名' }).click()
  await expect(sheet).toBeVisible()
  await sheet.getByLabel('姓名').fill('')
  // The same words can appear in more than one element of the sheet, so the last is picked to
  // avoid a strict-mode error.
  await expect(sheet.getByText('请输入姓名', { exact: true }).last()).toBeVisible()
  await sheet.getByLabel('姓名').fill('韩大满')
  // Tapping near the corner hits the mask itself; the default target is its centre, which the
  // sheet could cover.
  await page.locator('.sheet-mask').click({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)
  await row(page, '姓名').click()
  // The text typed before the sheet was dismissed must still be there, although it was never
  // saved.
  await expect(sheet.getByLabel('姓名')).toHaveValue('韩大满')
  await sheet.getByRole('button', { name: '更新姓名' }).click()
  await expect(snack(page)).toHaveText('修改姓名成功')
  await expect(row(page, '姓名')).toContainText('韩大满')

  await row(page, '邮箱').click()
  const emailSheet = page.getByRole('dialog', { name: '修改邮箱' })
  await emailSheet.getByLabel('邮箱').fill('no-at-sign')
  await emailSheet.getByRole('button', { name: '更新邮箱' }).click()
  // A bad address is reported in the snack and not inside the sheet as the name's errors are, so
  // the row is tapped again for the next try.
  await expect(snack(page)).toHaveText('请输入正确的邮箱地址')
  await row(page, '邮箱').click()
  await emailSheet.getByLabel('邮箱').fill('han@example.com')
  await emailSheet.getByRole('button', { name: '更新邮箱' }).click()
  await expect(snack(page)).toHaveText('修改邮箱成功')
  await expect(row(page, '邮箱')).toContainText('han@example.com')

  // Going back uncovers the home screen that was already open, so the new name has to reach it
  // without a page load.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('region', { name: '会员信息' })).toContainText('韩大满')
})

test('Alipay: a cancelled authorisation links nothing; linking through the stand-in and unlinking', async ({ page, request }) => {
  const member = await freshMember(request)
  await loggedInAs(page, member)
  await openDetail(page, member)
  await expect(row(page, '支付宝账号')).toContainText('未绑定')

  // The simulated Alipay reads this outcome, so it is set before the row is tapped. It lives on
  // the window object and would be lost with a page load.
  await page.evaluate(() => { if (window.quenlowAlipay) window.quenlowAlipay.outcome = 'cancel' })
  await row(page, '支付宝账号').click()
  // The same row leads to two dialogs, this one while no account is linked and the unlinking one
  // afterwards.
  await expect(page.getByRole('dialog', { name: '绑定支付宝？' })).toContainText('是否确认绑定支付宝？绑定后，就可以使用提现等功能。')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(snack(page)).toHaveText('用户取消授权')
  await expect(row(page, '支付宝账号')).toContainText('未绑定')

  // With this outcome the simulation shows a dialog of its own and waits, which lets the test look
  // at the page in the middle of the authorisation.
  await page.evaluate(() => { if (window.quenlowAlipay) window.quenlowAlipay.outcome = 'ask' })
  await row(page, '支付宝账号').click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  const alipay = page.getByRole('dialog', { name: '支付宝（模拟）' })
  await expect(alipay).toBeVisible()
  // No overlay stands while Alipay asks.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('alipay-auth.png') })
  await alipay.getByRole('button', { name: '授权' }).click()
  await expect(snack(page)).toHaveText('绑定支付宝成功')
  await expect(row(page, '支付宝账号')).toContainText('已绑定')
  // The service is asked directly, so a row that merely changed its text would not be enough.
  const status = await request.get(`${SERVICE}/v1/users/${member.userId}/third-party-accounts/ALIPAY/status`, { headers: { authorization: `Bearer ${member.token}` } })
  expect(((await status.json()) as { data: boolean }).data).toBe(true)

  await row(page, '支付宝账号').click()
  await expect(page.getByRole('dialog', { name: '解绑支付宝？' })).toContainText('是否确认解绑支付宝？解绑后，使用提现等功能需要重新绑定。')
  await page.screenshot({ path: test.info().outputPath('unlink-dialog.png') })
  await page.getByRole('button', { name: '取消' }).click()
  // Cancelling is tried first, to show that opening the dialog alone does not unlink anything.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(row(page, '支付宝账号')).toContainText('已绑定')
  await row(page, '支付宝账号').click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(snack(page)).toHaveText('解绑支付宝成功')
  await expect(row(page, '支付宝账号')).toContainText('未绑定')
})

test('a password change logs the app out; the old password is refused and the new one logs in', async ({ page, request }) => {
  const member = await freshMember(request)
  await loggedInAs(page, member)
  await openDetail(page, member)
  await row(page, '修改密码').click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '修改密码' })).toBeVisible()
  // Pressed with both fields empty, so the two messages must appear together and not one at a
  // time.
  await screen.getByRole('button', { name: '更新密码' }).click()
  await expect(screen.getByText('请输入旧密码', { exact: true }).last()).toBeVisible()
  await expect(screen.getByText('请输入新密码', { exact: true }).last()).toBeVisible()
  await expect(screen.getByText('更新密码后，需要重新登录')).toBeVisible()
  await screen.getByLabel('旧密码', { exact: true }).fill('not-my-password')
  await screen.getByLabel('新密码', { exact: true }).fill('fresh-pass-2')
  // Revealing the text switches the input's type from password to text, which is what the next
  // check reads.
  await screen.getByRole('button', { name: '显示新密码' }).click()
  await expect(screen.getByLabel('新密码', { exact: true })).toHaveAttribute('type', 'text')
  await page.screenshot({ path: test.info().outputPath('password.png') })
  await screen.getByRole('button', { name: '更新密码' }).click()
  await expect(snack(page)).toHaveText('原密码错误')
  // After a refusal the new password stays in the form and the session goes on, so the member has
  // only the old one to correct.
  await expect(screen.getByLabel('新密码', { exact: true })).toHaveValue('fresh-pass-2')
  expect(await stored(page, 'token')).not.toBeNull()

  // Only the old password is filled in again; the new one is still the fresh-pass-2 typed earlier.
  await screen.getByLabel('旧密码', { exact: true }).fill(member.password)
  await screen.getByRole('button', { name: '更新密码' }).click()
  await expect(snack(page)).toHaveText('修改密码成功')
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user')).toBeNull()
  // A missing key counts as an empty list here, so the check accepts either way of clearing the
  // remembered accounts.
  expect(JSON.parse((await stored(page, 'accounts')) ?? '[]')).toEqual([])

  await page.goto('/')
  // The home screen can be opened without a login and starts on the mall tab; only the 我的 tab then
  // leads to the login screen.
  await expect(mallTab(page)).toHaveAttribute('aria-current', 'page')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  const login = topScreen(page)
  await login.getByLabel('手机号码').fill(member.mobile)
  // The old password is tried first, which shows that the change reached the service and was not
  // just a local logout.
  await login.getByLabel('密码', { exact: true }).fill(member.password)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(snack(page)).toHaveText('用户名或密码错误')
  // Only the password is replaced. The number and the ticked box are left from the refused
  // attempt, so the form must have kept them.
  await login.getByLabel('密码', { exact: true }).fill('fresh-pass-2')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(snack(page)).toHaveText('登录成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
})

test('after a password change, going back shows the mall tab of the home screen', async ({ page, request }) => {
  const member = await freshMember(request)
  await loggedInAs(page, member)
  // Coming through the hub leaves home on the 我的 tab, which is meaningful only with a login. The
  // test then shows that the tab has been switched by the time home is seen again.
  await openDetailFromHub(page, member)
  await row(page, '修改密码').click()
  await topScreen(page).getByLabel('旧密码', { exact: true }).fill(member.password)
  await topScreen(page).getByLabel('新密码', { exact: true }).fill('fresh-pass-3')
  await topScreen(page).getByRole('button', { name: '更新密码' }).click()
  await expect(snack(page)).toHaveText('修改密码成功')
  // Two steps back are needed, first from the password screen to the detail and then from there to
  // home.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('home-tab-0')).toBeVisible()
  await expect(mallTab(page)).toHaveAttribute('aria-current', 'page')
})

test('the delete-account dialog asks first; confirming sends the request and ends the session here', async ({ page, request }) => {
  const member = await freshMember(request)
  await loggedInAs(page, member)
  await openDetailFromHub(page, member)
  await row(page, '注销账号').click()
  const dialog = page.getByRole('dialog', { name: '确定需要注销账号？' })
  await expect(dialog).toContainText('注销账号后，我们将在3个工作日内删除您的账号和相关数据。')
  await page.screenshot({ path: test.info().outputPath('delete-dialog.png') })
  // After a cancel the dialog must be able to open again, so the same row is tapped a second time
  // below.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await row(page, '注销账号').click()
  // The wait is created before the tap and awaited after it, because the request could leave
  // before a later wait began.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/v1/users/${member.userId}/deletion-request`))
  await dialog.getByRole('button', { name: '确定删除' }).click()
  // The request must still carry the member's token, so it has to be sent before the app clears
  // the session.
  expect((await sent).headers().authorization).toBe(`Bearer ${member.token}`)
  await expect(snack(page)).toHaveText('已收到您的注销申请，我们将在3个工作日内删除您的账号和相关数据')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  await expect(mallTab(page)).toHaveAttribute('aria-current', 'page')
  expect(await stored(page, 'token')).toBeNull()
  expect(JSON.parse((await stored(page, 'accounts')) ?? '[]')).toEqual([])
  // The token is used once more outside the app: the service itself must refuse it, beyond the app
  // having forgotten it.
  const old = await request.get(`${SERVICE}/v1/users/${member.userId}`, { headers: { authorization: `Bearer ${member.token}` } })
  expect(old.status()).toBe(401)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')

  // The account stays closed: the right password is told where to write to keep it.
  await topScreen(page).getByLabel('手机号码').fill(member.mobile)
  await topScreen(page).getByLabel('密码', { exact: true }).fill(member.password)
  await topScreen(page).getByRole('checkbox').check()
  await topScreen(page).getByRole('button', { name: '登 录' }).click()
  await expect(snack(page)).toHaveText('该账号已申请注销，无法登录。如需撤回注销申请，请发送邮件至 privacy@helan-mall.example')
  // A refused login leaves the member on this screen, and the check below confirms that no token
  // was stored.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
  expect(await stored(page, 'token')).toBeNull()
})

test('a service without the deletion call: the member is told where to write, and stays logged in', async ({ page, request }) => {
  const member = await freshMember(request)
  await loggedInAs(page, member)
  await openDetail(page, member)
  // Answers in place of the service with a 404, as if the call did not exist there. The app must
  // tell this case apart from an accepted request and must not end the session.
  await page.route('**/deletion-request', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":404,"title":"Not Found"}' }))
  await row(page, '注销账号').click()
  await page.getByRole('button', { name: '确定删除' }).click()
  await expect(snack(page)).toHaveText('暂时无法在应用内提交注销申请，请发送邮件至 privacy@helan-mall.example 申请注销账号')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_detail')
  // The stored text is JSON, so the expected token is encoded before the comparison.
  expect(await stored(page, 'token')).toBe(JSON.stringify(member.token))
})

test('the team screen shows a member\'s team figures as the service counts them', async ({ page, request }) => {
  // A team of the test's own: members registered elsewhere join the demo member's.
  const leader = await newMember(request, { history: false })
  // Both join through the leader's code, one with VIP and one without, so the total and the counts
  // by level differ.
  for (const vip of [true, false]) await newMember(request, { vip, history: false, referrer: leader.code })
  const answer = await request.get(`${SERVICE}/v1/users/${leader.userId}/team/statistics`, { headers: { authorization: `Bearer ${leader.token}` } })
  const team = ((await answer.json()) as { data: { totalPerformance: number; totalUserCount: number; teamVipStatisticsSet: { vipName: string; userCount: number }[] } }).data
  // Two members joined and the count is 2, so the leader is not included.
  expect(team.totalUserCount).toBe(2)
  await loggedInAs(page, leader)
  await page.goto('/my_team')
  const figures = topScreen(page).getByLabel('团队统计')
  const rows = figures.locator('.my-team-row')
  // Two fixed rows for performance and headcount come first, then one for each level: three levels
  // would make five rows.
  await expect(rows).toHaveCount(2 + team.teamVipStatisticsSet.length)
  // The amount is shown with two decimals, so a figure of 1280.5 is expected as 1280.50.
  await expect(rows.nth(0)).toHaveText(`团队业绩${team.totalPerformance.toFixed(2)}`)
  await expect(rows.nth(1)).toHaveText(`团队人数${team.totalUserCount}`)
  // The levels must appear in the order the service returned them, starting at the third row,
  // index 2.
  for (const [i, level] of team.teamVipStatisticsSet.entries()) await expect(rows.nth(2 + i)).toHaveText(`${level.vipName}${level.userCount}`)
  await expect(figures).toContainText('*团队业绩包含本人的，团队人数不含本人')
  await page.screenshot({ path: test.info().outputPath('team.png') })

  // Set only after the figures are on the screen, so the first load succeeds and just the refresh
  // meets the 503.
  await page.route('**/team/statistics', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":503,"title":"Service Unavailable"}' }))
  const scroller = topScreen(page).getByTestId('refresh-list')
  // Gives null when the element is not visible; the coordinates of the drag are counted from this
  // box.
  const box = await scroller.boundingBox()
  if (!box) throw new Error('no list')
  // Pull to refresh with a touch drag.
  const client = await page.context().newCDPSession(page)
  // A touchEnd carries no points, so the y passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }] })
  await touch('touchStart', box.y + 20)
  // The moves run from 40 to 240 in steps of 40, since the next value, 280, is past the limit.
  // Starting at 20, the finger travels 220 pixels down in six steps.
  for (let y = 40; y <= 260; y += 40) await touch('touchMove', box.y + y)
  await touch('touchEnd', box.y + 260)
  await expect(snack(page)).toHaveText('服务暂时不可用，请稍后重试')
  // A failed refresh must leave the earlier figures in place and not empty the list.
  await expect(rows.nth(1)).toHaveText(`团队人数${team.totalUserCount}`)
})

test('settings: the switch, a legal page, and the version check on tap', async ({ page }) => {
  // No login is added to the store here, as nothing on this screen needs one.
  await seedStore(page, returning)
  await page.goto('/settings')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '设置' })).toBeVisible()
  // The button's name also contains the version, so only its beginning is matched.
  const version = screen.getByRole('button', { name: /^APP版本/ })
  await expect(version).toContainText('1.0.0(1)')
  const recommend = screen.getByRole('switch', { name: '个性化推荐' })
  await expect(recommend).toHaveAttribute('aria-checked', 'true')
  await recommend.click()
  await expect(recommend).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: test.info().outputPath('settings.png') })

  await screen.getByRole('button', { name: '隐私政策', exact: true }).click()
  await expect(topScreen(page).getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
  // The legal text is a document inside an iframe, which page-level locators do not look into.
  await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '禾岚商城隐私政策' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // The switch is held by the screen only, so reopening shows it on again.
  await page.goto('/settings')
  await expect(topScreen(page).getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'true')

  await topScreen(page).getByRole('button', { name: /^APP版本/ }).click()
  // The update is offered as an alertdialog, a different role from the plain dialogs used
  // elsewhere in these tests.
  const update = page.getByRole('alertdialog', { name: '发现新版本(1.1.0)' })
  await expect(update).toContainText('1. 新增积分兑换购物券')
  await page.screenshot({ path: test.info().outputPath('settings-update.png') })
  await update.getByRole('button', { name: '稍后再说' }).click()
  await expect(update).toHaveCount(0)

  // Lets the request reach the service and changes only buildNumber in the reply. At 1 it equals
  // the build in 1.0.0(1), while the other fields still describe the newer release, so the result
  // below shows that the build number decides.
  await page.route('**/v1/app-versions/latest', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    // Passing the fetched response keeps its status and headers; json replaces the body alone.
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, buildNumber: 1 } } })
  })
  await topScreen(page).getByRole('button', { name: /^APP版本/ }).click()
  await expect(snack(page)).toHaveText('已经是最新版本')
  await expect(page.getByRole('alertdialog')).toHaveCount(0)

  // Playwright tries the handler added last first, so this one answers in place of the one above
  // without that being removed.
  await page.route('**/v1/app-versions/latest', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"title":"Internal Server Error"}' }))
  await topScreen(page).getByRole('button', { name: /^APP版本/ }).click()
  // A check the member asked for has to report its failure, and must not be taken for being up to
  // date.
  await expect(snack(page)).toHaveText('服务暂时不可用，请稍后重试')
})

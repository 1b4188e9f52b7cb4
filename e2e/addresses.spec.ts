/*
 * Drives the member's address book through the browser: adding, editing, choosing a default,
 * deleting, picking in select mode, and arriving at the edit screen by link. Tests register a
 * fresh member over HTTP and then sign in through the login form, so the list starts empty and
 * holds what the test put there. Registration has to come first, because logIn needs the mobile it
 * returns. The locator helpers are evaluated anew at every use, and screen queries start from
 * topScreen, since covered screens stay in the document.
 */
import type { Page } from '@playwright/test'
import { expect, returning, seedStore, SERVICE, test } from './fixtures'

/**
 * Without this scope a role query could match the same button on a covered screen and break
 * Playwright's strict mode. After a navigation the same expression finds the new top screen.
 */
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
// The snack bar alone: a list that reloads behind it says so in a status of its own.
const snack = (page: Page) => page.getByRole('status').and(page.locator('.snack-bar'))
const picker = (page: Page) => page.locator('.adm-cascader')
const list = (page: Page) => topScreen(page).getByRole('list', { name: '我的地址' })
/**
 * The inner locator is matched relative to the list item, and exact text keeps a name from
 * matching a longer name or an address line that contains it.
 */
const row = (page: Page, name: string) => list(page).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) })

const PASSWORD = 'address123'
const DEMO_CODE = 'DEMQL666'

/** A member of this test's own, so other test files that read the demo member's default address are not disturbed. */
async function newMember(page: Page): Promise<string> {
  // 166 plus the last eight digits of the millisecond clock makes eleven digits: 1700000012345
  // gives 16600012345.
  const mobile = `166${String(Date.now()).slice(-8)}`
  const answer = await page.request.post(`${SERVICE}/v1/users/registration`, {
    data: { mobile, password: PASSWORD, name: '黎小满', email: `${mobile}@example.com`, referrer: DEMO_CODE },
  })
  // The code in the body is what counts, so a refused registration stops here and not later as a
  // puzzling login failure.
  expect((await answer.json()) as unknown).toMatchObject({ code: 201 })
  return mobile
}

/**
 * Returns once the home screen is on top, so callers can navigate or read the stored token
 * straight away.
 */
async function logIn(page: Page, mobile: string) {
  await page.goto('/login')
  await topScreen(page).getByLabel('手机号码').fill(mobile)
  await topScreen(page).getByLabel('密码', { exact: true }).fill(PASSWORD)
  await topScreen(page).getByRole('checkbox').check()
  await topScreen(page).getByRole('button', { name: '登 录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
}

/** The uncovered screen fades back in; a picture taken meanwhile shows it half transparent. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

/**
 * Names run from province to county, since a click on one level brings up the next. The wait for
 * the hidden picker at the end keeps its overlay from catching the caller's next click.
 */
async function pickRegion(page: Page, names: readonly string[]) {
  await topScreen(page).getByRole('button', { name: '选择区域' }).click()
  await expect(picker(page)).toBeVisible()
  // The visible filter leaves out levels that are not on show. It matters for 北京市, 北京市, 东城区, where
  // province and city carry the same text and the second click must land on the city.
  for (const name of names) await picker(page).locator('.adm-cascader-view-content:visible').getByText(name, { exact: true }).click()
  await picker(page).getByText('确定', { exact: true }).click()
  await expect(picker(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, returning)
})

test('a member adds an address in a far-off county, edits it, makes another default and deletes one', async ({ page }) => {
  // Filled from before the login, so a region chunk loaded at any earlier point of the journey
  // would spoil the empty check below.
  const pickerChunks: string[] = []
  page.on('request', (r) => {
    if (/\/region_cascader-[^/]*\.js$/.test(r.url())) pickerChunks.push(r.url())
  })
  const mobile = await newMember(page)
  await logIn(page, mobile)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的地址' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '我的地址' })).toBeVisible()
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible()

  // Add mode asks for every field.
  await topScreen(page).getByRole('button', { name: '添加地址' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '添加地址' })).toBeVisible()
  // One character is under the minimum of two and the other fields stay blank, so a single submit
  // has to bring out all four messages.
  await topScreen(page).getByLabel('姓名').fill('黎')
  await topScreen(page).getByRole('button', { name: '添 加' }).click()
  for (const text of ['姓名长度至少2位', '请输入手机号码', '请选择区域', '请输入详细地址']) await expect(topScreen(page).getByText(text)).toBeVisible()

  // The region table comes with the first pick, not before.
  expect(pickerChunks).toEqual([])
  // A cancelled pick changes nothing.
  await topScreen(page).getByRole('button', { name: '选择区域' }).click()
  await expect(picker(page).getByText('贵州省', { exact: true })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('addresses-picker.png') })
  // Read after 贵州省 is visible, when the table must have arrived; an earlier look could run ahead
  // of the request.
  expect(pickerChunks).toHaveLength(1)
  await picker(page).getByText('取消', { exact: true }).click()
  await expect(picker(page)).toBeHidden()
  await expect(topScreen(page).getByRole('textbox', { name: '区域' })).toHaveValue('')

  await topScreen(page).getByLabel('姓名').fill('黎小满')
  await topScreen(page).getByLabel('手机号码').fill('186-0000-1111')
  // Dashes are dropped on input: 186-0000-1111 is held as the eleven digits 18600001111.
  await expect(topScreen(page).getByLabel('手机号码')).toHaveValue('18600001111')
  // Exact, because a loose 地址 would also match longer labels such as 默认地址.
  await topScreen(page).getByLabel('地址', { exact: true }).fill('丹江镇 雷公山路 8 号')
  await pickRegion(page, ['贵州省', '黔东南苗族侗族自治州', '雷山县'])
  await expect(topScreen(page).getByRole('textbox', { name: '区域' })).toHaveValue('贵州省/黔东南苗族侗族自治州/雷山县')
  await page.screenshot({ path: test.info().outputPath('addresses-add.png') })
  await topScreen(page).getByRole('button', { name: '添 加' }).click()
  await expect(snack(page)).toHaveText('添加用户地址成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_addresses')
  // The service makes a member's first address the default.
  await expect(row(page, '黎小满')).toContainText('贵州省/黔东南苗族侗族自治州/雷山县丹江镇 雷公山路 8 号')
  await expect(row(page, '黎小满')).toContainText('默认')

  await topScreen(page).getByRole('button', { name: '添加地址' }).click()
  await topScreen(page).getByLabel('姓名').fill('黎家公司')
  await topScreen(page).getByLabel('手机号码').fill('18600002222')
  await topScreen(page).getByLabel('地址', { exact: true }).fill('王府井大街 1 号')
  await pickRegion(page, ['北京市', '北京市', '东城区'])
  await topScreen(page).getByRole('button', { name: '添 加' }).click()
  await expect(row(page, '黎家公司')).toContainText('北京市/北京市/东城区王府井大街 1 号')
  await expect(row(page, '黎家公司')).not.toContainText('默认')

  // Edit mode: the stored values are hints, the region is filled in, the name and mobile must be typed again.
  await row(page, '黎家公司').getByRole('button', { name: '修改地址 黎家公司' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '修改地址' })).toBeVisible()
  await expect(topScreen(page).getByRole('textbox', { name: '区域' })).toHaveValue('北京市/北京市/东城区')
  await expect(topScreen(page).getByLabel('姓名')).toHaveAttribute('placeholder', '黎家公司')
  await expect(topScreen(page).getByLabel('地址', { exact: true })).toHaveAttribute('placeholder', '王府井大街 1 号')
  await expect(topScreen(page).getByRole('switch', { name: '默认地址' })).not.toBeChecked()
  // Submitting untouched proves that a hint is not a value: name and mobile are refused although
  // the old ones are on display.
  await topScreen(page).getByRole('button', { name: '修 改' }).click()
  await expect(topScreen(page).getByText('姓名长度至少2位')).toBeVisible()
  await expect(topScreen(page).getByText('请输入正确的手机号码')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('addresses-edit.png') })
  await topScreen(page).getByLabel('姓名').fill('黎氏公司')
  await topScreen(page).getByLabel('手机号码').fill('18600003333')
  await pickRegion(page, ['贵州省', '黔东南苗族侗族自治州', '丹寨县'])
  await topScreen(page).getByRole('switch', { name: '默认地址' }).click()
  await topScreen(page).getByRole('button', { name: '修 改' }).click()
  await expect(snack(page)).toHaveText('修改用户地址成功')
  await expect(row(page, '黎氏公司')).toContainText('18600003333')
  // The street was left blank during the edit, yet the old one is still there: a blank address
  // keeps the stored line while the new region replaces the old.
  await expect(row(page, '黎氏公司')).toContainText('贵州省/黔东南苗族侗族自治州/丹寨县王府井大街 1 号')
  await expect(row(page, '黎氏公司')).toContainText('默认')
  // There is one default at a time, so switching it on for one row takes the mark from the other.
  await expect(row(page, '黎小满')).not.toContainText('默认')
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('addresses-list.png') })

  // A double tap on delete sends one delete; the list reloads without the address.
  const deletes: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url())
  })
  await row(page, '黎小满').getByRole('button', { name: '修改地址 黎小满' }).click()
  // The stored region shows that the screen has loaded this address before delete is pressed.
  await expect(topScreen(page).getByRole('textbox', { name: '区域' })).toHaveValue('贵州省/黔东南苗族侗族自治州/雷山县')
  // Two taps inside one task, before the overlay or a redraw could stand in the way of the second.
  await topScreen(page).getByRole('button', { name: '删 除' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(snack(page)).toHaveText('删除用户地址成功')
  // Awaited before the absence check, because a list still loading has no rows and would pass it.
  await expect(row(page, '黎氏公司')).toBeVisible()
  await expect(row(page, '黎小满')).toHaveCount(0)
  await expect(topScreen(page).getByText('没有更多数据')).toBeVisible()
  expect(deletes).toHaveLength(1)
})

test('in select mode a row tap closes the list with the address; elsewhere it does nothing', async ({ page }) => {
  const mobile = await newMember(page)
  await logIn(page, mobile)
  // Stored values are JSON. The 'null' fallback turns a missing key into null, which then fails
  // the 201 check below instead of throwing in the parser.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('quenlow.token') ?? 'null') as string)
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('quenlow.user') ?? 'null') as number)
  // Added over HTTP, as this test is about the row tap and not about the form.
  const added = await page.request.post(`${SERVICE}/v1/users/${userId}/addresses`, {
    headers: { authorization: `Bearer ${token}` },
    data: { userId, name: '黎小满', mobile: '18600001111', address: '丹江镇 1 号', adcode: '522634', isDefault: true },
  })
  expect((await added.json()) as unknown).toMatchObject({ code: 201 })

  await page.goto('/my_addresses')
  await row(page, '黎小满').getByText('黎小满').click()
  await topScreen(page).getByRole('button', { name: '添加地址' }).click()
  // The tap above left the list open: the add action opened the edit screen on top of it.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_addresses/my_address')

  await page.goto('/my_addresses?select=true')
  // In select mode the row is a button whose name starts with the person's name. The anchor keeps
  // out the edit button, which is called 修改地址 黎小满.
  await row(page, '黎小满').getByRole('button', { name: /^黎小满/ }).click()
  // The list was loaded directly by its path, and closing it still uncovers the home screen.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
})

test('an address added on the edit screen opened by link shows in the list beneath it at once', async ({ page }) => {
  const mobile = await newMember(page)
  await logIn(page, mobile)
  // Loaded directly, with no visit to the list first. A path without an address to edit opens the
  // screen in add mode, as the heading confirms.
  await page.goto('/my_addresses/my_address')
  await expect(topScreen(page).getByRole('heading', { name: '添加地址' })).toBeVisible()
  await topScreen(page).getByLabel('姓名').fill('链接来客')
  await topScreen(page).getByLabel('手机号码').fill('18600003333')
  await topScreen(page).getByLabel('地址', { exact: true }).fill('人民路 2 号')
  await pickRegion(page, ['北京市', '北京市', '东城区'])
  await topScreen(page).getByRole('button', { name: '添 加' }).click()
  await expect(snack(page)).toHaveText('添加用户地址成功')
  // Closing the edit screen uncovers the list, and the new row has to be there without the test
  // reloading the page.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_addresses')
  await expect(row(page, '链接来客')).toContainText('北京市/北京市/东城区人民路 2 号')
})

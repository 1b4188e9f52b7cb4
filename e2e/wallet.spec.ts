/*
 * Drives the wallet screens as a member would: transfer by number or by scan, withdrawal, linking
 * an account and exchanging points. `openAs` creates a member over the API, seeds its token and
 * navigates, so each test starts logged in. `walletOf` reads a member's figures straight from the
 * service, and expected balances are worked out from those earlier readings rather than fixed.
 * Transfers are checked on the service for both members, the other flows by what the screens show.
 */
import type { Page } from '@playwright/test'
import { expect, newMember, returning, seedStore, SERVICE, test, type Member, type MemberStory } from './fixtures'

// Each test moves the money of members of its own, so they run side by side.
const topScreen = (page: Page) => page.locator('.screen:not(.screen-under)')
const snack = (page: Page) => page.getByRole('status')
/**
 * `test.info()` finds the running test by itself, so callers need not pass `testInfo`; it throws
 * when no test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

type Login = { readonly token: string; readonly userId: number }
type Wallet = { readonly balance: number; readonly vipPoint: number; readonly point: number }

/**
 * Asks the service with the member's own token and not through the app, so the figure is
 * independent of what the page has loaded or kept.
 */
async function walletOf(page: Page, who: Login): Promise<Wallet> {
  const answer = await page.request.get(`${SERVICE}/v1/users/${who.userId}/wallet`, { headers: { authorization: `Bearer ${who.token}` } })
  return ((await answer.json()) as { data: Wallet }).data
}

/** The phone of a new member of this test's own, who logged in earlier. */
async function openAs(page: Page, location: string, story: MemberStory = {}): Promise<Member> {
  const member = await newMember(page.request, story)
  // Seeding comes before the navigation so that the app's first load already finds the login.
  await seedStore(page, { ...returning, token: member.token, user: member.userId })
  await page.goto(location)
  return member
}

const row = (page: Page, label: string) => topScreen(page).getByRole('button', { name: new RegExp(`^${label}`) })
// A load's mask swallows taps; a tap sent as it rises is lost, so rows are tapped once no load stands.
async function tapRow(page: Page, label: string) {
  // Waits until the overlay is gone, not merely hidden from view, before tapping.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await row(page, label).click()
}
const sheet = (page: Page) => page.getByRole('dialog', { name: '购物券' })
/**
 * Gives the two decimals the screens show: 1234.5 becomes "1234.50".
 */
const yuan = (amount: number) => amount.toFixed(2)

test('a transfer by mobile number moves 100 vouchers to another member; going back without one reads nothing', async ({ page }) => {
  const sender = await openAs(page, '/')
  // The acceptor exists only on the service; the page stays logged in as the sender throughout.
  const acceptor = await newMember(page.request, { history: false })
  const [senderBefore, acceptorBefore] = [await walletOf(page, sender), await walletOf(page, acceptor)]
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的钱包' }).click()
  await expect(row(page, '购物券')).toContainText(yuan(senderBefore.balance))
  await expect(row(page, '积分')).toContainText(String(senderBefore.point))
  await shot(page, 'wallet')

  const walletReads: string[] = []
  // Registered after the wallet has shown its figures, so that first load is not counted. The path
  // must end in `/wallet`, which leaves out `/wallet/records` and the transfer's own address.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/wallet')) walletReads.push(r.url())
  })
  await tapRow(page, '购物券')
  await expect(sheet(page)).toBeVisible()
  await shot(page, 'sheet')
  await sheet(page).getByRole('button', { name: '转账' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/balance_transaction')
  await expect(screen.getByText(`1. 账号的购物券余额：${yuan(senderBefore.balance)}`)).toBeVisible()
  // Confirming with both fields empty must bring up both messages. `last()` avoids the error
  // Playwright raises when a text stands in more than one place.
  await screen.getByRole('button', { name: '确认转账' }).click()
  await expect(screen.getByText('请输入收款人手机号码', { exact: true }).last()).toBeVisible()
  await expect(screen.getByText('请输入转账金额', { exact: true }).last()).toBeVisible()
  await screen.getByLabel('收款人手机号码').fill(acceptor.mobile)
  // 150 is above 100 but no multiple of it, so the message about multiples appears; `fill` then
  // replaces the value with 100.
  await screen.getByLabel('转账金额').fill('150')
  await expect(screen.getByText('请输入 100 的倍数')).toBeVisible()
  await shot(page, 'transfer')
  await screen.getByLabel('转账金额').fill('100')
  // The wait begins before the click and is awaited after it, because a request sent before anyone
  // listens would be missed.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/wallet/balance/transactions'))
  await screen.getByRole('button', { name: '确认转账' }).click()
  // The shape of a version 4 UUID: the third group begins with 4, the fourth with 8, 9, a or b.
  expect((await sent).headers()['idempotency-key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  await expect(snack(page)).toHaveText('转账成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet')
  await expect(row(page, '购物券')).toContainText(yuan(senderBefore.balance - 100))
  // Read from the service for both sides: exactly 100 leaves the sender and arrives at the
  // acceptor, with no fee between them.
  expect([(await walletOf(page, sender)).balance, (await walletOf(page, acceptor)).balance])
    .toEqual([senderBefore.balance - 100, acceptorBefore.balance + 100])

  // Back without a transfer: the wallet is not read again before the next screen's own load.
  walletReads.length = 0
  await tapRow(page, '购物券')
  await sheet(page).getByRole('button', { name: '转账' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/balance_transaction')
  // This one read belongs to the transfer screen's load. It is sent some time after the screen
  // opens, hence the poll.
  await expect.poll(() => walletReads.length).toBe(1)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // The records request serves as a marker: a wallet read set off by going back would have been
  // sent before it, so a count still at 1 afterwards shows there was none.
  const recordsRead = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/wallet/records'))
  await topScreen(page).getByRole('button', { name: '钱包变动记录' }).click()
  await recordsRead
  expect(walletReads.length).toBe(1)
  const first = topScreen(page).getByRole('list', { name: '钱包变动记录' }).getByRole('listitem').first()
  await expect(first).toContainText('-100.00')
  await expect(first).toContainText('购物券')
  await expect(first).toContainText(`转账给`)
  await shot(page, 'change-records')
})

test('a scanned member QR code opens the transfer to that member; another code goes back to the hub', async ({ page }) => {
  const acceptor = await newMember(page.request, { history: false })
  // An init script runs in each new document before the page's own scripts, so the prepared code
  // is there when the scanner opens. The function runs in the browser and cannot see variables of
  // the test, which is why the text is passed as an argument.
  await page.addInitScript((text) => {
    window.quenlowScanner = { next: text }
  }, `zuv://${acceptor.code}_MjAyNS0wMi0xMCAxMDowMDowMC4wMDA=`)
  const sender = await openAs(page, '/')
  const [before, acceptorBefore] = [await walletOf(page, sender), await walletOf(page, acceptor)]
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '扫描二维码' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/balance_transaction')
  await expect(page).toHaveURL(new RegExp(`acceptor=${acceptor.code}$`))
  await expect(screen.getByLabel('转账金额')).toBeVisible()
  // With the payee known from the code, the form has no field for a mobile number.
  await expect(screen.getByLabel('收款人手机号码')).toHaveCount(0)
  await shot(page, 'transfer-scanned')
  await screen.getByLabel('转账金额').fill('100')
  await screen.getByRole('button', { name: '确认转账' }).click()
  await expect(snack(page)).toHaveText('转账成功')
  // The scanner gave its place to the transfer, so closing it lands on the hub.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  expect([(await walletOf(page, sender)).balance, (await walletOf(page, acceptor)).balance])
    .toEqual([before.balance - 100, acceptorBefore.balance + 100])

  // Another app's code, and our prefix before something that is no member code (it would become the payee).
  for (const text of ['https://example.com/zuv://ABC123', `zuv://\u202E${acceptor.code}_MjAy`]) {
    // The earlier message must be gone first: the two codes give the same text, so the second
    // check could otherwise pass on the first one's message. The first text holds the prefix, but
    // not at its start; the second starts with it, followed by an invisible direction character
    // before the code.
    await expect(snack(page)).toHaveCount(0)
    // Changes the value in the page already open, as the init script acts only when a document
    // loads.
    await page.evaluate((next) => {
      if (window.quenlowScanner) window.quenlowScanner.next = next
    }, text)
    await page.getByRole('button', { name: '扫描二维码' }).click()
    await expect(snack(page)).toHaveText('无法识别的二维码')
    await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  }
})

test('a scan that saw nothing goes back from the dark preview', async ({ page }) => {
  // Without a prepared code the stand-in asks with a prompt; dismissing it is a scan that saw nothing.
  page.on('dialog', (dialog) => void dialog.dismiss())
  // The dialog listener has to stand before this call, because opening `/scanner` by its address
  // can raise the prompt during the load. No screen was visited earlier, yet going back must still
  // end on the hub.
  await openAs(page, '/scanner', { history: false })
  await expect(topScreen(page)).toHaveAttribute('data-path', '/')
  await shot(page, 'scanner')
})

test('a member withdraws 100 to the linked Alipay account; both record lists show it', async ({ page }) => {
  const member = await openAs(page, '/my_wallet')
  const before = await walletOf(page, member)
  await expect(row(page, '购物券')).toContainText(yuan(before.balance))
  await tapRow(page, '购物券')
  await sheet(page).getByRole('button', { name: '提现' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/my_wallet/balance_withdraw')
  for (const note of [`1. 账号的购物券余额：${yuan(before.balance)}`, '2. 提现手续费 6%', '3. 最少提现金额是 100', '4. 输入提现金额必须是 100 的倍数']) {
    await expect(screen.getByText(note)).toBeVisible()
  }
  // Three amounts in turn: 50 is under the minimum of 100; 99999999 is above the balance and no
  // multiple of 100 either, and the message about the balance is the one expected; 100 is
  // accepted.
  await screen.getByLabel('提现金额').fill('50')
  await expect(screen.getByText('最低提现金额为 100')).toBeVisible()
  await screen.getByLabel('提现金额').fill('99999999')
  await expect(screen.getByText('提现金额不能大于余额')).toBeVisible()
  await shot(page, 'withdraw')
  await screen.getByLabel('提现金额').fill('100')
  await screen.getByRole('button', { name: '确认提现' }).click()
  await expect(snack(page)).toHaveText('提现成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet')
  // The balance falls by exactly 100, so the 6% fee is not charged on top of the amount.
  await expect(row(page, '购物券')).toContainText(yuan(before.balance - 100))

  await topScreen(page).getByRole('button', { name: '提现记录' }).click()
  const withdrawal = topScreen(page).getByRole('list', { name: '提现记录' }).getByRole('listitem').first()
  await expect(withdrawal).toContainText('￥ 100.00')
  await expect(withdrawal).toContainText('提现到支付宝，手续费6%')
  await shot(page, 'withdrawal-records')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).getByRole('button', { name: '钱包变动记录' }).click()
  const change = topScreen(page).getByRole('list', { name: '钱包变动记录' }).getByRole('listitem').first()
  await expect(change).toContainText('-100.00')
  await expect(change).toContainText('购物券提现到支付宝')
})

test('a member without a linked Alipay account is asked to link one: cancel leaves, linking checks again', async ({ page }) => {
  await openAs(page, '/my_wallet', { alipayLinked: false, history: false })
  await tapRow(page, '购物券')
  await sheet(page).getByRole('button', { name: '提现' }).click()
  // Declared once and used for both rounds: the locator looks for the dialog anew each time, so it
  // also finds the one opened after the cancel.
  const dialog = page.getByRole('dialog', { name: '尚未绑定支付宝账号！' })
  await expect(dialog).toContainText('还没有绑定支付宝账号，暂时无法提现。是否立即前往绑定？')
  await shot(page, 'not-linked')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet')

  await tapRow(page, '购物券')
  await sheet(page).getByRole('button', { name: '提现' }).click()
  await dialog.getByRole('button', { name: '立即绑定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_detail')
  // Listening starts before going back, since the status is asked for as soon as the withdrawal
  // screen returns. Nothing was linked on the detail screen, so the new check must bring the same
  // dialog up again.
  const checked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/third-party-accounts/ALIPAY/status'))
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await checked
  await expect(dialog).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet/balance_withdraw')
})

test('a member exchanges all points for vouchers at the shown rate', async ({ page }) => {
  const member = await openAs(page, '/my_wallet')
  const before = await walletOf(page, member)
  // With 0 points the exchange would move nothing and the comparisons below would prove nothing.
  expect(before.point).toBeGreaterThan(0)
  await expect(row(page, '积分')).toContainText(String(before.point))
  await row(page, '积分').click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/my_wallet/wallet_exchange')
  await expect(screen.getByText('10.00 : 1')).toBeVisible()
  // `exact` keeps the number from matching inside a longer text.
  await expect(screen.getByText(String(before.point), { exact: true })).toBeVisible()
  await shot(page, 'exchange')
  await screen.getByRole('button', { name: '确认兑换' }).click()
  await expect(snack(page)).toHaveText('兑换成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/my_wallet')
  // Ten points make one voucher, rounded down to two decimals: 1234 points give 123400 / 10 =
  // 12340 hundredths, so 123.40. Multiplying by 100 before the floor is what keeps those two
  // decimals.
  const gained = Math.floor((before.point * 100) / 10) / 100
  await expect(row(page, '积分')).toContainText(/0$/)
  await expect(row(page, '购物券')).toContainText(yuan(before.balance + gained))
  await topScreen(page).getByRole('button', { name: '钱包变动记录' }).click()
  const list = topScreen(page).getByRole('list', { name: '钱包变动记录' })
  // One exchange leaves two records, points going out and vouchers coming in. They are found by
  // content, because the test assumes no order between them; the chained filters demand both texts
  // in the same item.
  await expect(list.getByRole('listitem').filter({ hasText: '积分' }).filter({ hasText: `-${before.point}` }).first()).toBeVisible()
  await expect(list.getByRole('listitem').filter({ hasText: `+${yuan(gained)}` }).first()).toBeVisible()
})

/*
 * Checks over real HTTP how the service refuses bad amounts, malformed bodies and altered
 * resubmissions, and how it opens database files left in earlier shapes. One sandbox service is
 * started before the tests, and its login, user id and address id feed the small helpers that read
 * the wallet and build orders. Balances are compared with a reading taken beforehand, not with
 * fixed figures, since earlier tests may have moved money. Tests on older files let the service
 * create a file, close it, edit the tables with better-sqlite3 and start the service on the
 * result.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMMODITIES_PER_ZONE, DOWNLINE_MOBILE } from '../src/seed.js'
import { startTestService, tempDbPath, type TestService } from './helpers.js'

let s: TestService
let token: string
let userId: number
let addressId: number

beforeAll(async () => {
  // Without the sandbox flag the /sandbox routes answer 404, and the tests that pay or link
  // through them could not run.
  s = await startTestService({ sandbox: true })
  ;({ token, userId } = await s.login())
  addressId = ((await s.api('GET', `/users/${userId}/addresses/default`, { token })).data as { id: number }).id
})
// No dbPath was passed at the start, so closing also deletes the temporary database.
afterAll(() => s.close())

/**
 * Gives the whole wallet, so a toEqual against an earlier reading notices a change in any of its
 * fields, not just the balance.
 */
const wallet = async () => (await s.api('GET', `/users/${userId}/wallet`, { token })).data as { balance: number }
/**
 * The tests use different offsets (20, 21, 22), so an order in one block does not touch the
 * commodity of another.
 */
const commodity = async (n: number) =>
  (await s.api('GET', `/commodities/${COMMODITIES_PER_ZONE + 1 + n}`, { token })).data as { id: number; title: string; price: number }

/**
 * Builds an order for one unit. Each call makes a new submitId, so a test of resubmission has to
 * keep the object and send it again. The user and address ids come from the shared service: call
 * this after beforeAll, and override both for a member of another service.
 */
function order(c: { id: number; title: string; price: number }, payMethods: { paidAmount: number; payType: string }[], total = c.price) {
  return {
    submitId: randomUUID(),
    description: `${c.title}（x1）`,
    totalAmount: total,
    discountAmount: 0,
    shippingAmount: 0,
    paidAmount: total,
    attach: null,
    userId,
    payMethods,
    items: [{ commodityId: c.id, number: 1 }],
    userAddressId: addressId,
    orderOrigin: 'APP',
    orderType: 'MALL_NORMAL_COMMODITY',
  }
}

describe('amounts finer than a fen', () => {
  // The changes are functions because the price is not known until the test has read the
  // commodity. With a price of 100 the first case asks for 100.004, which rounding would turn back
  // into 100. The second splits it into 99.999 and 0.001, which still add up to the price, so a
  // check of the sum alone would let it through.
  it.each([
    ['an order total', (c: { price: number }) => ({ totalAmount: c.price + 0.004, paidAmount: c.price + 0.004 }), 'totalAmount'],
    ['a pay method', (c: { price: number }) => ({ payMethods: [{ paidAmount: c.price - 0.001, payType: 'BALANCE' }, { paidAmount: 0.001, payType: 'ALIPAY' }] }), 'payMethods.0.paidAmount'],
  ])('are refused in %s', async (_name, change, field) => {
    const c = await commodity(20)
    const before = await wallet()
    // The change is spread last, so it replaces the valid amounts of the base order.
    const env = await s.api('POST', `/users/${userId}/orders`, { token, body: { ...order(c, [{ paidAmount: c.price, payType: 'BALANCE' }]), ...change(c) } })
    expect(env).toMatchObject({ code: 422, msg: '金额最多只能有两位小数', errors: { [field]: expect.any(String) } })
    // The refusal must come before any money moves.
    expect(await wallet()).toEqual(before)
  })

  // Both transfer amounts round to 100.00, an amount the service accepts elsewhere in these tests.
  // A service that rounded instead of refusing would therefore move money and fail here.
  it.each([
    ['a transfer', 'balance/transactions', { acceptor: DOWNLINE_MOBILE, transactionAmount: 99.996 }],
    ['a transfer', 'balance/transactions', { acceptor: DOWNLINE_MOBILE, transactionAmount: 100.001 }],
    ['a withdrawal', 'balance/withdraw', { withdrawalAmount: 100.001, withdrawalType: 'ALIPAY' }],
  ])('are refused in %s', async (_name, path, body) => {
    const before = await wallet()
    const env = await s.api('POST', `/users/${userId}/wallet/${path}`, { token, body: { userId, ...body } })
    expect(env).toMatchObject({ code: 422, msg: '金额最多只能有两位小数' })
    expect(await wallet()).toEqual(before)
  })
})

describe('a repeated submission', () => {
  it('with another body is refused; the same body still gets the first answer', async () => {
    const c = await commodity(21)
    // Kept in a variable because the later requests must carry the same submitId.
    const first = order(c, [{ paidAmount: c.price, payType: 'ALIPAY' }])
    const answer = await s.api('POST', `/users/${userId}/orders`, { token, body: first })
    expect(answer.data).toMatch(/^alipay/)
    const changed = await s.api('POST', `/users/${userId}/orders`, { token, body: { ...first, payMethods: [{ paidAmount: c.price, payType: 'BALANCE' }] } })
    // The null data matters: the first order's payment string must not be handed out for a body
    // that asks for something else.
    expect(changed).toMatchObject({ code: 422, data: null, msg: expect.stringContaining('重新下单') })
    // Reversing the entries changes the JSON text but not its meaning. The equal answer shows that
    // sameness does not depend on the order of the top-level keys.
    const reordered = Object.fromEntries(Object.entries(first).reverse())
    expect(await s.api('POST', `/users/${userId}/orders`, { token, body: reordered })).toEqual(answer)
  })
})

describe('the Alipay sandbox', () => {
  it('is not there unless switched on', async () => {
    // Needs a service of its own, as the shared one has the sandbox on.
    const t = await startTestService()
    try {
      const member = await t.login()
      // Uses call because api throws on anything but HTTP 200. The valid token rules out a missing
      // login as the reason for the refusal.
      expect((await t.call('POST', '/sandbox/alipay/pay', { token: member.token, body: { tradeNo: 'T', outcome: 'success' } })).status).toBe(404)
      expect((await t.call('POST', '/sandbox/alipay/auth', { token: member.token, body: { outcome: 'success' } })).status).toBe(404)
    } finally {
      await t.close()
    }
  })

  it("settles only the calling member's own order and links only with a code issued to that member", async () => {
    const c = await commodity(22)
    const answer = (await s.api('POST', `/users/${userId}/orders`, { token, body: order(c, [{ paidAmount: c.price, payType: 'ALIPAY' }]) })).data as string
    // The order answer is a query string, and its trade number also serves as the order's id in
    // the paid lookup below.
    const tradeNo = new URLSearchParams(answer).get('trade_no')
    const stranger = await s.login(DOWNLINE_MOBILE)
    const paid = await s.call('POST', '/sandbox/alipay/pay', { token: stranger.token, body: { tradeNo, outcome: 'success' } })
    expect(paid.body).toMatchObject({ resultStatus: '4000', memo: '订单不存在' })
    // Asked as the owner, so that false means the order is still unpaid and not merely hidden from
    // the stranger.
    expect((await s.api('GET', `/users/${userId}/orders/${tradeNo}/paid?pay_type=ALIPAY`, { token })).data).toBe(false)

    // The code is genuine but issued to the stranger, so the 400 below can come from the mismatch
    // of members.
    const auth = (await s.call('POST', '/sandbox/alipay/auth', { token: stranger.token, body: { outcome: 'success' } })).body as { authCode: string }
    const link = await s.api('POST', `/users/${userId}/third-party-accounts`, { token, body: { userId, accountType: 'ALIPAY', authCode: auth.authCode } })
    expect(link.code).toBe(400)
  })
})

describe('request bodies', () => {
  // Takes the body as a string, which call sends unchanged. Serialising an object here would not
  // allow control over the exact escapes.
  const rename = (body: string) =>
    s.call('PATCH', `/v1/users/${userId}/name`, { token, body, headers: { 'content-type': 'application/json; charset=UTF-8' } })

  // The table is built before beforeAll has run, so userId is not known yet and a 0 holds its
  // place. The surrogates stay as backslash escapes, so the bytes sent are valid UTF-8 and the
  // lone half appears when the JSON is parsed. The last case puts it 20000 arrays deep, where a
  // check that recurses could run out of stack.
  it.each([
    ['a lone high surrogate', `{"userId":${0},"name":"林\\ud800远"}`],
    ['a lone low surrogate', `{"userId":${0},"name":"\\udc00林远"}`],
    ['one deep inside', `{"userId":${0},"name":"林远","x":${'['.repeat(20000)}"\\ud800"${']'.repeat(20000)}}`],
  ])('with %s are refused and nothing is stored', async (_name, template) => {
    // A string pattern replaces the first match only. The id has to stay first in the template, or
    // a zero inside an escape would be replaced instead.
    const reply = await rename(template.replace('0', String(userId)))
    expect(reply).toMatchObject({ status: 400, body: { status: 400, title: 'Bad Request' } })
    const user = (await s.api('GET', `/users/${userId}`, { token })).data as { name: string }
    // U+FFFD is what a lone surrogate turns into when it is encoded as UTF-8, so finding it would
    // mean the name had been stored.
    expect(user.name).not.toContain('\uFFFD')
  })

  it('that are not UTF-8 are refused; a character outside the basic plane is kept', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. They go through fetch directly because call
    // would turn a Buffer into JSON text.
    const bytes = Buffer.concat([Buffer.from(`{"userId":${userId},"name":"林`), Buffer.from([0xff, 0xfe]), Buffer.from('"}')])
    const bad = await fetch(`${s.url}/v1/users/${userId}/name`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: bytes,
    })
    expect(bad.status).toBe(400)
    // The emoji is a surrogate pair in UTF-16, so this fails if the check refuses paired halves
    // along with lone ones.
    expect((await rename(JSON.stringify({ userId, name: '林😀远' }))).body).toMatchObject({ code: 201 })
    expect(((await s.api('GET', `/users/${userId}`, { token })).data as { name: string }).name).toBe('林😀远')
  })
})

describe('an older database file', () => {
  it('gains the newer tables and columns on opening and keeps its members', async () => {
    const { default: Database } = await import('better-sqlite3')
    const file = tempDbPath()
    try {
      // Starting once creates the current tables and the seeded members. Closing releases the file
      // before it is edited, and the file stays because the test passed its path.
      await (await startTestService({ dbPath: file.path })).close()
      const old = new Database(file.path)
      // The index goes first, since SQLite refuses to drop a column that an index still uses.
      old.exec(`DROP INDEX orders_hold; DROP TABLE idempotency_keys; DROP TABLE deletion_requests;
        DROP TABLE refunds_due; DROP TABLE login_failures; DROP TABLE login_trust;
        ALTER TABLE orders DROP COLUMN submit_hash; ALTER TABLE orders DROP COLUMN stock_held; ALTER TABLE orders DROP COLUMN hold_until;
        ALTER TABLE order_receipts DROP COLUMN held; ALTER TABLE alipay_auth_codes DROP COLUMN user_id;`)
      old.close()
      const t = await startTestService({ dbPath: file.path, sandbox: true })
      try {
        // A login that works shows that the member survived the reopening.
        const member = await t.login()
        const auth = (await t.call('POST', '/sandbox/alipay/auth', { token: member.token, body: { outcome: 'success' } })).body as { authCode: string }
        expect(auth.authCode).toMatch(/^sandbox_auth_/)
        const orders = await t.api('GET', `/users/${member.userId}/orders`, { token: member.token })
        expect(orders.data).toMatchObject({ totalElements: expect.any(Number) })
      } finally {
        await t.close()
      }
    } finally {
      file.remove()
    }
  })
})

describe('vouchers held in a file written before holds had a deadline of their own', () => {
  it('are given back 45 minutes after they were held', async () => {
    const { default: Database } = await import('better-sqlite3')
    const file = tempDbPath()
    // The services read the time through a closure over this variable, so 45 minutes pass by
    // assignment instead of by waiting.
    let now = Date.UTC(2026, 0, 1)
    try {
      const first = await startTestService({ dbPath: file.path, now: () => now })
      const m = await first.login()
      const c = (await first.api('GET', `/commodities/${COMMODITIES_PER_ZONE + 40}`, { token: m.token })).data as { id: number; title: string; price: number }
      const address = ((await first.api('GET', `/users/${m.userId}/addresses/default`, { token: m.token })).data as { id: number }).id
      // Whole yuan come from the balance and the rest goes to Alipay. For a price of 99.9 the
      // parts are 49 and 50.9. The subtraction can leave a floating-point residue, which the
      // rounding removes, as amounts finer than a fen are refused.
      const part = Math.floor(c.price / 2)
      // The ids are overridden because order fills in those of the shared service.
      const body = { ...order(c, [{ paidAmount: part, payType: 'BALANCE' }, { paidAmount: Math.round((c.price - part) * 100) / 100, payType: 'ALIPAY' }]), userId: m.userId, userAddressId: address }
      const before = ((await first.api('GET', `/users/${m.userId}/wallet`, { token: m.token })).data as { balance: number }).balance
      expect((await first.api('POST', `/users/${m.userId}/orders`, { token: m.token, body })).code).toBe(200)
      await first.close()
      // As the earlier rule left it: the vouchers held with their time, the stock not reserved.
      const old = new Database(file.path)
      // The order took one unit, so adding one to the stock undoes its reservation.
      old.exec(`DROP INDEX orders_hold; ALTER TABLE orders DROP COLUMN hold_until; ALTER TABLE orders DROP COLUMN stock_held;
        UPDATE commodities SET stock = stock + 1 WHERE id = ${c.id};`)
      old.close()
      const balanceAt = async (minutes: number) => {
        // Counted from the fixed start, not from the previous call, so 46 means 46 minutes after
        // the order.
        now = Date.UTC(2026, 0, 1) + minutes * 60_000
        const t = await startTestService({ dbPath: file.path, now: () => now })
        try {
          const again = await t.login()
          return ((await t.api('GET', `/users/${again.userId}/wallet`, { token: again.token })).data as { balance: number }).balance
        } finally {
          await t.close()
        }
      }
      // The earlier moment has to be checked first, because a release at 46 minutes is written to
      // the same file. With a price of 100 the balance is 50 short at 44 minutes and whole again
      // at 46.
      expect(await balanceAt(44)).toBeCloseTo(before - part, 2)
      expect(await balanceAt(46)).toBeCloseTo(before, 2)
    } finally {
      file.remove()
    }
  })
})

describe('the minimum withdrawal in a database file', () => {
  // The settings table as files written before the minimum moved to fen hold it.
  const yuanForm = (minimum: number) => `DROP TABLE fee_config;
    CREATE TABLE fee_config (id INTEGER PRIMARY KEY, is_enabled_withdrawal INTEGER NOT NULL,
      withdrawal_fee INTEGER NOT NULL, min_withdrawal_amount INTEGER NOT NULL);
    INSERT INTO fee_config (is_enabled_withdrawal, withdrawal_fee, min_withdrawal_amount) VALUES (1, 6, ${minimum});
    PRAGMA user_version = 0;`

  // A minimum of 100 also demands multiples of 100, so 150 is refused and 200 taken. A minimum of
  // 35 is a plain lower bound, so 70 passes. With 0 the amount must still be above zero, and one
  // fen is enough.
  it.each([
    { written: 'now', minimum: 100, refused: 150, message: '提现金额必须是100的倍数', taken: 200 },
    { written: 'in yuan', minimum: 100, refused: 150, message: '提现金额必须是100的倍数', taken: 200 },
    { written: 'in yuan', minimum: 35, refused: 30, message: '提现金额不能低于35', taken: 70 },
    { written: 'in yuan', minimum: 0, refused: 0, message: '提现金额必须大于0', taken: 0.01 },
  ])('written $written stays $minimum yuan through every start', async ({ written, minimum, refused, message, taken }) => {
    const { default: Database } = await import('better-sqlite3')
    const file = tempDbPath()
    try {
      await (await startTestService({ dbPath: file.path })).close()
      if (written === 'in yuan') {
        const old = new Database(file.path)
        old.exec(yuanForm(minimum))
        old.close()
      }
      // The second start catches a conversion that runs again: 35 yuan become 3500 fen once, and
      // repeating it would give 350000.
      for (const start of [1, 2]) {
        const t = await startTestService({ dbPath: file.path })
        try {
          const { token, userId } = await t.login()
          const fee = (await t.api('GET', '/configs/fee', { token })).data
          expect(fee, `start ${start}`).toMatchObject({ minWithdrawalAmount: minimum })
          const withdraw = (withdrawalAmount: number) =>
            t.api('POST', `/users/${userId}/wallet/balance/withdraw`, { token, body: { userId, withdrawalAmount, withdrawalType: 'ALIPAY' } })
          expect(await withdraw(refused)).toMatchObject({ code: 422, msg: message })
          expect((await withdraw(taken)).code).toBe(201)
        } finally {
          await t.close()
        }
      }
      // Read after both services have closed, to check the stored unit itself and not the yuan
      // figure the API reports.
      const stored = new Database(file.path, { readonly: true })
      expect(stored.prepare('SELECT min_withdrawal_amount AS fen FROM fee_config').get()).toEqual({ fen: minimum * 100 })
      stored.close()
    } finally {
      file.remove()
    }
  })
})

describe('a name stored before names were checked', () => {
  it('is written into transfer records without its control and format characters', async () => {
    const { default: Database } = await import('better-sqlite3')
    const other = await s.login(DOWNLINE_MOBILE)
    // A second connection to the running service's file, needed to put names in place without
    // going through the rename route.
    const db = new Database(s.dbPath)
    const original = (db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string }).name
    const otherName = (db.prepare('SELECT name FROM users WHERE id = ?').get(other.userId) as { name: string }).name
    // U+202E reverses the text direction and U+200B is a zero-width space. Neither shows up by
    // itself, yet both would end up in the other member's records.
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run('林\u202E\u200B知远', userId)
    try {
      const sent = await s.api('POST', `/users/${userId}/wallet/balance/transactions`, { token, body: { acceptor: DOWNLINE_MOBILE, transactionAmount: 100 } })
      expect(sent.code).toBe(201)
      const records = (await s.api('GET', `/users/${other.userId}/wallet/records?page=0`, { token: other.token })).data as { content: { description: string }[] }
      // Reads the first entry of page 0, so it relies on the newest record being listed first.
      expect(records.content[0]?.description).toMatch(/^收到林知远（\d{11}）的转账$/)
      // Now the other direction: the receiver's name as it appears in the sender's record.
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run('韩\u202E满', other.userId)
      await s.api('POST', `/users/${userId}/wallet/balance/transactions`, { token, body: { acceptor: DOWNLINE_MOBILE, transactionAmount: 100 } })
      const mine = (await s.api('GET', `/users/${userId}/wallet/records?page=0`, { token })).data as { content: { description: string }[] }
      expect(mine.content[0]?.description).toBe(`转账给韩满（${DOWNLINE_MOBILE}）`)
    } finally {
      // The service is shared by the whole file, so both names are put back even when an
      // expectation fails.
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(original, userId)
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(otherName, other.userId)
      db.close()
    }
  })
})

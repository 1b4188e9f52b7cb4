/*
 * Follows a member account from registration through login, sessions and password change to the
 * request for deletion, over HTTP against a running test service. Tests that change the demo
 * member start a service of their own and close it in a finally block, while the groups of refused
 * input share one. Time is moved through an injected clock. The last test also writes to the
 * service's database file directly, to reach a state the API would not leave a session open for.
 */
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CODE, DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.js'
import { startTestService, tempDbPath, type TestService } from './helpers.js'

/**
 * A body that registration accepts as it stands, so a test that spoils one field knows which field
 * caused the refusal. An empty referrer means none.
 */
const friend = (mobile: string, referrer: string) => ({
  mobile,
  password: 'secret-pass',
  name: '新会员',
  email: 'friend@example.com',
  referrer,
})

describe('registration and login', () => {
  it('registers with a referrer by code, by mobile or none, then logs in as the new member', async () => {
    const s = await startTestService()
    try {
      // The referrer may be given as a code or as a mobile number, but the member record shows the
      // mobile in both cases. Without a referrer it shows null, not an empty string.
      for (const [mobile, referrer, expected] of [
        ['13911110001', DEMO_CODE, DEMO_MOBILE],
        ['13911110002', DEMO_MOBILE, DEMO_MOBILE],
        ['13911110003', '', null],
      ] as const) {
        const env = await s.api('POST', '/users/registration', { body: friend(mobile, referrer) })
        expect(env).toMatchObject({ code: 201, data: null })
        // Registration answers with null data, so logging in is the way to get the new member's
        // record and token.
        const login = await s.api('POST', '/users/login', { body: { username: mobile, password: 'secret-pass' } })
        expect(login.code).toBe(200)
        const data = login.data as { token: string; user: Record<string, unknown> }
        expect(data.token.length).toBeGreaterThanOrEqual(22)
        expect(data.user).toMatchObject({
          mobile,
          referrerMobile: expected,
          userRole: { vipLevel: null, teamPerformance: null },
          wallet: { balance: 0, vipPoint: 0, point: 0, isLocked: false },
          thirdPartyAccounts: [{ accountType: 'ALIPAY', isLinked: false }],
        })
      }
      const demo = await s.login()
      const team = (await s.api('GET', `/users/${demo.userId}/team/statistics`, { token: demo.token })).data
      // The seeded team has five members. Two of the three newcomers named the demo member, once
      // by code and once by mobile, which makes seven; the one without a referrer does not count.
      expect(team).toMatchObject({ totalUserCount: 7 })
    } finally {
      await s.close()
    }
  })

  describe('refusals', () => {
  let s: TestService
  beforeAll(async () => {
    s = await startTestService()
  })
  afterAll(() => s.close())

  // The rows can share one service and reuse 13911110009 because a refused registration stores
  // nothing. If one row did create the account, the rows after it would fail with the message for
  // a registered mobile.
  it.each([
    ['a registered mobile', friend(DEMO_MOBILE, ''), 400, '该手机号已注册'],
    ['an unknown referrer', friend('13911110009', 'NOSUCHCODE'), 422, '推荐人不存在'],
    ['a 10-digit mobile', friend('1391111000', ''), 422, '11位'],
    ['a short password', { ...friend('13911110009', ''), password: 'short' }, 422, '密码'],
    ['a one-letter name', { ...friend('13911110009', ''), name: '林' }, 422, '姓名'],
    ['an e-mail without @', { ...friend('13911110009', ''), email: 'mail.example.com' }, 422, '邮箱'],
  ])('refuses %s', async (_name, body, code, msg) => {
    const env = await s.api('POST', '/users/registration', { body })
    expect(env.code).toBe(code)
    expect(env.msg).toContain(msg)
    // A login with the refused data must fail too, which shows that no account was left behind. In
    // the first row the account does exist, and the failure shows that its password was not
    // replaced by the one sent.
    const refusedLogin = await s.api('POST', '/users/login', { body: { username: body.mobile, password: body.password } })
    expect(refusedLogin.code).toBe(400)
  })
  })

  describe('a name', () => {
    let s: TestService
    beforeAll(async () => {
      s = await startTestService()
    })
    afterAll(() => s.close())
    const invisible = '姓名不能包含控制字符或不可见字符'

    // The characters are written as escapes because most of them cannot be seen in an editor. Both
    // ways of setting a name are tried, so the two routes cannot drift apart in what they accept.
    it.each([
      ['a right-to-left override', '林\u202E0008310083', invisible],
      ['a zero-width space', '林\u200B知远', invisible],
      ['a zero-width joiner', '林知\u200D远', invisible],
      ['a NUL', '林知\u0000远', invisible],
      ['a line break', '林知\n远', invisible],
      ['33 characters', '林'.repeat(33), '姓名不能超过32个字'],
    ])('with %s is refused at registration and on change', async (_, name, message) => {
      const refused = await s.api('POST', '/users/registration', { body: { ...friend('13911112222', ''), name } })
      expect(refused).toMatchObject({ code: 422, msg: message, errors: { name: message } })
      const { token, userId } = await s.login()
      // Read before the change rather than written as a constant, so the check holds whatever name
      // the demo member has.
      const before = ((await s.api('GET', `/users/${userId}`, { token })).data as { name: string }).name
      expect(await s.api('PATCH', `/users/${userId}/name`, { token, body: { userId, name } })).toMatchObject({ code: 422, msg: message })
      expect(((await s.api('GET', `/users/${userId}`, { token })).data as { name: string }).name).toBe(before)
    })

    it('of 32 characters, one outside the basic plane among them, is taken', async () => {
      // This is 1 + 1 + 30 = 32 characters but 33 UTF-16 units, since the emoji takes two. A limit
      // measured with the string's length would refuse it.
      const name = '林😀' + '远'.repeat(30)
      const { token, userId } = await s.login('13700137000')
      expect((await s.api('PATCH', `/users/${userId}/name`, { token, body: { userId, name } })).code).toBe(201)
      expect(((await s.api('GET', `/users/${userId}`, { token })).data as { name: string }).name).toBe(name)
    })
  })

  it('keeps members across a restart on the same database file', async () => {
    const db = tempDbPath()
    try {
      const first = await startTestService({ dbPath: db.path })
      expect((await first.api('POST', '/users/registration', { body: friend('13922220001', '') })).code).toBe(201)
      // The token is taken from the first service and used on the second one below, which proves
      // that sessions are kept in the database file and not just in memory.
      const { token, userId } = await first.login('13922220001', 'secret-pass')
      await first.close()

      const second = await startTestService({ dbPath: db.path })
      await second.login('13922220001', 'secret-pass')
      const me = await second.call('GET', `/v1/users/${userId}`, { token })
      expect(me.status).toBe(200)
      await second.close()

      // With reset the same file starts over: the registered member is gone, while the seeded demo
      // member can log in again.
      const reset = await startTestService({ dbPath: db.path, reset: true })
      const gone = await reset.api('POST', '/users/login', { body: { username: '13922220001', password: 'secret-pass' } })
      expect(gone.code).toBe(400)
      await reset.login()
      await reset.close()
    } finally {
      db.remove()
    }
  })
})

describe('tokens', () => {
  it('expires a token after its lifetime', async () => {
    let now = Date.UTC(2025, 5, 1)
    const s = await startTestService({ tokenTtlSeconds: 60, now: () => now })
    try {
      const { token, userId } = await s.login()
      expect((await s.call('GET', `/v1/users/${userId}`, { token })).status).toBe(200)
      now += 59_000
      expect((await s.call('GET', `/v1/users/${userId}`, { token })).status).toBe(200)
      // This brings the age to exactly 60 seconds. The token still worked at 59, so the lifetime
      // excludes its last instant: a token is refused as soon as its age equals the lifetime.
      now += 1_000
      const expired = await s.call('GET', `/v1/users/${userId}`, { token })
      expect(expired).toMatchObject({ status: 401, body: { status: 401, title: 'Unauthorized' } })
    } finally {
      await s.close()
    }
  })

  it('changes the password only with the old one and ends every session', async () => {
    const s = await startTestService()
    try {
      const { token, userId } = await s.login()
      const wrong = await s.api('PATCH', `/users/${userId}/password`, {
        token,
        body: { userId, oldPassword: 'not-it-at-all', newPassword: 'brand-new-pass' },
      })
      expect(wrong).toMatchObject({ code: 400, msg: '原密码错误' })
      // The same token is used again, so this also shows that a wrong old password does not end
      // the session. Only the successful change does, and it ends the very session that asked for
      // it.
      const changed = await s.api('PATCH', `/users/${userId}/password`, {
        token,
        body: { userId, oldPassword: DEMO_PASSWORD, newPassword: 'brand-new-pass' },
      })
      expect(changed.code).toBe(201)
      expect((await s.call('GET', `/v1/users/${userId}`, { token })).status).toBe(401)
      expect((await s.api('POST', '/users/login', { body: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })).code).toBe(400)
      await s.login(DEMO_MOBILE, 'brand-new-pass')
    } finally {
      await s.close()
    }
  })

  it('takes a request to delete the account and ends every session of the member', async () => {
    const s = await startTestService()
    try {
      const phone = await s.login()
      // A second session of the same member, which takes no part in the request. It must end as
      // well, while the session of another member goes on.
      const tablet = await s.login()
      const other = await s.login('13700137000')
      const asked = await s.api('POST', `/users/${phone.userId}/deletion-request`, { token: phone.token })
      expect(asked).toMatchObject({ code: 201, data: null, msg: expect.stringContaining('注销') })
      for (const token of [phone.token, tablet.token]) {
        expect(await s.call('GET', `/v1/users/${phone.userId}`, { token })).toMatchObject({ status: 401, body: { status: 401, title: 'Unauthorized' } })
      }
      expect((await s.call('GET', `/v1/users/${other.userId}`, { token: other.token })).status).toBe(200)
      // The account stays closed; only the right password learns why and where to write to keep it.
      const refused = await s.api('POST', '/users/login', { body: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
      expect(refused).toMatchObject({ code: 403, data: null, msg: '该账号已申请注销，无法登录。如需撤回注销申请，请发送邮件至 privacy@helan-mall.example' })
      // A wrong password gets the usual answer for a failed login, so the state of the account is
      // not revealed to someone who merely knows the mobile number.
      expect(await s.api('POST', '/users/login', { body: { username: DEMO_MOBILE, password: 'wrong-password' } })).toMatchObject({ code: 400, msg: '用户名或密码错误' })
    } finally {
      await s.close()
    }
  })

  it('moves no money of a member whose deletion is on record, nor to them', async () => {
    const s = await startTestService({ sandbox: true })
    try {
      const m = await s.login()
      const as = { token: m.token }
      const other = await s.login('13700137000')
      // Links an Alipay account first, so that a missing link cannot be what stops the withdrawal
      // further down. The sandbox hands out the code that the linking route expects.
      await s.call('POST', '/sandbox/alipay/auth', { ...as, body: { outcome: 'success' } }).then(async (r) => {
        const authCode = (r.body as { authCode: string }).authCode
        expect((await s.api('POST', `/users/${m.userId}/third-party-accounts`, { ...as, body: { userId: m.userId, accountType: 'ALIPAY', authCode } })).code).toBe(201)
      })
      const address = ((await s.api('GET', `/users/${m.userId}/addresses/default`, as)).data as { id: number }).id
      const c = ((await s.api('GET', '/commodities?type=NORMAL&page=0')).data as { content: { id: number; title: string; price: number }[] }).content[0]
      if (!c) throw new Error('no commodity')
      // Each call makes a new submitId, so every order counts as a submission of its own and not
      // as a repeat of an earlier one.
      const order = (payType: string) => ({
        submitId: crypto.randomUUID(), description: c.title, totalAmount: c.price, discountAmount: 0, shippingAmount: 0, paidAmount: c.price,
        attach: null, userId: m.userId, payMethods: [{ paidAmount: c.price, payType }], items: [{ commodityId: c.id, number: 1 }],
        userAddressId: address, orderOrigin: 'APP', orderType: 'MALL_NORMAL_COMMODITY',
      })
      // This order is placed while the account is still in good standing, because the repayment
      // case needs an existing unpaid one. Its trade number is read from the order text, which has
      // the form of a query string.
      const unpaid = new URLSearchParams((await s.api('POST', `/users/${m.userId}/orders`, { ...as, body: order('ALIPAY') })).data as string).get('trade_no')
      const wallet = async () => (await s.api('GET', `/users/${m.userId}/wallet`, as)).data
      const before = await wallet()
      // Recorded while a session is still open (a request by e-mail, say).
      const db = new Database(s.dbPath)
      db.prepare("INSERT INTO deletion_requests (user_id, requested_at) VALUES (?, '2026-01-01 00:00:00')").run(m.userId)
      db.close()
      const frozen = { code: 403, msg: '该账号已申请注销，无法使用资金功能' }
      // These are functions and not started calls, so each move runs in turn in the loop below.
      // The label is passed to expect, so a failure names the move that got through.
      const moves: [string, () => Promise<unknown>][] = [
        ['withdrawal', () => s.api('POST', `/users/${m.userId}/wallet/balance/withdraw`, { ...as, body: { userId: m.userId, withdrawalAmount: 100, withdrawalType: 'ALIPAY' } })],
        ['transfer', () => s.api('POST', `/users/${m.userId}/wallet/balance/transactions`, { ...as, body: { acceptor: '13700137000', transactionAmount: 100 } })],
        ['exchange', async () => {
          const rate = ((await s.api('GET', '/configs/point', as)).data as { exchangeRate: number }).exchangeRate
          return s.api('POST', `/users/${m.userId}/wallet/exchange`, { ...as, body: { userId: m.userId, exchangeRate: rate, userPoint: 10, propertyType: 'POINT' } })
        }],
        ['order from vouchers', () => s.api('POST', `/users/${m.userId}/orders`, { ...as, body: order('BALANCE') })],
        ['order through Alipay', () => s.api('POST', `/users/${m.userId}/orders`, { ...as, body: order('ALIPAY') })],
        ['repayment', () => s.api('POST', `/users/${m.userId}/orders/${unpaid}/repaid?pay_type=ALIPAY`, as)],
      ]
      for (const [what, move] of moves) expect(await move(), what).toMatchObject(frozen)
      // From the other side the refusal is a different one: the sender's account is in order, so
      // the answer is 400 about the recipient, not the 403 for a frozen account.
      const toFrozen = await s.api('POST', `/users/${other.userId}/wallet/balance/transactions`, { token: other.token, body: { acceptor: DEMO_MOBILE, transactionAmount: 100 } })
      expect(toFrozen).toMatchObject({ code: 400, msg: '收款人账号不可用' })
      // Compares the whole wallet, so a move that was refused but had already changed a balance or
      // points would show up here.
      expect(await wallet()).toEqual(before)
    } finally {
      await s.close()
    }
  })
})

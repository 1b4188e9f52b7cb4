import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CODE, DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.js'
import { startTestService, tempDbPath, type TestService } from './helpers.js'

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
      for (const [mobile, referrer, expected] of [
        ['13911110001', DEMO_CODE, DEMO_MOBILE],
        ['13911110002', DEMO_MOBILE, DEMO_MOBILE],
        ['13911110003', '', null],
      ] as const) {
        const env = await s.api('POST', '/users/registration', { body: friend(mobile, referrer) })
        expect(env).toMatchObject({ code: 201, data: null })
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
    const refusedLogin = await s.api('POST', '/users/login', { body: { username: body.mobile, password: body.password } })
    expect(refusedLogin.code).toBe(400)
  })
  })

  it('keeps members across a restart on the same database file', async () => {
    const db = tempDbPath()
    try {
      const first = await startTestService({ dbPath: db.path })
      expect((await first.api('POST', '/users/registration', { body: friend('13922220001', '') })).code).toBe(201)
      const { token, userId } = await first.login('13922220001', 'secret-pass')
      await first.close()

      const second = await startTestService({ dbPath: db.path })
      await second.login('13922220001', 'secret-pass')
      const me = await second.call('GET', `/v1/users/${userId}`, { token })
      expect(me.status).toBe(200)
      await second.close()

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
      const tablet = await s.login()
      const other = await s.login('13700137000')
      const asked = await s.api('POST', `/users/${phone.userId}/deletion-request`, { token: phone.token })
      expect(asked).toMatchObject({ code: 201, data: null, msg: expect.stringContaining('注销') })
      for (const token of [phone.token, tablet.token]) {
        expect(await s.call('GET', `/v1/users/${phone.userId}`, { token })).toMatchObject({ status: 401, body: { status: 401, title: 'Unauthorized' } })
      }
      expect((await s.call('GET', `/v1/users/${other.userId}`, { token: other.token })).status).toBe(200)
      // Asking again is answered alike.
      const again = await s.login()
      expect((await s.api('POST', `/users/${again.userId}/deletion-request`, { token: again.token })).code).toBe(201)
    } finally {
      await s.close()
    }
  })
})

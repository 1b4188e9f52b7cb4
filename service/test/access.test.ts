import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './helpers.js'

// Every path that carries a member's id, with a body the route would accept from its owner.
const memberPaths: [method: string, path: string, body?: object][] = [
  ['GET', '/users/{id}'],
  ['GET', '/users/{id}/roles/next'],
  ['GET', '/users/{id}/team/statistics'],
  ['PATCH', '/users/{id}/name', { userId: 0, name: '新名字' }],
  ['PATCH', '/users/{id}/email', { userId: 0, email: 'a@b.cn' }],
  ['PATCH', '/users/{id}/password', { userId: 0, oldPassword: 'quenlow123', newPassword: 'another-pass' }],
  ['GET', '/users/{id}/third-party-accounts/alipay/auth-code'],
  ['POST', '/users/{id}/third-party-accounts', { userId: 0, accountType: 'ALIPAY', authCode: 'x' }],
  ['DELETE', '/users/{id}/third-party-accounts/ALIPAY'],
  ['GET', '/users/{id}/third-party-accounts/ALIPAY/status'],
  ['POST', '/users/{id}/orders', {}],
  ['GET', '/users/{id}/orders?page=0'],
  ['GET', '/users/{id}/orders/trade/T1'],
  ['GET', '/users/{id}/orders/1'],
  ['GET', '/users/{id}/orders/T1/paid?pay_type=ALIPAY'],
  ['POST', '/users/{id}/orders/T1/repaid?pay_type=ALIPAY'],
  ['GET', '/users/{id}/wallet'],
  ['GET', '/users/{id}/wallet/records?page=0'],
  ['GET', '/users/{id}/wallet/records/withdrawal?page=0'],
  ['GET', '/users/{id}/addresses?page=0'],
  ['GET', '/users/{id}/addresses/default'],
  ['GET', '/users/{id}/addresses/1'],
  ['POST', '/users/{id}/addresses', {}],
  ['PATCH', '/users/{id}/addresses/1', {}],
  ['DELETE', '/users/{id}/addresses/1'],
]

let now = Date.UTC(2026, 0, 1)
let s: TestService
let member: { token: string; userId: number }
let expired: string
let other: { token: string; userId: number }

beforeAll(async () => {
  s = await startTestService({ tokenTtlSeconds: 3600, now: () => now })
  expired = (await s.login()).token
  now += 3601_000
  member = await s.login()
  other = await s.login('13900139000')
})

afterAll(() => s.close())

describe.each(memberPaths)('%s %s', (method, path, body) => {
  const call = (token: string | undefined, id: number) =>
    s.call(method, '/v1' + path.replace('{id}', String(id)), { ...(token ? { token } : {}), ...(body !== undefined ? { body } : {}) })

  it.each([
    ['no token', () => call(undefined, member.userId), 401, 'Unauthorized'],
    ['an expired token', () => call(expired, member.userId), 401, 'Unauthorized'],
    ["another member's token", () => call(other.token, member.userId), 403, 'Forbidden'],
  ])('is refused with %s', async (_, send, status, title) => {
    const reply = await send()
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ status, title })
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { fetchClient, QuenlowHttpOverrides, type HttpRequest } from '../util/http_util'
import { passwordLogin } from './login'
import { userRegistration } from './register'
import { getUserTeamStatistics } from './team'
import { getUser } from './user'
import { getUserNextRole } from './user_role'

function answer(body: unknown) {
  const sent: HttpRequest[] = []
  QuenlowHttpOverrides.install(async (req) => {
    sent.push(req)
    return { status: 200, bytes: new TextEncoder().encode(JSON.stringify(body)) }
  })
  return sent
}

afterEach(() => QuenlowHttpOverrides.install(fetchClient))

describe('account calls', () => {
  it('sends the login texts untrimmed under username then password, without a token', async () => {
    const sent = answer({ code: 401, msg: '用户名或密码错误' })
    const result = await passwordLogin({ username: ' 13800138000', password: 'pass word ' })
    expect(sent[0]?.body).toBe('{"username":" 13800138000","password":"pass word "}')
    expect(sent[0]?.url).toMatch(/\/v1\/users\/login$/)
    expect(sent[0]?.headers).not.toHaveProperty('authorization')
    expect(result).toMatchObject({ code: 401, data: null, msg: '用户名或密码错误' })
  })

  it('sends a registration without referrer as the empty text, keys in order', async () => {
    const sent = answer({ code: 201, data: 'ignored' })
    const result = await userRegistration({ mobile: '13800000000', password: '12345678', name: '张三', email: 'a@b', referrer: '' })
    expect(sent[0]?.body).toBe('{"mobile":"13800000000","password":"12345678","name":"张三","email":"a@b","referrer":""}')
    expect(result.data).toBeNull()
  })

  it.each([
    ['member', () => getUser('t', 5), '/v1/users/5'],
    ['next role', () => getUserNextRole('t', 5), '/v1/users/5/roles/next'],
    ['team figures', () => getUserTeamStatistics('t', 5), '/v1/users/5/team/statistics'],
  ])('reads the %s with the bearer token', async (_, call, path) => {
    const sent = answer({ code: 200 })
    await call()
    expect(new URL(sent[0]?.url ?? '').pathname).toBe(path)
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer t' } })
  })
})

/*
 * Checks the login, registration, profile, role, team and Alipay link calls by the requests they
 * send and the results they return. `answerWith` sets the answer and hands back the list of sent
 * requests, so a test installs it before calling and then reads `sent[0]`. Bodies are compared as
 * exact text, which pins the order of the keys as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { answerWith } from '../test_support'
import { passwordLogin } from './login'
import { userRegistration } from './register'
import { getUserTeamStatistics } from './team'
import { AccountType } from '../model/user'
import {
  checkThirdPartyAccountLinkStatus, getAlipayAuthCode, getUser, linkThirdPartyAccount, unlinkThirdPartyAccount,
  updateUserEmail, updateUserName, updateUserPassword,
} from './user'
import { getUserNextRole } from './user_role'


describe('account calls', () => {
  // The username starts with a space and the password ends with one, so trimming either anywhere
  // on the way would change the expected body.
  it('sends the login texts untrimmed under username then password, without a token', async () => {
    const sent = answerWith({ code: 401, msg: '用户名或密码错误' })
    const result = await passwordLogin({ username: ' 13800138000', password: 'pass word ' })
    expect(sent[0]?.body).toBe('{"username":" 13800138000","password":"pass word "}')
    expect(sent[0]?.url).toMatch(/\/v1\/users\/login$/)
    expect(sent[0]?.headers).not.toHaveProperty('authorization')
    // A refusal code inside the envelope resolves instead of rejecting, so the caller can show
    // `msg`.
    expect(result).toMatchObject({ code: 401, data: null, msg: '用户名或密码错误' })
  })

  it('sends a registration without referrer as the empty text, keys in order', async () => {
    const sent = answerWith({ code: 201, data: 'ignored' })
    const result = await userRegistration({ mobile: '13800000000', password: '12345678', name: '张三', email: 'a@b', referrer: '' })
    expect(sent[0]?.body).toBe('{"mobile":"13800000000","password":"12345678","name":"张三","email":"a@b","referrer":""}')
    // The answer does carry data, but registration decodes with `noData`, which turns it into
    // null.
    expect(result.data).toBeNull()
  })

  // Each row wraps its call in a function, so nothing is sent until the test body has set the
  // answer.
  it.each([
    ['member', () => getUser('t', 5), '/v1/users/5'],
    ['next role', () => getUserNextRole('t', 5), '/v1/users/5/roles/next'],
    ['team figures', () => getUserTeamStatistics('t', 5), '/v1/users/5/team/statistics'],
  ])('reads the %s with the bearer token', async (_, call, path) => {
    const sent = answerWith({ code: 200 })
    await call()
    // If nothing was sent, the empty text makes `new URL` throw, so the test fails instead of
    // passing unnoticed.
    expect(new URL(sent[0]?.url ?? '').pathname).toBe(path)
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer t' } })
  })

  // The last column is the exact JSON text; undefined there asserts a request without a body. A
  // null `authCode` has to stay in the text as null, not drop out.
  it.each([
    ['name change', () => updateUserName('t', { userId: 5, name: '林' }), 'PATCH', '/v1/users/5/name', '{"userId":5,"name":"林"}'],
    ['e-mail change', () => updateUserEmail('t', { userId: 5, email: 'a@b' }), 'PATCH', '/v1/users/5/email', '{"userId":5,"email":"a@b"}'],
    ['password change', () => updateUserPassword('t', { userId: 5, oldPassword: 'old 1', newPassword: 'new 2' }), 'PATCH', '/v1/users/5/password', '{"userId":5,"oldPassword":"old 1","newPassword":"new 2"}'],
    ['link without an authorisation code', () => linkThirdPartyAccount('t', { userId: 5, accountType: AccountType.alipay, authCode: null }), 'POST', '/v1/users/5/third-party-accounts', '{"userId":5,"accountType":"ALIPAY","authCode":null}'],
    ['unlink', () => unlinkThirdPartyAccount('t', 5), 'DELETE', '/v1/users/5/third-party-accounts/ALIPAY', undefined],
    ['authorisation request', () => getAlipayAuthCode('t', 5), 'GET', '/v1/users/5/third-party-accounts/alipay/auth-code', undefined],
    ['link status', () => checkThirdPartyAccountLinkStatus('t', 5), 'GET', '/v1/users/5/third-party-accounts/ALIPAY/status', undefined],
  ])('sends the %s with the bearer token', async (_, call, method, path, body) => {
    const sent = answerWith({ code: 201 })
    await call()
    expect(new URL(sent[0]?.url ?? '').pathname).toBe(path)
    expect(sent[0]).toMatchObject({ method, body, headers: { authorization: 'Bearer t' } })
  })

  it.each([
    ['authorisation request', () => getAlipayAuthCode('t', 5), 'apiname=com.alipay.account.auth&sign=x'],
    ['link status', () => checkThirdPartyAccountLinkStatus('t', 5), true],
  ])('reads the %s', async (_, call, data) => {
    // Here the answer carries real data, unlike the rows above, so the string and boolean decoders
    // run.
    answerWith({ code: 200, data })
    expect((await call()).data).toBe(data)
  })
})

/*
 * Checks the texts and shapes the service answers when it refuses a request. One service and one
 * login serve all the cases. Bad queries and bodies must give 400 with the text filed under the
 * offending field, while missing logins, foreign data and unknown paths must give one fixed
 * envelope without field errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './helpers.js'

let s: TestService
let token: string

beforeAll(async () => {
  s = await startTestService()
  ;({ token } = await s.login())
})
afterAll(() => s.close())

describe('a refused request names the rule it broke, in Chinese', () => {
  // The texts pin the parsing as well. 0x10 and 1e3 would be 16 and 1000 to Number(), yet they are
  // refused as not whole numbers, and 1000000000 is one above the limit.
  it.each([
    ['/commodities?page=1000000000', 'page', '页码不能大于999999999'],
    ['/commodities?page=-1', 'page', '页码不能小于0'],
    ['/commodities?page=1.5', 'page', '页码必须是整数'],
    ['/commodities?page=0x10', 'page', '页码必须是整数'],
    ['/commodities?page=1e3', 'page', '页码必须是整数'],
    ['/commodities?page=1&page=2', 'page', '页码只能出现一次'],
    ['/commodities?category=-3', 'category', '分类不能小于0'],
    ['/commodities?category=abc', 'category', '分类必须是整数'],
    ['/commodities?type=FOOD', 'type', '类型必须是 VIP、NORMAL、STORE 之一'],
  ])('GET %s', async (path, field, text) => {
    const reply = await s.call('GET', '/v1' + path)
    expect(reply.status).toBe(400)
    expect(reply.body).toMatchObject({ status: 400, title: 'Bad Request', code: 400, data: null, msg: text, errors: { [field]: text } })
  })

  // A numeric username is refused and not turned into text, and a body that is no object is
  // reported under the key body, as no field can be blamed.
  it.each([
    [{ username: 13800138000, password: 'x' }, { username: '手机号必须是文字' }],
    [{ password: 'x' }, { username: '缺少手机号' }],
    ['[]', { body: '请求内容必须是对象' }],
  ])('POST /users/login %j', async (body, errors) => {
    const reply = await s.call('POST', '/v1/users/login', { body })
    expect(reply.status).toBe(400)
    expect(reply.body).toMatchObject({ code: 400, errors })
  })

  it('answers the member-facing text on every HTTP failure, beside status and title', async () => {
    const cases = [
      [await s.call('GET', '/v1/commodities/1'), 401, '登录信息已过期，请重新登录'],
      [await s.call('GET', '/v1/commodities/99999', { token }), 404, '未找到相关信息'],
      [await s.call('GET', '/nothing-here'), 404, '未找到相关信息'],
      [await s.call('GET', '/v1/users/3/wallet', { token }), 403, '无权访问该信息'],
    ] as const
    // toEqual allows no further keys, so a detail leaking into one of these answers fails the
    // test. Only the title's wording is left open.
    for (const [reply, status, msg] of cases) expect(reply.body).toEqual({ status, title: expect.any(String), code: status, data: null, msg, errors: null })
  })

  // A malformed id in a path answers 404, unlike a malformed query value, which answers 400. Even
  // 1.0 is refused, though it equals 1 as a number.
  it.each(['/commodities/abc', '/commodities/0', '/commodities/1.0', '/commodities/1000000000000000'])(
    'a path id that is no id names no resource: GET %s',
    async (path) => {
      const reply = await s.call('GET', '/v1' + path, { token })
      expect(reply.status).toBe(404)
    },
  )
})

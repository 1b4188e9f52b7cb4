/*
 * Pins down what clients of the service rely on: the envelope and its codes, plain HTTP failures,
 * CORS headers, the web pages and files, and the shape of the profile records. One service and one
 * logged-in demo member serve all the tests, so the tests here leave that member able to log in
 * and the seeded figures as they are. Expected values come from the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DOWNLINE_MOBILE } from '../src/seed.js'
import { startTestService, type TestService } from './helpers.js'

let s: TestService
let token: string
let userId: number

beforeAll(async () => {
  // The invitation link redirects to this origin, so the expected location further down must
  // change along with it.
  s = await startTestService({ appOrigin: 'http://127.0.0.1:14173' })
  ;({ token, userId } = await s.login())
})
afterAll(() => s.close())

describe('envelope and status rule', () => {
  it('answers reads with HTTP 200 and envelope code 200, refusals with HTTP 200 and another code', async () => {
    const read = await s.call('GET', '/v1/app-versions/latest')
    expect(read.status).toBe(200)
    // Compares the whole envelope, so an extra or missing field fails, and msg and errors must be
    // present as null. The description holds a backslash followed by the letter n, not a real line
    // break.
    expect(read.body).toEqual({
      code: 200,
      msg: null,
      errors: null,
      data: {
        id: expect.any(Number),
        buildNumber: 2,
        version: '1.1.0',
        description: expect.stringContaining('\\n'),
        appUrl: 'downloads/quenlow-mall-1.1.0.apk',
        isForceUpdate: false,
        launchTime: expect.any(String),
      },
    })
    // The same HTTP 200 as a successful read. A client has to look at the envelope's code to
    // notice the refusal, since the transport status does not show it.
    const refused = await s.call('POST', '/v1/users/login', { body: { username: '13800138000', password: 'wrong-password' } })
    expect(refused.status).toBe(200)
    expect(refused.body).toMatchObject({ code: 400, data: null, msg: '用户名或密码错误' })
  })

  it('answers changes with envelope code 201', async () => {
    const env = await s.api('PATCH', `/users/${userId}/name`, { token, body: { userId, name: '林知远' } })
    expect(env).toMatchObject({ code: 201, data: null })
  })
})

describe('HTTP failures', () => {
  // The table is built before beforeAll has run, when neither the token nor the member id exists
  // yet. That is why rows say {me}, {other} and 'valid' and the test fills them in. The row with
  // the body '{' has two faults and expects 401, which fixes the order: the token is checked
  // before the body is read.
  it.each([
    ['no token', 'GET', '/users/{me}', undefined, undefined, 401, 'Unauthorized'],
    ['unknown token', 'GET', '/users/{me}/wallet', 'x'.repeat(43), undefined, 401, 'Unauthorized'],
    ['no token on a commodity', 'GET', '/commodities/1', undefined, undefined, 401, 'Unauthorized'],
    ['no token before a bad body', 'POST', '/users/{me}/orders', undefined, '{', 401, 'Unauthorized'],
    ["another member's data", 'GET', '/users/{other}/wallet', 'valid', undefined, 403, 'Forbidden'],
    ["another member's change", 'PATCH', '/users/{other}/name', 'valid', { userId: 3, name: '张三丰' }, 403, 'Forbidden'],
    ['unknown commodity', 'GET', '/commodities/99999', 'valid', undefined, 404, 'Not Found'],
    ['unknown order', 'GET', '/users/{me}/orders/trade/NOPE', 'valid', undefined, 404, 'Not Found'],
    ['unknown route', 'GET', '/nothing-here', undefined, undefined, 404, 'Not Found'],
    ['malformed JSON', 'POST', '/users/login', undefined, '{"username":', 400, 'Bad Request'],
    ['wrong field type', 'POST', '/users/login', undefined, { username: 13800138000, password: 'x' }, 400, 'Bad Request'],
    ['bad page number', 'GET', '/commodities?page=-1', undefined, undefined, 400, 'Bad Request'],
    ['unknown zone', 'GET', '/commodities?type=FOOD', undefined, undefined, 400, 'Bad Request'],
  ])('%s → %i', async (_name, method, path, auth, body, status, title) => {
    // Must be a member other than the one logged in, and must equal the userId in the row that
    // changes a name. The body then agrees with the path, and only the token is out of place.
    const other = 3
    const reply = await s.call(method, '/v1' + path.replace('{me}', String(userId)).replace('{other}', String(other)), {
      ...(auth === 'valid' ? { token } : auth ? { token: auth } : {}),
      ...(body !== undefined ? { body } : {}),
    })
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ status, title })
  })

  it('names the offending fields of a bad body', async () => {
    // One field has the wrong type and three are missing. All four must be reported in one answer,
    // not just the first one found.
    const reply = await s.call('POST', '/v1/users/registration', { body: { mobile: '13912345678', password: 1 } })
    expect(reply.status).toBe(400)
    const errors = (reply.body as { errors: Record<string, unknown> }).errors
    expect(Object.keys(errors)).toEqual(expect.arrayContaining(['password', 'name', 'email', 'referrer']))
    // Each field maps to a single message, not to a list of them, so a form can show the value as
    // it is.
    expect(Object.values(errors).every((v) => typeof v === 'string')).toBe(true)
  })
})

describe('CORS', () => {
  it('answers a preflight from an allowed origin', async () => {
    // This origin is not the appOrigin the service was started with, so it has to be allowed in
    // its own right.
    const reply = await s.call('OPTIONS', '/v1/users/login', {
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH')
    expect(reply.headers.get('access-control-allow-headers')).toContain('authorization')
    expect(reply.headers.get('access-control-allow-headers')).toContain('idempotency-key')
    expect(reply.headers.get('access-control-max-age')).toBe('600')
  })

  it('marks answers, failures included, for allowed origins only', async () => {
    // Sent without a token on purpose. If a failure lacked this header, the browser would keep the
    // answer from the app, which could then not tell a 401 from a broken connection.
    const allowed = await s.call('GET', `/v1/users/${userId}`, { headers: { origin: 'capacitor://localhost' } })
    expect(allowed.status).toBe(401)
    expect(allowed.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    // The request may still be answered. What matters is that the header is absent, because that
    // is what makes the browser withhold the answer from a page of another origin.
    const foreign = await s.call('GET', '/v1/app-versions/latest', { headers: { origin: 'https://evil.example' } })
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await s.call('OPTIONS', '/v1/users/login', {
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('every answer', () => {
  // Refusals, an unknown path and a malformed body are listed because such answers can be produced
  // outside the normal handlers, where a header set by a handler would be missing.
  it.each([
    ['a read', 'GET', '/v1/app-versions/latest', {}],
    ['a member read', 'GET', '/v1/users/{me}', { token: true }],
    ['a refused token', 'GET', '/v1/users/{me}', {}],
    ['an unknown path', 'GET', '/v1/no-such-thing', {}],
    ['a malformed body', 'POST', '/v1/users/login', { body: '{"username":' }],
    ['a policy page', 'GET', '/privacy-policy.html', {}],
    ['a picture', 'GET', '/images/commodities/1.png', {}],
  ])('names its type for good, %s included', async (_, method, path, o: { token?: boolean; body?: string }) => {
    // The row only says that a token is wanted; the real one is put in here, after the login has
    // taken place.
    const reply = await s.call(method, path.replace('{me}', String(userId)), {
      ...(o.token ? { token } : {}),
      ...(o.body !== undefined ? { body: o.body } : {}),
    })
    expect(reply.headers.get('x-content-type-options'), `${method} ${path} (${reply.status})`).toBe('nosniff')
  })
})

describe('web hosts', () => {
  it('sends an invitation link on to the registration screen of the app', async () => {
    // The code contains a space and an ampersand, so it must be encoded again on the way out.
    // Written raw, the ampersand would end the parameter and the app would receive 'AB C' instead
    // of 'AB C&1'.
    const reply = await s.call('GET', '/?code=' + encodeURIComponent('AB C&1'))
    expect(reply.status).toBe(302)
    expect(reply.headers.get('location')).toBe('http://127.0.0.1:14173/login/register?code=AB%20C%261')
    // Without a code there is nothing to pass on, so the same path answers with a page and no
    // redirect.
    expect((await s.call('GET', '/')).status).toBe(200)
  })

  // The charset belongs in the header because the pages are in Chinese, and a browser left to
  // guess might show them garbled.
  it.each([
    ['/privacy-policy.html', '禾岚商城隐私政策'],
    ['/children-privacy-policy.html', '儿童'],
    ['/terms-of-service.html', '用户服务协议'],
  ])('serves %s as UTF-8 HTML', async (path, text) => {
    const reply = await s.call('GET', path)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(reply.body).toContain(text)
    expect(reply.body).toContain('name="viewport"')
  })

  it('has the eight sections and the dates in the privacy policy', async () => {
    const body = (await s.call('GET', '/privacy-policy.html')).body as string
    // Counts headings without attributes only, so giving one of them a class would lower the count
    // even though the section is still there.
    expect(body.match(/<h2>/g)).toHaveLength(8)
    expect(body).toContain('2025年3月1日')
    expect(body).toContain('2025年2月28日')
  })

  it('serves the cover pictures the records point to, and the update package', async () => {
    const page = await s.api('GET', '/commodities?page=0&type=NORMAL')
    const cover = (page.data as { content: { cover: { url: string } }[] }).content[0]?.cover
    // A path on the asset host: the app puts the asset origin in front.
    expect(cover?.url).toMatch(/^\/images\/commodities\/\d+\.png$/)
    // Uses fetch directly to get at the raw bytes, with the service's own address put in front of
    // the path as the app does with the asset origin.
    const png = await fetch(s.url + (cover?.url ?? ''))
    expect(png.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await png.arrayBuffer())
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the content really is what the header claims.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    const again = Buffer.from(await (await fetch(s.url + (cover?.url ?? ''))).arrayBuffer())
    // A second request must give the same bytes, so a picture does not change from one call to the
    // next.
    expect(again.equals(bytes)).toBe(true)
    expect((await s.call('GET', '/downloads/quenlow-mall-1.1.0.apk')).status).toBe(200)
    expect((await s.call('GET', '/images/commodities/0.png')).status).toBe(404)
  })
})

describe('profile records', () => {
  it('gives the member, the next role and the team figures', async () => {
    const user = (await s.api('GET', `/users/${userId}`, { token })).data as Record<string, unknown>
    // Comparing the key list as an array fixes the order of the fields as well as their names. A
    // new field in the member record has to be added here too.
    expect(Object.keys(user)).toEqual([
      'id', 'avatar', 'code', 'name', 'mobile', 'email', 'userRole', 'wallet', 'referrerMobile', 'thirdPartyAccounts',
    ])
    // The teamPerformance inside a role is not what this member's team has reached. That figure is
    // 5196, as checked below, which lies between the 5000 of this role and the 20000 of the next.
    expect(user).toMatchObject({ code: 'DEMQL666', referrerMobile: '13900139000', userRole: { vipLevel: 1, teamPerformance: 5000 } })
    const next = (await s.api('GET', `/users/${userId}/roles/next`, { token })).data
    expect(next).toMatchObject({ vipLevel: 2, teamPerformance: 20000 })
    const team = (await s.api('GET', `/users/${userId}/team/statistics`, { token })).data as {
      totalPerformance: number
      totalUserCount: number
      teamVipStatisticsSet: { vipLevel: number; userCount: number }[]
    }
    // The demo member bought 2999 and the team 999 + 999 + 199; five members below, three of them members.
    expect(team.totalPerformance).toBe(5196)
    expect(team.totalUserCount).toBe(5)
    // Adds up the levels instead of checking each one. The sum is smaller than the user count
    // because people without a member role appear in no level.
    expect(team.teamVipStatisticsSet.reduce((n, l) => n + l.userCount, 0)).toBe(3)
  })

  it('names the next role of a non-member: the lowest member role', async () => {
    const other = await s.login('13700137002')
    const next = (await s.api('GET', `/users/${other.userId}/roles/next`, { token: other.token })).data
    // Level 0 is a real role and differs from having none, which a record shows as null. Code that
    // treats 0 as empty would mix up the two.
    expect(next).toMatchObject({ vipLevel: 0 })
    const downline = await s.login(DOWNLINE_MOBILE)
    expect((await s.api('GET', `/users/${downline.userId}`, { token: downline.token })).data).toMatchObject({
      referrerMobile: '13800138000',
    })
  })
})

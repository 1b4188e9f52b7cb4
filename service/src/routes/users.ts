/*
 * Maps the account calls onto the domain functions and wraps their results in the answer envelope.
 * Login and registration are open; every route under /users/:userId carries the self guard, and
 * its handler works with req.memberId rather than the id in the path. Where a body repeats the
 * userId, sameMember is called on it before anything changes. Domain functions do the work, while
 * the schemas fix which input is let in and which answers can go out.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { alipayAuthRequest, isAlipayLinked, linkAlipay, unlinkAlipay } from '../domain/accounts.js'
import { changeEmail, changePassword, login, member, nextRole, register, rename, requestDeletion, teamStatistics, userJson } from '../domain/users.js'
import { type Context, created, ok } from '../http.js'
import { requireSelf, sameMember } from './guard.js'
import { login as loginRecord, role, teamStatistics as teamRecord, user } from './records.js'
import { int, nullableStr, object, oneOf, replies, str, userPath } from './schemas.js'

/**
 * Data of an answer that only confirms a change: null, with the outcome told in msg. The 201
 * passed to replies beside it is the envelope's code; the schema itself is filed under HTTP status
 * 200.
 */
const changed = { type: 'null' } as const

/** Login, registration, the member's record and linked Alipay account. */
export function userRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // Runs as an onRequest hook, before Fastify parses the body, so a request it turns away costs
    // no parsing. For the same reason it cannot see a userId in the body, which the handlers check
    // themselves.
    const self = { onRequest: requireSelf(ctx) }

    app.post(
      '/users/login',
      { schema: { summary: 'Logs in with mobile number and password', body: object({ username: str, password: str }), response: replies(200, loginRecord, { guard: 'none', body: true }) } },
      async (req) => {
      // The client address goes along with the credentials. The user returned here is the domain's
      // own value and hides the imported reply schema of the same name inside this handler;
      // userJson turns it into the record that schema describes.
      const { token, user } = await login(ctx, req.body.username, req.body.password, req.ip)
      return ok({ token, user: userJson(ctx, user) })
      },
    )

    // All five fields must be present, since object() requires each listed key: a body without
    // referrer is answered with 400 before register runs.
    app.post(
      '/users/registration',
      { schema: { summary: 'Registers a member', body: object({ mobile: str, password: str, name: str, email: str, referrer: str }), response: replies(201, changed, { guard: 'none', body: true }) } },
      async (req) => {
        // Awaited so that a failed registration rejects the handler; otherwise the success text
        // would go out before the outcome is known.
        await register(ctx, req.body)
        return created('注册成功')
      },
    )

    app.get('/users/:userId', { ...self, schema: { summary: 'The member', params: userPath, response: replies(200, user, { guard: 'self' }) } }, async (req) => ok(userJson(ctx, member(ctx, req.memberId))))
    app.get('/users/:userId/roles/next', { ...self, schema: { summary: "The member's next role", params: userPath, response: replies(200, role, { guard: 'self' }) } }, async (req) => ok(nextRole(ctx, req.memberId)))
    app.get('/users/:userId/team/statistics', { ...self, schema: { summary: "The member's team figures", params: userPath, response: replies(200, teamRecord, { guard: 'self' }) } }, async (req) => ok(teamStatistics(ctx, req.memberId)))

    app.patch('/users/:userId/name', { ...self, schema: { summary: "Changes the member's name", params: userPath, body: object({ userId: int, name: str }), response: replies(201, changed, { guard: 'self', body: true }) } }, async (req) => {
      // The result is not used, so this can stop the call only by throwing. It has to stay ahead
      // of rename, or a mismatch would be noticed after the name had changed.
      sameMember(req, req.body.userId)
      rename(ctx, req.memberId, req.body.name)
      return created('修改成功')
    })

    app.patch('/users/:userId/email', { ...self, schema: { summary: "Changes the member's e-mail", params: userPath, body: object({ userId: int, email: str }), response: replies(201, changed, { guard: 'self', body: true }) } }, async (req) => {
      sameMember(req, req.body.userId)
      changeEmail(ctx, req.memberId, req.body.email)
      return created('修改成功')
    })

    app.patch(
      '/users/:userId/password',
      { ...self, schema: { summary: "Changes the member's password; every session ends", params: userPath, body: object({ userId: int, oldPassword: str, newPassword: str }), response: replies(201, changed, { guard: 'self', body: true }) } },
      async (req) => {
        sameMember(req, req.body.userId)
        // Has to be awaited: the answer tells the member to log in again, which holds only once
        // the new password is stored.
        await changePassword(ctx, req.memberId, req.body.oldPassword, req.body.newPassword)
        return created('密码修改成功，请重新登录')
      },
    )

    // Takes no body, so there is no second userId to compare, and replies declares no 400, 413 or
    // 415 for it.
    app.post('/users/:userId/deletion-request', { ...self, schema: { summary: 'Asks for the account to be deleted; every session ends', params: userPath, response: replies(201, changed, { guard: 'self' }) } }, async (req) => {
      requestDeletion(ctx, req.memberId)
      return created('注销申请已提交，我们将尽快处理')
    })

    // The segment is lower-case here but upper-case in the unlink and status routes, and Fastify
    // matches paths case-sensitively by default. The handler uses nothing of the request, so the
    // text does not depend on which member asks.
    app.get('/users/:userId/third-party-accounts/alipay/auth-code', { ...self, schema: { summary: 'The Alipay authorisation request text', params: userPath, response: replies(200, { type: 'string' }, { guard: 'self' }) } }, async () => ok(alipayAuthRequest()))

    app.post(
      '/users/:userId/third-party-accounts',
      { ...self, schema: { summary: 'Links an Alipay account with an authorisation code', params: userPath, body: object({ userId: int, accountType: oneOf(['WECHAT', 'ALIPAY']), authCode: nullableStr }), response: replies(201, changed, { guard: 'self', body: true }) } },
      async (req) => {
        sameMember(req, req.body.userId)
        // authCode must be present but may be null, and accountType may be either listed value;
        // both are handed on as they came.
        linkAlipay(ctx, req.memberId, req.body.accountType, req.body.authCode)
        return created('绑定支付宝成功')
      },
    )

    app.delete('/users/:userId/third-party-accounts/ALIPAY', { ...self, schema: { summary: 'Unlinks the Alipay account', params: userPath, response: replies(201, changed, { guard: 'self' }) } }, async (req) => {
      unlinkAlipay(ctx, req.memberId)
      return created('解绑支付宝成功')
    })

    // The answer's data is the bare boolean, not an object around it.
    app.get('/users/:userId/third-party-accounts/ALIPAY/status', { ...self, schema: { summary: 'Whether an Alipay account is linked', params: userPath, response: replies(200, { type: 'boolean' }, { guard: 'self' }) } }, async (req) => ok(isAlipayLinked(ctx, req.memberId)))
  }
}

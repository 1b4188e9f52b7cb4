import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'
import { authenticate } from '../domain/users.js'
import { type Context, HttpError, pathId } from '../http.js'

export type GuardKind = 'member' | 'self'

const guards = new WeakMap<object, GuardKind>()

function guard(kind: GuardKind, hook: (req: FastifyRequest, reply: FastifyReply) => Promise<void>): onRequestHookHandler {
  guards.set(hook, kind)
  return hook
}

/** Which member guard a route's onRequest hooks hold, if any; lets checks enumerate the guarded routes. */
export function guardOf(onRequest: unknown): GuardKind | undefined {
  const hooks: unknown[] = Array.isArray(onRequest) ? onRequest : [onRequest]
  for (const hook of hooks) {
    const kind = typeof hook === 'function' ? guards.get(hook) : undefined
    if (kind) return kind
  }
  return undefined
}

/** onRequest hook: the request needs a valid bearer token. Runs before the body is read or validated. */
export function requireMember(ctx: Context): onRequestHookHandler {
  return guard('member', async (req) => {
    req.memberId = authenticate(ctx, req.headers.authorization)
  })
}

/** onRequest hook: the token's member must be the one named by the path; nobody reads another's data. */
export function requireSelf(ctx: Context): onRequestHookHandler {
  return guard('self', async (req) => {
    req.memberId = authenticate(ctx, req.headers.authorization)
    const pathUser = pathParam(req, 'userId')
    if (!/^[0-9]{1,15}$/.test(pathUser)) throw new HttpError(404)
    if (pathId(pathUser) !== req.memberId) throw new HttpError(403)
  })
}

/** Checks that a request record's "userId" names the member of the path. */
export function sameMember(req: FastifyRequest, userId: number): void {
  if (userId !== req.memberId) throw new HttpError(400, { userId: '与路径中的用户不一致' })
}

/** A path segment by name; the router fills every named segment of the route. */
export function pathParam(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name]
  if (value === undefined) throw new HttpError(404)
  return value
}

/** The optional "idempotency-key" header: 1 to 128 visible ASCII characters. */
export function idempotencyKey(req: FastifyRequest): string | undefined {
  const value = req.headers['idempotency-key']
  if (value === undefined) return undefined
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,128}$/.test(value)) {
    throw new HttpError(400, { 'idempotency-key': '必须是1到128个可见ASCII字符' })
  }
  return value
}

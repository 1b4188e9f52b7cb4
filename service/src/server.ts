import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { openDatabase } from './db.js'
import { type LoginLimits, LoginThrottle } from './domain/throttle.js'
import { type Context, HttpError, Refusal, titleOf } from './http.js'
import { apiRoutes } from './routes/api.js'
import { sandboxRoutes } from './routes/sandbox.js'
import { siteRoutes } from './routes/site.js'

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:14173',
  'https://localhost',
  'capacitor://localhost',
]

export type ServerOptions = {
  dbPath: string
  reset?: boolean
  tokenTtlSeconds?: number
  allowedOrigins?: readonly string[]
  /** Where the app itself runs; the invitation link sends friends there. */
  appOrigin?: string
  /** Origin written into absolute picture addresses; defaults to the listening address. */
  publicOrigin?: string
  /** Picture addresses with scheme and host instead of the path on the asset host. */
  absoluteImageUrls?: boolean
  /** Clock in milliseconds; tests move it to expire tokens. */
  now?: () => number
  logger?: boolean
  /** The Alipay stand-in for browsers and tests; never on in production. */
  sandbox?: boolean
  loginLimits?: LoginLimits
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perMobile: 5, perAddress: 20 }

const DEFAULT_TTL_SECONDS = 30 * 24 * 3600

type ValidationIssue = { instancePath?: string; keyword?: string; params?: Record<string, unknown>; message?: string }

function fieldErrors(issues: readonly ValidationIssue[]): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const issue of issues) {
    const path = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.')
    const missing = issue.keyword === 'required' ? issue.params?.missingProperty : undefined
    const field = [path, typeof missing === 'string' ? missing : ''].filter((p) => p !== '').join('.') || 'body'
    errors[field] ??= issue.message ?? 'invalid'
  }
  return errors
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    // Off by default; when on, only method and URL are logged, never headers or bodies.
    logger: options.logger ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url }) } } : false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  })
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS)
  const origin = (): string => {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/$/, '')
    const address = app.server.address() as AddressInfo | string | null
    if (address === null || typeof address === 'string') return 'http://127.0.0.1'
    const host = ['0.0.0.0', '::'].includes(address.address)
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address
    return `http://${host}:${address.port}`
  }
  const loginThrottle = new LoginThrottle(options.loginLimits ?? DEFAULT_LOGIN_LIMITS)
  const makeContext = (db: Context['db']): Context => ({
    db,
    now: options.now ?? Date.now,
    origin,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS,
    absoluteImageUrls: options.absoluteImageUrls ?? false,
    appOrigin: (options.appOrigin ?? 'http://127.0.0.1:5173').replace(/\/$/, ''),
    loginThrottle,
  })
  const context = makeContext(openDatabase(options.dbPath, options.reset ?? false, makeContext))

  app.addHook('onRequest', async (req, reply) => {
    const requestOrigin = req.headers.origin
    reply.header('vary', 'Origin')
    const isAllowed = requestOrigin !== undefined && allowed.has(requestOrigin)
    if (isAllowed) reply.header('access-control-allow-origin', requestOrigin)
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      if (!isAllowed) return reply.code(403).send({ status: 403, title: titleOf(403) })
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE')
        .header('access-control-allow-headers', 'content-type, authorization, idempotency-key')
        .header('access-control-max-age', '600')
        .send()
    }
  })
  // Lets preflights reach the hook above instead of the not-found handler.
  app.options('/*', async (_req, reply) => reply.code(404).send({ status: 404, title: titleOf(404) }))

  app.setErrorHandler((error: FastifyError | HttpError | Refusal, _req, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ code: error.code, data: null, msg: error.message, errors: error.errors })
    }
    if (error instanceof HttpError) return reply.code(error.status).send(error.body)
    if (error.validation) {
      return reply.code(400).send({ status: 400, title: titleOf(400), errors: fieldErrors(error.validation) })
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) reply.log.error({ err: error }, 'request failed')
    const body: Record<string, unknown> = { status, title: titleOf(status) }
    if (status === 400) body.errors = { body: error.message }
    return reply.code(status).send(body)
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ status: 404, title: titleOf(404) }))

  strictJsonBodies(app)
  app.register(apiRoutes(context), { prefix: '/v1' })
  app.register(siteRoutes(context))
  if (options.sandbox) app.register(sandboxRoutes(context))
  app.addHook('onClose', async () => {
    context.db.close()
  })
  return app
}

const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** Walks the parsed body without recursion: a deeply nested body must not exhaust the stack. */
function hasLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (LONE_SURROGATE.test(next)) return true
    } else if (Array.isArray(next)) {
      pending.push(...(next as unknown[]))
    } else if (next !== null && typeof next === 'object') {
      for (const [key, v] of Object.entries(next)) {
        if (LONE_SURROGATE.test(key)) return true
        pending.push(v)
      }
    }
  }
  return false
}

/**
 * JSON bodies must be well-formed UTF-8 and hold no lone surrogate (an escaped half of a pair), which the
 * database could only keep as a replacement character.
 */
function strictJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    // A client that labels a body-less call (repaying an order) as JSON still sends no body.
    if ((body as Buffer).length === 0) {
      done(null, undefined)
      return
    }
    let text: string
    try {
      text = utf8.decode(body as Buffer)
    } catch {
      done(new HttpError(400, { body: '请求内容不是有效的 UTF-8 文本' }), undefined)
      return
    }
    parseJson(req, text, (error, value) => {
      if (error) done(error, undefined)
      else if (hasLoneSurrogate(value)) done(new HttpError(400, { body: '请求内容含有无效的字符' }), undefined)
      else done(null, value)
    })
  })
}

export type StartOptions = ServerOptions & { host?: string; port?: number }

/** Starts the service and resolves once it listens; used by the command line and by the app's tests. */
export async function startService(options: StartOptions): Promise<{ url: string; app: FastifyInstance; close: () => Promise<void> }> {
  const app = buildServer(options)
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 })
  const address = app.server.address() as AddressInfo
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return { url: `http://${host}:${address.port}`, app, close: () => app.close() }
}

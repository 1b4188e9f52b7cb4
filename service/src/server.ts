import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { openDatabase } from './db.js'
import { type LoginLimits, LoginThrottle } from './domain/throttle.js'
import type { Context } from './http.js'
import { crossOrigin } from './plugins/cross_origin.js'
import { errorAnswers } from './plugins/error_answers.js'
import { memberRequest } from './plugins/member_request.js'
import { openApi } from './plugins/openapi.js'
import { routeSchemas } from './plugins/schemas.js'
import { strictJson } from './plugins/strict_json.js'
import { apiRoutes } from './routes/api.js'
import { sandboxRoutes } from './routes/sandbox.js'
import { siteRoutes } from './routes/site.js'
import { testMemberRoutes } from './routes/test_members.js'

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
  /** Members with money made on request, for the browser tests; never on elsewhere. */
  testMembers?: boolean
  loginLimits?: LoginLimits
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perPair: 5, perMobile: 20, perAddress: 20 }

const DEFAULT_TTL_SECONDS = 30 * 24 * 3600

/** Logging is off by default; when on, only method and URL are logged, never headers or bodies. */
function fastifyOptions(options: ServerOptions): FastifyServerOptions {
  return {
    logger: options.logger ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url }) } } : false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  }
}

/** The scheme and host the service is reached at: the configured one, else the listening address. */
function originOf(app: FastifyInstance, options: ServerOptions): () => string {
  return () => {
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
}

/** Opens (and on first start seeds) the database and gathers what every route reads. */
function serviceContext(app: FastifyInstance, options: ServerOptions): Context {
  const loginThrottle = new LoginThrottle(options.loginLimits ?? DEFAULT_LOGIN_LIMITS)
  const makeContext = (db: Context['db']): Context => ({
    db,
    now: options.now ?? Date.now,
    origin: originOf(app, options),
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS,
    absoluteImageUrls: options.absoluteImageUrls ?? false,
    appOrigin: (options.appOrigin ?? 'http://127.0.0.1:5173').replace(/\/$/, ''),
    loginThrottle,
  })
  return makeContext(openDatabase(options.dbPath, options.reset ?? false, makeContext))
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify(fastifyOptions(options))
  const context = serviceContext(app, options)
  // Every answer is read as the type it names, never sniffed into another (a JSON text run as a script).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })
  app.register(memberRequest)
  app.register(crossOrigin, { allowed: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS })
  app.register(errorAnswers)
  app.register(routeSchemas)
  app.register(openApi)
  app.register(strictJson)
  app.register(apiRoutes(context), { prefix: '/v1' })
  app.register(siteRoutes(context))
  if (options.sandbox) app.register(sandboxRoutes(context))
  if (options.testMembers) app.register(testMemberRoutes(context))
  app.addHook('onClose', async () => context.db.close())
  return app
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

import fp from 'fastify-plugin'
import { problemBody } from '../http.js'

/** Answers preflights and names the caller's origin when it is one of the allowed ones. */
export const crossOrigin = fp<{ allowed: readonly string[] }>(
  async (app, options) => {
    const allowed = new Set(options.allowed)
    app.addHook('onRequest', async (req, reply) => {
      const requestOrigin = req.headers.origin
      reply.header('vary', 'Origin')
      const isAllowed = requestOrigin !== undefined && allowed.has(requestOrigin)
      if (isAllowed) reply.header('access-control-allow-origin', requestOrigin)
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
        if (!isAllowed) return reply.code(403).send(problemBody(403, { origin: '不允许从该来源访问' }))
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE')
          .header('access-control-allow-headers', 'content-type, authorization, idempotency-key')
          .header('access-control-max-age', '600')
          .send()
      }
    })
    // Lets preflights reach the hook above instead of the not-found handler.
    app.options('/*', async (_req, reply) => reply.code(404).send(problemBody(404)))
  },
  { name: 'cross-origin' },
)

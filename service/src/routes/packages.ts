import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { packageBy, packagesPage } from '../domain/packages.js'
import { type Context, ok } from '../http.js'
import { pathIdParam, requireMember } from './guard.js'

export function packageRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const member = { onRequest: requireMember(ctx) }
    app.get('/vip-upgrade-packages', member, async () => ok(packagesPage(ctx)))
    app.get('/vip-upgrade-packages/:id', member, async (req) => ok(packageBy(ctx, pathIdParam(req, 'id'))))
  }
}

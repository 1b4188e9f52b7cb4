/*
 * Serves the VIP upgrade packages, as a whole list or one by id, to signed-in members.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { packageBy, packagesPage } from '../domain/packages.js'
import { type Context, ok } from '../http.js'
import { requireMember } from './guard.js'
import { page, vipPackage } from './records.js'
import { idParam, object, replies } from './schemas.js'

export function packageRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // The paths name no user, so a valid token is enough and there is no member id to compare it
    // with.
    const member = { onRequest: requireMember(ctx) }
    app.get(
      '/vip-upgrade-packages',
      { ...member, schema: { summary: 'Every VIP upgrade package on one page, cheapest first', response: replies(200, page(vipPackage), { guard: 'member' }) } },
      async () => ok(packagesPage(ctx)),
    )
    // Every member gets the same answer for an id, since the lookup is not given req.memberId.
    app.get(
      '/vip-upgrade-packages/:id',
      { ...member, schema: { summary: 'One VIP upgrade package', params: object({ id: idParam }), response: replies(200, vipPackage, { guard: 'member', lookup: true }) } },
      async (req) => ok(packageBy(ctx, req.params.id)),
    )
  }
}

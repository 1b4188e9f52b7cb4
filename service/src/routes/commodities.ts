/*
 * Serves the mall's commodities: a filtered page, the categories, and single lookups by code or
 * id. The page and the categories need no token; the lookups do. Each call first deals with lapsed
 * order holds, either through the sweep hook or, for the page, inside the read itself.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { categoriesPage, commoditiesPage, commodityBy, commodityJson } from '../domain/commodities.js'
import { readAfterLapsedHolds, releaseLapsedHolds } from '../domain/orders/holds.js'
import { type Context, ok } from '../http.js'
import { requireMember } from './guard.js'
import { category, commodity, page } from './records.js'
import { idParam, object, objectWith, oneOf, pageQuery, replies, textParam } from './schemas.js'

/**
 * Nothing is required, so a bare request is valid and gets page 0 without filters.
 */
const listQuery = objectWith(
  {
    page: pageQuery,
    key: { type: 'string', maxLength: 100 },
    category: { type: 'integer', minimum: 0, maximum: 999_999_999 },
    type: oneOf(['VIP', 'NORMAL', 'STORE']),
  },
  [],
)

export function commodityRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // Stock an unpaid order held past its payment window is shown as available again.
    const sweep = { preHandler: async () => releaseLapsedHolds(ctx) }
    // Fastify runs onRequest before preHandler, so a request without a valid token is turned away
    // before the sweep does any work.
    const member = { ...sweep, onRequest: requireMember(ctx) }

    // The sweep hook is left off here because the handler calls readAfterLapsedHolds; adding it
    // would release the holds twice.
    app.get(
      '/commodities',
      { schema: { summary: 'One page of the mall, by zone, category and search text', querystring: listQuery, response: replies(200, page(commodity), { guard: 'none', input: true }) } },
      async (req) => {
        // category is renamed because that name is already the imported record schema.
        const { page: number, key, category: categoryId, type } = req.query
        // A filter not asked for is left out rather than set to undefined: ?type=VIP gives { page:
        // 0, type: 'VIP' }.
        const filter = {
          page: number ?? 0,
          ...(key !== undefined ? { key } : {}),
          ...(categoryId !== undefined ? { category: categoryId } : {}),
          ...(type !== undefined ? { type } : {}),
        }
        // The sweep and the page share one read; the page is the mall's busiest call.
        return ok(readAfterLapsedHolds(ctx, () => commoditiesPage(ctx, filter)))
      },
    )
    // The fixed segment wins over /commodities/:id in the router, whatever the order of
    // registration.
    app.get(
      '/commodities/categories',
      { ...sweep, schema: { summary: 'Every commodity category on one page', response: replies(200, page(category), { guard: 'none' }) } },
      async () => ok(categoriesPage(ctx)),
    )
    // The extra "code" segment keeps a code apart from an id, so a code made of digits is still
    // looked up as a code.
    app.get(
      '/commodities/code/:code',
      { ...member, schema: { summary: 'A commodity by its code', params: object({ code: textParam }), response: replies(200, commodity, { guard: 'member', lookup: true }) } },
      async (req) => ok(commodityJson(ctx, commodityBy(ctx, 'code', req.params.code))),
    )
    app.get(
      '/commodities/:id',
      { ...member, schema: { summary: 'A commodity by its id', params: object({ id: idParam }), response: replies(200, commodity, { guard: 'member', lookup: true }) } },
      async (req) => ok(commodityJson(ctx, commodityBy(ctx, 'id', req.params.id))),
    )
  }
}

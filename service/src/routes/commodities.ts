import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { categoriesPage, commoditiesPage, commodityBy, commodityJson } from '../domain/commodities.js'
import { releaseLapsedHolds } from '../domain/orders/holds.js'
import { type Context, HttpError, ok } from '../http.js'
import { pathIdParam, pathParam, queryEnum, queryPage, queryText, requireMember } from './guard.js'

export function commodityRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const member = { onRequest: requireMember(ctx) }
    // Stock an unpaid order held past its payment window is shown as available again.
    app.addHook('preHandler', async () => releaseLapsedHolds(ctx))

    app.get('/commodities', async (req) => {
      const category = queryText(req, 'category')
      if (category !== undefined && !/^[0-9]{1,9}$/.test(category)) throw new HttpError(400, { category: '分类必须是整数' })
      const key = queryText(req, 'key')
      const type = queryEnum(req, 'type', ['VIP', 'NORMAL', 'STORE'] as const)
      return ok(
        commoditiesPage(ctx, {
          page: queryPage(req),
          ...(key !== undefined ? { key } : {}),
          ...(category !== undefined ? { category: Number(category) } : {}),
          ...(type !== undefined ? { type } : {}),
        }),
      )
    })
    app.get('/commodities/categories', async () => ok(categoriesPage(ctx)))
    app.get('/commodities/code/:code', member, async (req) => ok(commodityJson(ctx, commodityBy(ctx, 'code', pathParam(req, 'code')))))
    app.get('/commodities/:id', member, async (req) => ok(commodityJson(ctx, commodityBy(ctx, 'id', pathIdParam(req, 'id')))))
  }
}

/*
 * Gathers the route groups of the member app into one plugin, handing the same context to each.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../http.js'
import { addressRoutes } from './addresses.js'
import { commodityRoutes } from './commodities.js'
import { orderRoutes } from './orders.js'
import { packageRoutes } from './packages.js'
import { userRoutes } from './users.js'
import { versionRoutes } from './versions.js'
import { walletRoutes } from './wallet.js'

/** Every call of the member app, under /v1. */
export function apiRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    // Each group is loaded before the next starts. A new group has to be added here to be served.
    for (const routes of [userRoutes, versionRoutes, commodityRoutes, packageRoutes, orderRoutes, walletRoutes, addressRoutes]) {
      await app.register(routes(ctx))
    }
  }
}

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { latestVersion } from '../domain/versions.js'
import { type Context, ok } from '../http.js'

export function versionRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/app-versions/latest', async () => ok(latestVersion(ctx)))
  }
}

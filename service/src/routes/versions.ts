/*
 * Offers the newest app build at a single open route, reading it afresh through latestVersion for
 * each request and answering in the appVersion shape.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { latestVersion } from '../domain/versions.js'
import { type Context, ok } from '../http.js'
import { appVersion } from './records.js'
import { replies } from './schemas.js'

export function versionRoutes(ctx: Context): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    // With no guard and no input, replies declares only the 200 answer, so a client needs no token
    // to learn of an update.
    app.get(
      '/app-versions/latest',
      { schema: { summary: 'The newest app build', response: replies(200, appVersion, { guard: 'none' }) } },
      async () => ok(latestVersion(ctx)),
    )
  }
}

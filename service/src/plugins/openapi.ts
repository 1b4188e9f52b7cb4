/*
 * Builds an OpenAPI document from the schemas the routes already carry and answers it as JSON.
 * Each route passes through transform, which hides whatever lies outside the member calls and adds
 * an operation id, a tag and, for guarded routes, the bearer requirement. The finished document
 * then passes through compact, which moves titled schemas into components and words the responses.
 * The swagger plugin gathers routes as they are added, so this must be registered before the
 * routes it describes.
 */
import swagger from '@fastify/swagger'
import fp from 'fastify-plugin'
import { guardOf } from '../routes/guard.js'

/** The base path every call of the member app lives under; the document's paths are written below it. */
export const API_BASE = '/v1'

const DESCRIPTION = [
  "The REST calls of the member app, generated from the local service's own route schemas.",
  'Read docs/contract.md beside it: it says which refusals travel as HTTP 200 with another envelope code,',
  'how null and missing keys are read, what a page promises beyond its types, and how path values travel.',
].join(' ')

/** "GET /users/{userId}/orders/{tradeNo}/paid" → "getUsersOrdersTradeNoPaid": stable, unique per call. */
function operationId(method: string, url: string): string {
  // The userId segment is dropped, so two calls that differ only in it would share an id. Hyphens
  // turn into camel case: GET /vip-upgrade-packages/{id} gives getVipUpgradePackagesId.
  const words = url
    .split('/')
    .filter((part) => part !== '' && part !== '{userId}')
    .map((part) => part.replace(/[{}]/g, '').replace(/[^A-Za-z0-9]+(.)?/g, (_m, c: string | undefined) => (c ?? '').toUpperCase()))
  return [method.toLowerCase(), ...words.map((w) => w.charAt(0).toUpperCase() + w.slice(1))].join('')
}

const RESPONSE_TEXTS: Record<string, string> = {
  200: 'the envelope: the data with code 200 or 201, or a refusal with a 4xx code and msg',
  400: 'the request breaks a rule of its schema; errors names each field',
  401: 'no token, or one the service does not know or that has expired',
  403: "the path names another member than the token's",
  404: 'the path names nothing the member has',
  413: 'the body is larger than the service takes',
  415: 'the body is not JSON',
}

type Json = unknown

/**
 * Named records become components: each schema with a title is written once and referred to, so the
 * document stays readable. Two different schemas under one title are a fault of the route schemas.
 */
function compact(doc: Record<string, Json>): Record<string, Json> {
  const named: Record<string, Json> = {}
  const walk = (value: Json, top: boolean): Json => {
    if (Array.isArray(value)) return value.map((v) => walk(v, false))
    if (value === null || typeof value !== 'object') return value
    // Children are walked first, so a nested titled record is already a $ref when its parent is
    // compared or stored.
    const entries = Object.entries(value as Record<string, Json>).map(([k, v]) => [k, walk(v, false)] as const)
    const object = Object.fromEntries(entries) as Record<string, Json>
    const title = object.title
    // A record with a field called title holds an object there, not a string, so its property map
    // is not taken for a named schema.
    if (top || typeof title !== 'string') return object
    const known = named[title]
    // The comparison is of JSON text, so the same fields in another order also count as a
    // different schema and throw.
    if (known !== undefined && JSON.stringify(known) !== JSON.stringify(object)) throw new Error(`two schemas are titled ${title}`)
    named[title] = object
    return { $ref: `#/components/schemas/${title}` }
  }
  const paths = walk(doc.paths, true) as Record<string, Record<string, { responses?: Record<string, { description?: string }> }>>
  for (const operations of Object.values(paths)) {
    for (const operation of Object.values(operations)) {
      // walk returned fresh objects, so the wording lands in the copy and leaves doc as it was. A
      // status without a text gets 'an answer'.
      for (const [status, response] of Object.entries(operation.responses ?? {})) response.description = RESPONSE_TEXTS[status] ?? 'an answer'
    }
  }
  const components = (doc.components ?? {}) as Record<string, Json>
  const schemas = Object.fromEntries(Object.keys(named).sort().map((k) => [k, named[k]]))
  return { ...doc, paths, components: { ...components, schemas } }
}

/**
 * Collects the route schemas into an OpenAPI 3.1 document of the /v1 calls (the site pages, pictures and
 * the Alipay stand-in are not part of the contract) and serves it at /v1/openapi.json.
 */
export const openApi = fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: { title: 'Member mall service', version: '1.0.0', description: DESCRIPTION, license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' } },
        servers: [{ url: API_BASE, description: 'the service this document was fetched from' }],
        components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'the token the login answered' } } },
        security: [],
      },
      transformObject: (documents) => ('openapiObject' in documents ? compact(documents.openapiObject as Record<string, Json>) : documents.swaggerObject),
      transform: ({ schema, url, route }) => {
        const method = String(Array.isArray(route.method) ? route.method[0] : route.method)
        // A HEAD route that Fastify adds beside a GET would only repeat it in the document.
        if (!url.startsWith(API_BASE + '/') || method === 'HEAD' || url === `${API_BASE}/openapi.json`) {
          return { schema: { ...schema, hide: true }, url }
        }
        const path = url.slice(API_BASE.length)
        const guarded = guardOf(route.onRequest) !== undefined
        // The form with braces serves the operation id alone; the url handed back keeps its colon
        // names.
        const openapiPath = path.replace(/:([A-Za-z_]+)/g, '{$1}')
        return {
          schema: {
            ...schema,
            operationId: operationId(method, openapiPath),
            tags: [path.split('/')[1] ?? 'service'],
            ...(guarded ? { security: [{ bearer: [] }] } : {}),
          },
          url: path,
        }
      },
    })
    // The document is asked for on each request, by which time routes added after this plugin are
    // in it too.
    app.get(`${API_BASE}/openapi.json`, { schema: { hide: true } }, async (_req, reply) =>
      reply.type('application/json; charset=utf-8').send(app.swagger()),
    )
  },
  { name: 'openapi' },
)

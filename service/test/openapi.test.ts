/*
 * Checks that four things agree: the document generated by openApiText, the committed copy, the
 * copy served over HTTP and the routes the app really registers. The routes are gathered by a hook
 * while the service starts, and the last case compares them with the document in both directions.
 */
import { readFileSync } from 'node:fs'
import type { RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApiText } from '../src/document.js'
import { startTestService, type TestService } from './helpers.js'

let s: TestService
const routes: RouteOptions[] = []

beforeAll(async () => {
  // Fastify calls onRoute for routes added after the hook, so it has to be installed through this
  // callback, before the service registers its own.
  s = await startTestService({}, (app) => app.addHook('onRoute', (route) => void routes.push(route)))
})
afterAll(() => s.close())

describe('the published OpenAPI document', () => {
  it('is committed as the service generates it (npm run openapi writes it)', async () => {
    // The path is resolved from this module, so the working directory does not matter.
    const committed = readFileSync(new URL('../../docs/openapi.json', import.meta.url), 'utf8')
    expect(committed === (await openApiText()), 'docs/openapi.json is stale: run npm run openapi').toBe(true)
  })

  it('is served at /v1/openapi.json', async () => {
    const reply = await s.call('GET', '/v1/openapi.json')
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/)
    expect(reply.body).toEqual(JSON.parse(await openApiText()))
  })

  it('holds every call of /v1 with its answers and path values, and nothing else', async () => {
    const doc = JSON.parse(await openApiText()) as { paths: Record<string, Record<string, unknown>> }
    // Fastify can add a HEAD route beside a GET one; these are left out, as is the document's own
    // route.
    const calls = routes.filter((r) => r.url.startsWith('/v1/') && r.url !== '/v1/openapi.json' && r.method !== 'HEAD')
    expect(calls.length).toBeGreaterThan(30)
    for (const route of calls) {
      const where = `${String(route.method)} ${route.url}`
      const schema = (route.schema ?? {}) as { response?: Record<string, unknown>; params?: { properties?: Record<string, unknown> } }
      expect(schema.response?.[200], where).toBeDefined()
      // Both name lists are sorted before comparison, so the order of declaration is free.
      const names = [...route.url.matchAll(/:([A-Za-z_]+)/g)].map((m) => m[1])
      expect(Object.keys(schema.params?.properties ?? {}).sort(), where).toEqual(names.sort())
      // Turns a route into the document's form: /v1/users/:id loses its first three characters and
      // becomes /users/{id}.
      const path = route.url.slice(3).replace(/:([A-Za-z_]+)/g, '{$1}')
      expect(doc.paths[path]?.[String(route.method).toLowerCase()], where).toBeDefined()
    }
    // Each route was found above, so equal counts mean the document has no extra operation.
    const operations = Object.values(doc.paths).reduce((n, ops) => n + Object.keys(ops).length, 0)
    expect(operations).toBe(calls.length)
  })
})

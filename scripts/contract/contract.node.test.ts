/*
 * Tests the contract check from both sides: it must pass against the local service and fail, at
 * the right call and check, once a fault is planted. A service starts on a temporary database,
 * optionally gets hooks that change its answers, and is checked over HTTP against the API document
 * read from disk. Each started service queues its own cleanup, which runs after the test. A last
 * test holds the value generator to the same document, with ajv as an independent judge.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Ajv } from 'ajv'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../service/src/seed.ts'
import { buildServer } from '../../service/src/server.ts'
import { arbitraryOf, resolveRefs, type Schema } from './arbitrary.ts'
import { type Check, runContract } from './check.ts'
import type { Document } from './document.ts'

const document = JSON.parse(readFileSync(new URL('../../docs/openapi.json', import.meta.url), 'utf8')) as Document & {
  components: { schemas: Record<string, Schema> }
}

const cleanups: (() => Promise<void>)[] = []
afterEach(async () => {
  // Splicing empties the list as it is read, so a cleanup runs once and the next test starts with
  // none.
  for (const cleanup of cleanups.splice(0)) await cleanup()
})

/** A local service, with a fault planted by rewriting some of its answers on their way out. */
async function service(plant?: (app: FastifyInstance) => void): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'mall-contract-test-'))
  const app = buildServer({ dbPath: join(dir, 'mall.db') })
  // Fastify takes no new hooks once it is listening, so the fault goes in before listen.
  plant?.(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  // The database file lies in the directory, so the server closes before the directory goes.
  cleanups.push(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

function rewrite(app: FastifyInstance, route: RegExp, change: (body: Record<string, unknown>) => void): void {
  app.addHook('onSend', async (req, _reply, payload) => {
    // The query is cut off before matching, since a pattern ending in $ would miss a URL such as
    // /v1/users/1/orders?page=1. Payloads that are not strings pass through untouched.
    if (!route.test(req.url.split('?')[0] ?? '') || typeof payload !== 'string') return payload
    const body = JSON.parse(payload) as Record<string, unknown>
    change(body)
    return JSON.stringify(body)
  })
}

const check = (origin: string) => runContract({ origin, mobile: DEMO_MOBILE, password: DEMO_PASSWORD, document, runs: 6, seed: 7 })

describe('the contract check', () => {
  it('passes against the local service', async () => {
    const report = await check(await service())
    expect(report.failures).toEqual([])
    expect(report.rows.length).toBe(Object.values(document.paths).reduce((n, ops) => n + Object.keys(ops).length, 0) + 1)
  }, 60_000)

  // Each row gives the fault, the call and the check that must catch it, and the URL left after
  // shrinking. For the paging fault that is page=1: page 0 would get the right number back, so 1
  // is the smallest page that shows it.
  it.each([
    [
      'the order list answers page 0 whatever page was asked',
      (app: FastifyInstance) => rewrite(app, /^\/v1\/users\/[0-9]+\/orders$/, (b) => void ((b.data as { number: number } | null) && ((b.data as { number: number }).number = 0))),
      'GET /users/{userId}/orders',
      'paging',
      /^\/users\/[0-9]+\/orders\?page=1$/,
    ],
    [
      "a commodity's stock is below zero",
      (app: FastifyInstance) => rewrite(app, /^\/v1\/commodities\/[0-9]+$/, (b) => void (b.data && ((b.data as { stock: number }).stock = -1))),
      'GET /commodities/{id}',
      'schema',
      /^\/commodities\/[0-9]+$/,
    ],
    [
      'an unknown order is answered with an HTML 404',
      (app: FastifyInstance) =>
        app.addHook('onSend', async (req, reply, payload) => {
          if (!/\/orders\/trade\//.test(req.url) || reply.statusCode !== 404) return payload
          reply.type('text/html')
          return '<h1>Not Found</h1>'
        }),
      'GET /users/{userId}/orders/trade/{tradeNo}',
      'content type',
      /^\/users\/[0-9]+\/orders\/trade\/[^/?]+$/,
    ],
    [
      'the fee settings are read without a token',
      (app: FastifyInstance) =>
        app.addHook('onSend', async (req, reply, payload) => {
          if (req.url !== '/v1/configs/fee' || reply.statusCode !== 401) return payload
          reply.code(200)
          return JSON.stringify({ code: 200, data: { id: 1, isEnabledWithdrawal: true, withdrawalFee: 1, minWithdrawalAmount: 100 }, msg: null, errors: null })
        }),
      'GET /configs/fee',
      'no token',
      /^\/configs\/fee$/,
    ],
  ] as const)('fails against a service where %s', async (_fault, plant, call, failing: Check, shortest) => {
    const report = await check(await service(plant))
    expect(report.rows.find((r) => r.call === call)?.cells[failing]).toBe('FAIL')
    const failure = report.failures.find((f) => f.call === call && f.check === failing)
    // Generated requests are shrunk: the one shown keeps only what the fault needs.
    expect(failure?.request.url).toMatch(shortest)
  }, 60_000)
})

describe('generated values', () => {
  it('keep to every record schema of the document, bounds included', () => {
    // ajv tests multipleOf by division, and 0.3 / 0.1 gives 2.9999999999999996; the precision of 6
    // accepts a quotient within 0.000001 of a whole number.
    const ajv = new Ajv({ strict: false, allowUnionTypes: true, multipleOfPrecision: 6 })
    for (const [name, raw] of Object.entries(document.components.schemas)) {
      const schema = resolveRefs(raw, document)
      const validate = ajv.compile(schema)
      const run = fc.check(fc.property(arbitraryOf(schema), (value) => validate(value) === true), { numRuns: 50, seed: 1 })
      // fc.check returns its result where fc.assert would throw, so a failure here prints the
      // schema's name and the counterexample.
      expect(run.failed ? { name, counterexample: run.counterexample } : null).toBeNull()
    }
  })
})

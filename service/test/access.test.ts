/*
 * Checks that the member guard stands in front of the routes under a member id. A route hook
 * collects the routes while the service registers them, so a route added later is tested without
 * being named here. The tests then call each guarded route with bad tokens, and one route with a
 * good one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { guardOf, type GuardKind } from '../src/routes/guard.js'
import { startTestService, type TestService } from './helpers.js'

type GuardedRoute = { method: string; url: string; kind: GuardKind }

// Filled while the service registers its routes: every route behind a member guard, and every route at all.
const guarded: GuardedRoute[] = []
const all: { method: string; url: string }[] = []

let now = Date.UTC(2026, 0, 1)
let s: TestService
let member: { token: string; userId: number }
let expired: string
let other: { token: string; userId: number }

beforeAll(async () => {
  s = await startTestService({ tokenTtlSeconds: 3600, now: () => now, sandbox: true }, (app) => {
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        if (method === 'HEAD' || method === 'OPTIONS') continue
        all.push({ method, url: route.url })
        const kind = guardOf(route.onRequest)
        if (kind) guarded.push({ method, url: route.url, kind })
      }
    })
  })
  // This token must be issued before the clock moves: 3601 seconds pass against a lifetime of
  // 3600, so it has expired by the time the two logins below get tokens that are still valid.
  expired = (await s.login()).token
  now += 3601_000
  member = await s.login()
  other = await s.login('13900139000')
})

afterAll(() => s.close())

/**
 * The member id goes in first, because the second replacement turns any parameter still left into
 * 1: '/users/:userId/orders/:id' for member 7 becomes '/users/7/orders/1'.
 */
const pathFor = (url: string, userId: number) => url.replace(':userId', String(userId)).replace(/:[A-Za-z]+/g, '1')

describe('member routes', () => {
  it('are found, and every route under a member id checks that the token is that member', () => {
    expect(guarded.length).toBeGreaterThan(30)
    const underMember = all.filter((r) => r.url.includes('/users/:userId'))
    expect(underMember.length).toBeGreaterThan(25)
    for (const r of underMember) expect(guarded).toContainEqual({ ...r, kind: 'self' })
  })

  it('refuse a missing, expired or foreign token', async () => {
    const failures: string[] = []
    for (const { method, url, kind } of guarded) {
      const cases: [string, string | undefined, number][] = [
        ['no token', undefined, 401],
        ['an expired token', expired, 401],
        ...(kind === 'self' ? ([["another member's token", other.token, 403]] as [string, string, number][]) : []),
      ]
      for (const [name, token, status] of cases) {
        // The guard runs in onRequest, before the body is parsed, so an empty object is enough and
        // no 400 can come ahead of the expected status.
        const reply = await s.call(method, pathFor(url, member.userId), { ...(token ? { token } : {}), ...(method === 'POST' || method === 'PATCH' ? { body: {} } : {}) })
        const body = reply.body as { status?: number; title?: string }
        if (reply.status !== status || body.status !== status) failures.push(`${method} ${url} with ${name}: ${reply.status}`)
      }
    }
    expect(failures).toEqual([])
  })

  it('let the member in with a valid token', async () => {
    const reply = await s.call('GET', `/v1/users/${member.userId}/wallet`, { token: member.token })
    expect(reply.status).toBe(200)
  })
})

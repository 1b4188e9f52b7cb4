/*
 * Checks how failed logins slow further attempts, counted per mobile number and address together,
 * per number and per address. Each test gets a new database file and a service with low limits and
 * a clock the test moves by hand. Most logins are injected into the Fastify instance, because that
 * allows a client address to be chosen, and the envelope code tells the result: 200 logged in, 400
 * wrong password, 429 made to wait.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, DOWNLINE_MOBILE, REFERRER_MOBILE } from '../src/seed.js'
import { startTestService, tempDbPath, type TestService } from './helpers.js'

const limits = { perPair: 5, perMobile: 10, perAddress: 8 }
/**
 * Not reset between tests. That does no harm, as each test's counts start in an empty file.
 */
let now = Date.UTC(2026, 0, 1)
let file: ReturnType<typeof tempDbPath>
let s: TestService
let app: FastifyInstance

async function start(): Promise<void> {
  // The setup hook is used just to get hold of the instance that login injects into.
  s = await startTestService({ dbPath: file.path, now: () => now, loginLimits: limits }, (a) => {
    app = a
  })
}

beforeEach(async () => {
  file = tempDbPath()
  await start()
})
afterEach(async () => {
  await s.close()
  file.remove()
})

/** The envelope code of a login as seen from one client address. */
async function login(mobile: string, password: string, from: string): Promise<number> {
  const reply = await app.inject({
    method: 'POST',
    url: '/v1/users/login',
    remoteAddress: from,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify({ username: mobile, password }),
  })
  return (reply.json() as { code: number }).code
}
const fail = (mobile: string, from: string) => login(mobile, 'wrong-password', from)
const failMany = async (count: number, mobile: (i: number) => string, from: (i: number) => string) => {
  // One at a time, so each failure is answered before the next attempt starts.
  for (let i = 0; i < count; i++) await fail(mobile(i), from(i))
}

describe('a login', () => {
  it('waits after five failures of one mobile number at one address, the wait growing with each further one', async () => {
    const guesser = '198.51.100.7'
    for (let i = 0; i < 5; i++) expect(await fail(DEMO_MOBILE, guesser)).toBe(400)
    expect((await s.api('POST', '/users/login', { body: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })).code).toBe(200)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, guesser)).toBe(429)
    // The owner elsewhere, and other members at the same address, log in.
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '203.0.113.9')).toBe(200)
    expect(await login(DOWNLINE_MOBILE, DEMO_PASSWORD, guesser)).toBe(200)
    // The first wait is over within 31 seconds. The sixth failure then starts one that still holds
    // after 31 seconds but has ended after 62.
    now += 31_000
    expect(await fail(DEMO_MOBILE, guesser)).toBe(400)
    now += 31_000
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, guesser)).toBe(429)
    now += 31_000
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, guesser)).toBe(200)
    expect(await fail(DEMO_MOBILE, guesser)).toBe(400)
  })

  it('learns nothing from a burst of parallel guesses past the failures that set the wait', async () => {
    // Twelve guesses start together. Five reach the password check, as perPair allows, and the
    // other seven must be turned away even though they began before the failures were known.
    const codes = await Promise.all(Array.from({ length: 12 }, () => fail(DEMO_MOBILE, '198.51.100.8')))
    expect(codes.filter((c) => c === 400)).toHaveLength(5)
    expect(codes.filter((c) => c === 429)).toHaveLength(7)
  })

  it('of a mobile number guessed from many addresses slows new addresses to one guess a wait, never the owner', async () => {
    const home = '203.0.113.20'
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, home)).toBe(200)
    // One failure from each of ten addresses, .100 to .109, reaches perMobile while every pair
    // stays far below perPair.
    await failMany(limits.perMobile, () => DEMO_MOBILE, (i) => `198.51.100.${100 + i}`)
    // A further address gets one guess, then waits.
    expect(await fail(DEMO_MOBILE, '198.51.100.200')).toBe(400)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '198.51.100.200')).toBe(429)
    // The owner's right password logs in from home after a typo, and from an address never seen before.
    expect(await fail(DEMO_MOBILE, home)).toBe(400)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, home)).toBe(200)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '203.0.113.21')).toBe(200)
    // Another member is not touched.
    expect(await fail(DOWNLINE_MOBILE, '198.51.100.201')).toBe(400)
    expect(await login(DOWNLINE_MOBILE, DEMO_PASSWORD, '198.51.100.201')).toBe(200)
  })

  // Forty made-up numbers go well past perAddress and still block nobody. Eight guesses at two
  // members make four each, below perPair, so the 429 for the newcomer comes from the address
  // count.
  it.each([
    ['naming made-up numbers never holds back a member there', (i: number) => `1990000${String(i).padStart(4, '0')}`, 40, 200],
    ['guessing at members holds back those who never logged in there', (i: number) => [REFERRER_MOBILE, DOWNLINE_MOBILE][i % 2] ?? '', limits.perAddress, 429],
  ])('from one shared address %s', async (_, mobile, count, newcomer) => {
    const office = '192.0.2.50'
    expect(await login(DOWNLINE_MOBILE, DEMO_PASSWORD, office)).toBe(200)
    await failMany(count, mobile, () => office)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, office)).toBe(newcomer)
    // A member who logged in there before always gets in.
    expect(await login(DOWNLINE_MOBILE, DEMO_PASSWORD, office)).toBe(200)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '192.0.2.51')).toBe(200)
  })

  it('keeps its counts across a restart', async () => {
    await failMany(5, () => DEMO_MOBILE, () => '198.51.100.9')
    // The file and the clock stay as they are, so the 429 after the restart can come only from
    // stored counts.
    await s.close()
    await start()
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '198.51.100.9')).toBe(429)
    now += 31_000
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '198.51.100.9')).toBe(200)
  })
})

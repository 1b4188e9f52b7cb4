/*
 * Measures how many statements a page of orders or addresses takes when read through the domain
 * functions, without an HTTP server. The setup fills a temporary database, and only then replaces
 * prepare with a counting version, so seeding is not counted. A limit that holds for a page of
 * several rows shows that no further statement is prepared for each row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db.js'
import { addressesPage } from '../src/domain/addresses.js'
import { orderBy, ordersPage } from '../src/domain/orders/queries.js'
import { LoginThrottle } from '../src/domain/throttle.js'
import type { Context } from '../src/http.js'
import { COMMODITIES_PER_ZONE, DEMO_MOBILE, orderCommodity, orderPackage } from '../src/seed.js'
import { DEFAULT_LOGIN_LIMITS } from '../src/server.js'
import { tempDbPath } from './helpers.js'

const file = tempDbPath()
let ctx: Context
let member: number
/**
 * Counts calls of prepare, not runs of a prepared statement. It is shared, so reads have to be
 * measured one at a time.
 */
let statements = 0

beforeAll(() => {
  // openDatabase takes this function as well, because it needs a context around the database it
  // opens.
  const make = (db: Context['db']): Context => ({
    db,
    // A fixed clock keeps stored times the same from run to run.
    now: () => Date.UTC(2026, 5, 1),
    origin: () => 'http://127.0.0.1',
    tokenTtlSeconds: 3600,
    absoluteImageUrls: false,
    appOrigin: 'http://127.0.0.1:5173',
    loginThrottle: new LoginThrottle(DEFAULT_LOGIN_LIMITS),
  })
  ctx = make(openDatabase(file.path, true, make))
  member = (ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id
  // Orders of every kind: packages, commodities paid from the wallet and ones left to Alipay, each with its address.
  for (let i = 0; i < 21; i++) {
    // The remainder of i picks the kind, so 21 rounds give seven orders of each.
    if (i % 3 === 0) orderPackage(ctx, member, 1, 1, `pq-${i}`)
    else orderCommodity(ctx, member, COMMODITIES_PER_ZONE + 1 + i, 1, i % 3 === 2, `pq-${i}`)
  }
  // Bound because the wrapper calls it as a plain function, without the database as its receiver.
  const prepare = ctx.db.prepare.bind(ctx.db)
  ctx.db.prepare = ((source: string) => {
    statements++
    return prepare(source)
  }) as Context['db']['prepare']
})
afterAll(() => {
  ctx.db.close()
  file.remove()
})

/**
 * The read must be synchronous: the count is taken as soon as it returns.
 */
const counted = <T>(read: () => T): { answer: T; statements: number } => {
  statements = 0
  const answer = read()
  return { answer, statements }
}

describe('member pages', () => {
  it.each([0, 1, 2])('reads order page %i in the same few statements, each order as it reads alone', (page) => {
    const { answer, statements: used } = counted(() => ordersPage(ctx, member, page, {}))
    expect(answer.content.length).toBeGreaterThan(0)
    // begin, count, rows, receipts, covers, regions, commit
    expect(used).toBeLessThanOrEqual(7)
    // Runs after the count was taken, so these single reads do not add to it.
    for (const order of answer.content) expect(orderBy(ctx, member, { id: order.id })).toEqual(order)
  })

  it('reads a page of addresses in the same few statements', () => {
    const { answer, statements: used } = counted(() => addressesPage(ctx, member, 0))
    expect(answer.content.length).toBeGreaterThan(1)
    // Requires two levels above the region; a null at the top still passes, a shorter chain does
    // not.
    expect(answer.content.every((a) => a.adcode?.parent?.parent !== undefined)).toBe(true)
    expect(used).toBeLessThanOrEqual(5)
  })
})

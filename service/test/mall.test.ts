/*
 * Sends requests to the commodity endpoints of a running test service and checks paging, search,
 * category filtering and the answer for a single commodity. The service and its login token are
 * created once and shared, which works because the cases using them only read. Where the API's own
 * word is not enough, a case opens the service's SQLite file and compares the answer with the
 * stored rows. The case that damages a row starts a second service, so the shared data stays
 * whole.
 */
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMMODITIES_PER_ZONE } from '../src/seed.js'
import { startTestService, type TestService } from './helpers.js'

/**
 * Names the fields read directly by the tests; others, such as cover or price, stay unknown and
 * need a cast or a matcher.
 */
type Commodity = Record<string, unknown> & { id: number; code: string; title: string; summary: string; commodityType: string; categories: { id: number }[] }
type Page = { empty: boolean; first: boolean; last: boolean; totalElements: number; totalPages: number; size: number; number: number; content: Commodity[] }

let s: TestService
let token: string
beforeAll(async () => {
  s = await startTestService()
  ;({ token } = await s.login())
})
afterAll(() => s.close())

/**
 * The query is passed with its leading question mark. An answer whose code is not 200 fails here,
 * so callers may take the result as a real page.
 */
const list = async (query: string): Promise<Page> => {
  const env = await s.api('GET', '/commodities' + query)
  expect(env.code).toBe(200)
  return env.data as Page
}

describe('commodity list', () => {
  it('pages through a zone with all eight page keys', async () => {
    const first = await list('?page=0&type=VIP')
    // Comparing key arrays pins their order as well as their names.
    expect(Object.keys(first)).toEqual(['empty', 'first', 'last', 'totalElements', 'totalPages', 'size', 'number', 'content'])
    expect(first).toMatchObject({ empty: false, first: true, last: false, totalElements: COMMODITIES_PER_ZONE, number: 0 })
    // Pages count from 0, so seven pages end at number 6.
    const lastNumber = first.totalPages - 1
    const last = await list(`?page=${lastNumber}&type=VIP`)
    expect(last).toMatchObject({ first: false, last: true, number: lastNumber })
    // The last page holds the remainder: with 64 rows at 10 a page it would be 64 - 6 * 10 = 4.
    expect(last.content.length).toBe(COMMODITIES_PER_ZONE - lastNumber * first.size)
    // A page past the end is still a 200 answer, just empty, and it too reports itself as last.
    const beyond = await list(`?page=${lastNumber + 1}&type=VIP`)
    expect(beyond).toMatchObject({ empty: true, last: true, content: [] })

    // The set drops repeated ids, so a row shown on two pages while another is skipped would leave
    // the size short of the zone's total.
    const ids = new Set<number>()
    for (let n = 0; n <= lastNumber; n++) for (const c of (await list(`?page=${n}&type=VIP`)).content) ids.add(c.id)
    expect(ids.size).toBe(COMMODITIES_PER_ZONE)
  })

  it.each([
    ['VIP', 'vipPoint', 'price'],
    ['NORMAL', 'price', 'vipPoint'],
  ])('gives %s commodities their own price key', async (type, key, absent) => {
    const c = (await list(`?type=${type}`)).content[0]
    expect(c).toMatchObject({ commodityType: type, [key]: expect.any(Number), detail: { content: expect.stringContaining('<') } })
    // The other zone's price key must be missing altogether; a null value under it would fail.
    expect(c).not.toHaveProperty(absent)
    expect(Object.keys(c?.cover as object)).toEqual(['id', 'name', 'url', 'type'])
  })

  it.each(['VIP', 'NORMAL'])('gives each %s row of a page its own cover and categories, as its own answer has them', async (type) => {
    const page = await list(`?page=0&type=${type}`)
    // At least two rows must differ in categories, or a mix-up between rows could go unnoticed
    // below.
    expect(new Set(page.content.map((c) => JSON.stringify(c.categories))).size).toBeGreaterThan(1)
    for (const row of page.content) expect((await s.api('GET', `/commodities/${row.id}`, { token })).data).toEqual(row)
  })

  it.each([
    ['VIP', 0],
    ['VIP', 6],
    ['NORMAL', 3],
  ])('answers each row of %s page %i with the cover and categories stored for it', async (type, number) => {
    const db = new Database(s.dbPath, { readonly: true })
    try {
      const page = await list(`?page=${number}&type=${type}`)
      // Fixes the order by id and the page size of 10: page 6 must start after 60 rows of that
      // type.
      const stored = db.prepare('SELECT id FROM commodities WHERE commodity_type = ? ORDER BY id LIMIT 10 OFFSET ?').all(type, number * 10)
      expect(page.content.map((c) => ({ id: c.id }))).toEqual(stored)
      for (const row of page.content) {
        // The alias gives the stored path the key used in the answer, so both objects can be
        // compared whole.
        const cover = db.prepare('SELECT i.id, i.name, i.path AS url, i.type FROM commodities c JOIN images i ON i.id = c.cover_id WHERE c.id = ?').get(row.id)
        // SQLite yields 0 or 1 for the comparison, which is turned into a boolean below. The sort
        // matters because the arrays are compared in order.
        const categories = db
          .prepare('SELECT k.id, k.name, k.is_top = 1 AS isTop FROM commodity_categories cc JOIN categories k ON k.id = cc.category_id WHERE cc.commodity_id = ? ORDER BY k.id')
          .all(row.id) as { id: number; name: string; isTop: number }[]
        expect(row.cover).toEqual(cover)
        expect(row.categories).toEqual(categories.map((k) => ({ ...k, isTop: k.isTop === 1 })))
      }
    } finally {
      db.close()
    }
  })

  it('fails the page rather than leaving out a commodity whose cover is gone', async () => {
    const t = await startTestService()
    const db = new Database(t.dbPath)
    try {
      // Holds for this connection alone. With enforcement on, a foreign key on cover_id would
      // reject an id that has no image.
      db.pragma('foreign_keys = OFF')
      // The lowest id of the zone lies on page 0, the page requested next.
      db.prepare('UPDATE commodities SET cover_id = 999999 WHERE id = (SELECT min(id) FROM commodities WHERE commodity_type = ?)').run('NORMAL')
      expect((await t.call('GET', '/v1/commodities?page=0&type=NORMAL')).status).toBe(500)
      // A page without the broken row must still be answered.
      expect((await t.api('GET', '/commodities?page=0&type=VIP')).code).toBe(200)
    } finally {
      db.close()
      await t.close()
    }
  })

  it('searches title and summary and treats wildcards literally', async () => {
    const rice = await list('?type=VIP&key=' + encodeURIComponent('大米'))
    expect(rice.totalElements).toBeGreaterThan(0)
    // The check for a non-empty result comes first because every() is true for an empty array.
    expect(rice.content.every((c) => c.title.includes('大米') || c.summary.includes('大米'))).toBe(true)
    const bySummary = await list('?type=NORMAL&key=' + encodeURIComponent('限时折扣'))
    expect(bySummary.totalElements).toBe(COMMODITIES_PER_ZONE)
    // Used unescaped in a LIKE pattern, the percent sign would match any text and the underscore
    // any character, so rows would come back instead of none.
    for (const wildcard of ['%', '_', "' OR 1=1 --"]) expect((await list('?key=' + encodeURIComponent(wildcard))).totalElements).toBe(0)
  })

  it('filters by category within a zone', async () => {
    const categories = (await s.api('GET', '/commodities/categories')).data as Page & { content: { id: number; name: string; isTop: boolean }[] }
    expect(categories.content.length).toBeGreaterThan(3)
    const category = categories.content[2]
    const page = await list(`?page=0&category=${category?.id}&type=NORMAL`)
    expect(page.totalElements).toBeGreaterThan(0)
    // Both conditions are checked per row, so a filter that ignored either the zone or the
    // category would fail.
    expect(page.content.every((c) => c.commodityType === 'NORMAL' && c.categories.some((k) => k.id === category?.id))).toBe(true)
    // An unknown category gives an empty page with code 200, not an error.
    expect((await list('?category=9999')).empty).toBe(true)
  })
})

describe('one commodity', () => {
  it('is the same by id and by code', async () => {
    // The listed row was fetched without a token and the two below with one, so all three forms
    // must agree in full.
    const listed = (await list('?type=NORMAL')).content[3]
    const byId = await s.api('GET', `/commodities/${listed?.id}`, { token })
    const byCode = await s.api('GET', `/commodities/code/${listed?.code}`, { token })
    expect(byId.data).toEqual(listed)
    expect(byCode.data).toEqual(listed)
    expect((await s.call('GET', '/v1/commodities/code/NOPE', { token })).status).toBe(404)
  })
})

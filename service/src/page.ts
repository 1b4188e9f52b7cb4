import type { Context } from './http.js'

export const PAGE_SIZE = 10

export type PageJson<T> = {
  empty: boolean
  first: boolean
  last: boolean
  totalElements: number
  totalPages: number
  size: number
  number: number
  content: T[]
}

export function pageJson<T>(content: T[], number: number, size: number, totalElements: number): PageJson<T> {
  const totalPages = Math.ceil(totalElements / size)
  return {
    empty: content.length === 0,
    first: number === 0,
    last: number >= totalPages - 1,
    totalElements,
    totalPages,
    size,
    number,
    content,
  }
}

/** A whole list as one page, for the short lists the app asks for once. */
export function singlePage<T>(content: T[]): PageJson<T> {
  return pageJson(content, 0, Math.max(content.length, 1), content.length)
}

export type PageQuery<Row, Json> = {
  /** Table (with alias) the rows come from; written by this service, never from input. */
  from: string
  /** The same table with lookups joined for the rows only (one row each, so the count reads `from` alone). */
  rowsFrom?: string
  select?: string
  /** Conditions joined with AND; every value travels as a parameter. */
  where: readonly string[]
  params: readonly (string | number)[]
  orderBy: string
  page: number
  map: (row: Row) => Json
}

/** Runs reads as one: they see the same state, and they take the database's read lock once instead of once each. */
export function readTogether<T>(ctx: Context, read: () => T): T {
  const db = ctx.db
  if (db.inTransaction) return read()
  db.prepare('BEGIN').run()
  try {
    return read()
  } finally {
    // Reads only: nothing to keep or undo, the lock is simply given back.
    if (db.inTransaction) db.prepare('COMMIT').run()
  }
}

/** One page of a listing: the count and the rows under the same conditions, PAGE_SIZE rows a page. */
export function pagedQuery<Row, Json>(ctx: Context, q: PageQuery<Row, Json>): PageJson<Json> {
  const clause = q.where.length === 0 ? '1' : q.where.join(' AND ')
  return readTogether(ctx, () => {
    const total = (ctx.db.prepare(`SELECT count(*) AS n FROM ${q.from} WHERE ${clause}`).get(...q.params) as { n: number }).n
    // The page size is written into the text: SQLite runs a page with a bound LIMIT measurably slower.
    const rows = ctx.db
      .prepare(`SELECT ${q.select ?? '*'} FROM ${q.rowsFrom ?? q.from} WHERE ${clause} ORDER BY ${q.orderBy} LIMIT ${PAGE_SIZE} OFFSET ?`)
      .all(...q.params, q.page * PAGE_SIZE) as Row[]
    return pageJson(rows.map(q.map), q.page, PAGE_SIZE, total)
  })
}

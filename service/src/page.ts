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
  select?: string
  /** Conditions joined with AND; every value travels as a parameter. */
  where: readonly string[]
  params: readonly (string | number)[]
  orderBy: string
  page: number
  map: (row: Row) => Json
}

/** One page of a listing: the count and the rows under the same conditions, PAGE_SIZE rows a page. */
export function pagedQuery<Row, Json>(ctx: Context, q: PageQuery<Row, Json>): PageJson<Json> {
  const clause = q.where.length === 0 ? '1' : q.where.join(' AND ')
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM ${q.from} WHERE ${clause}`).get(...q.params) as { n: number }).n
  const rows = ctx.db
    .prepare(`SELECT ${q.select ?? '*'} FROM ${q.from} WHERE ${clause} ORDER BY ${q.orderBy} LIMIT ? OFFSET ?`)
    .all(...q.params, PAGE_SIZE, q.page * PAGE_SIZE) as Row[]
  return pageJson(rows.map(q.map), q.page, PAGE_SIZE, total)
}

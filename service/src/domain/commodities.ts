import { type Context, HttpError } from '../http.js'
import { pagedQuery, readTogether, singlePage } from '../page.js'
import { escapeLike, fromMinor } from '../util.js'

export type CommodityRow = {
  id: number
  code: string
  commodity_type: 'VIP' | 'NORMAL' | 'STORE'
  title: string
  summary: string
  cover_id: number
  detail_html: string | null
  stock: number
  price: number
}

type ImageRow = { id: number; name: string; path: string; type: string }

const imageOf = (ctx: Context, row: ImageRow) =>
  // The app puts its asset origin in front of the path; absolute addresses are for clients without one.
  ({ id: row.id, name: row.name, url: ctx.absoluteImageUrls ? ctx.origin() + row.path : row.path, type: row.type })

/** The images with these ids, by id, in one query however many there are. */
export function imagesById(ctx: Context, ids: readonly number[]): Map<number, ReturnType<typeof imageOf>> {
  const rows = ctx.db.prepare('SELECT * FROM images WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as ImageRow[]
  return new Map(rows.map((row) => [row.id, imageOf(ctx, row)]))
}

type CategoryRow = { id: number; name: string; is_top: number }

const categoryJson = (row: CategoryRow) => ({ id: row.id, name: row.name, isTop: row.is_top === 1 })

export function categoriesPage(ctx: Context) {
  const rows = ctx.db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[]
  // One page holds every category; the app asks for the first page only.
  return singlePage(rows.map(categoryJson))
}

/** A commodity with its cover's columns beside it, read in the same query. */
type ListedRow = CommodityRow & { cover_name: string | null; cover_path: string | null; cover_type: string | null }

// The cover is joined into the commodity's own row: one read of the page instead of a second batch for the covers.
const LISTED_FROM = 'commodities c LEFT JOIN images i ON i.id = c.cover_id'
const LISTED_COLUMNS = 'c.*, i.name AS cover_name, i.path AS cover_path, i.type AS cover_type'

function coverOf(ctx: Context, row: ListedRow) {
  if (row.cover_name === null || row.cover_path === null || row.cover_type === null) throw new Error(`unknown image ${row.cover_id}`)
  return imageOf(ctx, { id: row.cover_id, name: row.cover_name, path: row.cover_path, type: row.cover_type })
}

/** Commodities as the app reads them: the categories of all the rows come in one query. */
function commoditiesJson(ctx: Context, rows: readonly ListedRow[]) {
  const links = ctx.db
    .prepare(
      `SELECT cc.commodity_id, c.* FROM json_each(?) j JOIN commodity_categories cc ON cc.commodity_id = j.value
       JOIN categories c ON c.id = cc.category_id ORDER BY c.id`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as (CategoryRow & { commodity_id: number })[]
  return rows.map((row) => ({
    id: row.id,
    cover: coverOf(ctx, row),
    code: row.code,
    title: row.title,
    summary: row.summary,
    detail: row.detail_html === null ? null : { id: row.id, content: row.detail_html },
    stock: row.stock,
    commodityType: row.commodity_type,
    categories: links.filter((l) => l.commodity_id === row.id).map(categoryJson),
    [row.commodity_type === 'VIP' ? 'vipPoint' : 'price']: fromMinor(row.price),
  }))
}

export function commodityJson(ctx: Context, row: ListedRow) {
  const [json] = commoditiesJson(ctx, [row])
  if (!json) throw new Error(`commodity ${row.id} not drawn`)
  return json
}

export type CommodityFilter = { page: number; key?: string; category?: number; type?: string }

export function commoditiesPage(ctx: Context, filter: CommodityFilter) {
  // Store commodities are never sold through the member app.
  const where: string[] = ["c.commodity_type IN ('VIP', 'NORMAL')"]
  const params: (string | number)[] = []
  const key = filter.key?.trim()
  if (key) {
    where.push("(c.title LIKE ? ESCAPE '\\' OR c.summary LIKE ? ESCAPE '\\')")
    const pattern = '%' + escapeLike(key) + '%'
    params.push(pattern, pattern)
  }
  if (filter.category !== undefined) {
    where.push('EXISTS (SELECT 1 FROM commodity_categories cc WHERE cc.commodity_id = c.id AND cc.category_id = ?)')
    params.push(filter.category)
  }
  if (filter.type !== undefined) {
    where.push('c.commodity_type = ?')
    params.push(filter.type)
  }
  return readTogether(ctx, () => {
    const page = pagedQuery(ctx, {
      from: 'commodities c',
      rowsFrom: LISTED_FROM,
      select: LISTED_COLUMNS,
      where,
      params,
      orderBy: 'c.id',
      page: filter.page,
      map: (r: ListedRow) => r,
    })
    return { ...page, content: commoditiesJson(ctx, page.content) }
  })
}

export function commodityBy(ctx: Context, column: 'id' | 'code', value: number | string): ListedRow {
  const row = ctx.db
    .prepare(`SELECT ${LISTED_COLUMNS} FROM ${LISTED_FROM} WHERE c.${column === 'id' ? 'id' : 'code'} = ? AND c.commodity_type IN ('VIP', 'NORMAL')`)
    .get(value) as ListedRow | undefined
  if (!row) throw new HttpError(404)
  return row
}

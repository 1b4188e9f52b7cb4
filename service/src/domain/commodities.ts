import { type Context, HttpError } from '../http.js'
import { pagedQuery, singlePage } from '../page.js'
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

export function imageJson(ctx: Context, id: number) {
  const image = imagesById(ctx, [id]).get(id)
  if (!image) throw new Error(`unknown image ${id}`)
  return image
}

type CategoryRow = { id: number; name: string; is_top: number }

const categoryJson = (row: CategoryRow) => ({ id: row.id, name: row.name, isTop: row.is_top === 1 })

export function categoriesPage(ctx: Context) {
  const rows = ctx.db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[]
  // One page holds every category; the app asks for the first page only.
  return singlePage(rows.map(categoryJson))
}

/** Commodities as the app reads them: their covers and categories come in one query each for all the rows. */
export function commoditiesJson(ctx: Context, rows: readonly CommodityRow[]) {
  const covers = imagesById(ctx, rows.map((r) => r.cover_id))
  const ids = JSON.stringify(rows.map((r) => r.id))
  const links = ctx.db
    .prepare(
      `SELECT cc.commodity_id, c.* FROM categories c JOIN commodity_categories cc ON cc.category_id = c.id
       WHERE cc.commodity_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
    )
    .all(ids) as (CategoryRow & { commodity_id: number })[]
  return rows.map((row) => {
    const cover = covers.get(row.cover_id)
    if (!cover) throw new Error(`unknown image ${row.cover_id}`)
    return {
      id: row.id,
      cover,
      code: row.code,
      title: row.title,
      summary: row.summary,
      detail: row.detail_html === null ? null : { id: row.id, content: row.detail_html },
      stock: row.stock,
      commodityType: row.commodity_type,
      categories: links.filter((l) => l.commodity_id === row.id).map(categoryJson),
      [row.commodity_type === 'VIP' ? 'vipPoint' : 'price']: fromMinor(row.price),
    }
  })
}

export function commodityJson(ctx: Context, row: CommodityRow) {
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
  const page = pagedQuery(ctx, { from: 'commodities c', select: 'c.*', where, params, orderBy: 'c.id', page: filter.page, map: (r: CommodityRow) => r })
  return { ...page, content: commoditiesJson(ctx, page.content) }
}

export function commodityBy(ctx: Context, column: 'id' | 'code', value: number | string): CommodityRow {
  const row = ctx.db
    .prepare(`SELECT * FROM commodities WHERE ${column === 'id' ? 'id' : 'code'} = ? AND commodity_type IN ('VIP', 'NORMAL')`)
    .get(value) as CommodityRow | undefined
  if (!row) throw new HttpError(404)
  return row
}

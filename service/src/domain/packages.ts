import { type Context, HttpError } from '../http.js'
import { singlePage } from '../page.js'
import { fromMinor } from '../util.js'

type PackageRow = { id: number; name: string; price: number }

const packageJson = (r: PackageRow) => ({ id: r.id, name: r.name, price: fromMinor(r.price) })

/** Every package on one page, cheapest first: the app asks for the first page only. */
export function packagesPage(ctx: Context) {
  const rows = ctx.db.prepare('SELECT id, name, price FROM vip_packages ORDER BY price').all() as PackageRow[]
  return singlePage(rows.map(packageJson))
}

export function packageBy(ctx: Context, id: number) {
  const row = ctx.db.prepare('SELECT id, name, price FROM vip_packages WHERE id = ?').get(id) as PackageRow | undefined
  if (!row) throw new HttpError(404)
  return packageJson(row)
}

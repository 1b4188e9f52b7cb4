/*
 * Keeps members' delivery addresses and resolves each address's region code into a nested chain of
 * regions. Writes pass the field checks before a transaction touches the table, and setting a
 * default first clears the member's other defaults. Reads turn rows into JSON, with the regions
 * looked up separately from the address rows.
 */
import { type Context, HttpError, Refusal } from '../http.js'
import { pagedQuery, readTogether } from '../page.js'

/**
 * A region holding its parent, and so on upwards; the topmost has a null parent.
 */
export type AdcodeJson = { code: string; name: string; parent: AdcodeJson | null }

type RegionRow = { code: string; name: string; parent_code: string | null }

/** The regions of these codes with every region above them, in one query however many codes there are. */
export function adcodesOf(ctx: Context, codes: readonly string[]): (code: string) => AdcodeJson | null {
  // The codes travel as one JSON parameter, so the statement text is the same for any number of
  // them. UNION drops duplicates: two districts of one city walk up through that city once.
  const rows = ctx.db
    .prepare(
      `WITH RECURSIVE chain(code) AS (
         SELECT value FROM json_each(?)
         UNION SELECT r.parent_code FROM regions r JOIN chain ON r.code = chain.code WHERE r.parent_code IS NOT NULL)
       SELECT r.code, r.name, r.parent_code FROM chain JOIN regions r ON r.code = chain.code`,
    )
    .all(JSON.stringify(codes)) as RegionRow[]
  const byCode = new Map(rows.map((r) => [r.code, r]))
  // Builds the nesting from the loaded rows without further queries; a code with no region gives
  // null.
  const json = (code: string): AdcodeJson | null => {
    const row = byCode.get(code)
    if (!row) return null
    return { code: row.code, name: row.name, parent: row.parent_code === null ? null : json(row.parent_code) }
  }
  return json
}

export function adcodeJson(ctx: Context, code: string): AdcodeJson | null {
  return adcodesOf(ctx, [code])(code)
}

/** The last level of the picker: a district two levels below its province, or a city without districts (东莞市). */
function assertDistrict(ctx: Context, code: string): void {
  // An unknown code gives a null chain and a province a null parent, so both are refused. A city
  // passes only when no region names it as parent.
  const chain = adcodeJson(ctx, code)
  const hasRegionsBelow = ctx.db.prepare('SELECT 1 FROM regions WHERE parent_code = ? LIMIT 1').get(code) !== undefined
  if (!chain?.parent || hasRegionsBelow) throw new Refusal('请选择有效的所在地区', 422, { adcode: '未知的区县编码' })
}

export type AddressRow = {
  id: number
  user_id: number
  name: string
  mobile: string
  address: string
  adcode: string
  is_default: number
}

/**
 * Leaves the owner's id out of the answer and turns the stored 0 or 1 into a boolean.
 */
const addressOf = (row: AddressRow, adcode: AdcodeJson | null) => ({
  id: row.id,
  name: row.name,
  mobile: row.mobile,
  address: row.address,
  adcode,
  isDefault: row.is_default === 1,
})

export function addressJson(ctx: Context, row: AddressRow) {
  return addressOf(row, adcodeJson(ctx, row.adcode))
}

/**
 * Another member's address gives the same 404 as an id that does not exist.
 */
export function addressRow(ctx: Context, userId: number, id: number): AddressRow {
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined
  if (!row) throw new HttpError(404)
  return row
}

/** A page of the member's addresses; the regions of all of them come in one query. */
export function addressesPage(ctx: Context, userId: number, page: number) {
  return readTogether(ctx, () => {
    const rows = pagedQuery(ctx, {
      from: 'addresses',
      where: ['user_id = ?'],
      params: [userId],
      orderBy: 'is_default DESC, id DESC',
      page,
      // Rows stay raw here because their region codes must be collected before any of them can
      // become JSON.
      map: (r: AddressRow) => r,
    })
    const adcodes = adcodesOf(ctx, rows.content.map((r) => r.adcode))
    return { ...rows, content: rows.content.map((r) => addressOf(r, adcodes(r.adcode))) }
  })
}

export function defaultAddress(ctx: Context, userId: number) {
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as AddressRow | undefined
  return row ? addressJson(ctx, row) : null
}

type Fields = { name: string; mobile: string; address: string; adcode: string }

/**
 * The first failing field is the one reported. The mobile number is matched untrimmed, so a
 * surrounding space is refused, and the region check comes last because it queries the database.
 */
function checkFields(ctx: Context, f: Fields): void {
  if (f.name.trim().length === 0) throw new Refusal('请输入收货人姓名', 422, { name: '收货人姓名不能为空' })
  if (!/^[0-9]{11}$/.test(f.mobile)) throw new Refusal('请输入11位手机号码', 422, { mobile: '手机号码必须是11位数字' })
  if (f.address.trim().length === 0) throw new Refusal('请输入详细地址', 422, { address: '详细地址不能为空' })
  assertDistrict(ctx, f.adcode)
}

export function addAddress(ctx: Context, userId: number, f: Fields & { isDefault: boolean }): void {
  checkFields(ctx, f)
  ctx.db.transaction(() => {
    const hasDefault = ctx.db.prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) !== undefined
    // The first address becomes the default, so an order always finds one.
    const isDefault = f.isDefault || !hasDefault
    // Clearing precedes the insert, which would otherwise lose its own flag; the transaction keeps
    // both changes or neither.
    if (isDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId)
    ctx.db.prepare('INSERT INTO addresses (user_id, name, mobile, address, adcode, is_default) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId,
      f.name.trim(),
      f.mobile,
      f.address.trim(),
      f.adcode,
      isDefault ? 1 : 0,
    )
  })()
}

/**
 * A null text field keeps the stored value.
 */
export type AddressUpdate = {
  name: string | null
  mobile: string | null
  address: string | null
  adcode: string | null
  isDefault: boolean
}

export function updateAddress(ctx: Context, userId: number, id: number, u: AddressUpdate): void {
  // Gives 404 before any field is checked, and establishes ownership for the UPDATE below, which
  // filters on id alone.
  const row = addressRow(ctx, userId, id)
  const next: Fields = {
    name: u.name ?? row.name,
    mobile: u.mobile ?? row.mobile,
    address: u.address ?? row.address,
    adcode: u.adcode ?? row.adcode,
  }
  // The merged address is checked whole, so a stored value that no longer passes refuses the
  // update even when another field was changed.
  checkFields(ctx, next)
  ctx.db.transaction(() => {
    if (u.isDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId)
    ctx.db.prepare('UPDATE addresses SET name = ?, mobile = ?, address = ?, adcode = ?, is_default = ? WHERE id = ?').run(
      next.name.trim(),
      next.mobile,
      next.address.trim(),
      next.adcode,
      u.isDefault ? 1 : 0,
      id,
    )
  })()
}

export function deleteAddress(ctx: Context, userId: number, id: number): void {
  // Called for its 404: the DELETE does not look at the owner, so without this line any member
  // could remove the row.
  addressRow(ctx, userId, id)
  ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(id)
}

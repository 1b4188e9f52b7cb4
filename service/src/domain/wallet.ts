/*
 * Holds the rules for a member's wallet: reading it, changing one of its three amounts, and
 * deciding whether the member may use it at all. A change passes through moveWallet, which updates
 * the amount and appends a record in the caller's transaction, so both persist or neither does.
 * moveWallet does not look at the lock or a pending deletion, so callers that need those checks
 * run assertUnlocked themselves.
 */
import { type Context, nextId, Refusal } from '../http.js'
import { compactTime, formatTime, fromMinor } from '../util.js'

export type PropertyType = 'BALANCE' | 'VIP_POINT' | 'POINT'

type WalletRow = { id: number; balance: number; vip_point: number; point: number; is_locked: number }

const columns: Record<PropertyType, string> = { BALANCE: 'balance', VIP_POINT: 'vip_point', POINT: 'point' }

const shortfall: Record<PropertyType, string> = {
  BALANCE: '购物券余额不足',
  VIP_POINT: 'VIP点余额不足',
  POINT: '积分余额不足',
}

export function walletRow(ctx: Context, userId: number): WalletRow {
  const row = ctx.db.prepare('SELECT id, balance, vip_point, point, is_locked FROM wallets WHERE user_id = ?').get(userId) as
    | WalletRow
    | undefined
  // A plain Error, not a Refusal: createMember inserts the wallet along with the user, so a
  // missing one means broken data rather than a member's mistake.
  if (!row) throw new Error(`member ${userId} has no wallet`)
  return row
}

export function walletJson(row: WalletRow) {
  return {
    id: row.id,
    balance: fromMinor(row.balance),
    vipPoint: fromMinor(row.vip_point),
    point: row.point,
    isLocked: row.is_locked === 1,
  }
}

/**
 * Moves one wallet property by `delta` (hundredths for vouchers and VIP points, whole points for points)
 * and writes its change record. Must run inside the caller's transaction; refuses to go below zero.
 */
export function moveWallet(
  ctx: Context,
  userId: number,
  property: PropertyType,
  delta: number,
  description: string,
): void {
  if (delta === 0) return
  // A column name cannot be bound as a parameter, so it comes from this fixed map and never from
  // free text.
  const column = columns[property]
  // Check and change are one statement: with a balance of 500 and a delta of -600 the condition
  // sees -100, no row matches, and the refusal below leaves everything untouched.
  const changed = ctx.db
    .prepare(`UPDATE wallets SET ${column} = ${column} + ? WHERE user_id = ? AND ${column} + ? >= 0`)
    .run(delta, userId, delta).changes
  if (changed === 0) throw new Refusal(shortfall[property])
  // The id is needed before the insert because the serial number ends in it, padded to six digits:
  // 42 becomes 000042.
  const id = nextId(ctx, 'wallet_records')
  const now = ctx.now()
  ctx.db
    .prepare(
      `INSERT INTO wallet_records (id, user_id, serial_number, description, change_time, change_type, property_type, change_amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      userId,
      'WR' + compactTime(now) + String(id).padStart(6, '0'),
      description,
      formatTime(now),
      delta > 0 ? 'INCREASE' : 'DECREASE',
      property,
      delta,
    )
}

type RecordRow = {
  id: number
  serial_number: string
  description: string
  change_time: string
  change_type: string
  property_type: PropertyType
  change_amount: number
}

export function recordJson(row: RecordRow) {
  return {
    id: row.id,
    serialNumber: row.serial_number,
    description: row.description,
    changeTime: row.change_time,
    changeType: row.change_type,
    propertyType: row.property_type,
    changeAmount: row.property_type === 'POINT' ? row.change_amount : fromMinor(row.change_amount),
  }
}

export type RecordRowType = RecordRow

/** Money moves only for a member whose wallet is not locked and whose account is not waiting to be deleted. */
export function assertUnlocked(ctx: Context, userId: number): void {
  if (walletRow(ctx, userId).is_locked === 1) throw new Refusal('钱包已锁定，请联系客服')
  if (deletionRequested(ctx, userId)) throw new Refusal('该账号已申请注销，无法使用资金功能', 403)
}

export function deletionRequested(ctx: Context, userId: number): boolean {
  // The row's existence is the whole flag; login asks the same question and stays closed while the
  // row exists.
  return ctx.db.prepare('SELECT 1 FROM deletion_requests WHERE user_id = ?').get(userId) !== undefined
}

import { type Credentials, hashPassword, newToken, sha256, verifyNobody, verifyPassword } from '../crypto.js'
import { type Context, HttpError, Refusal } from '../http.js'
import { PRIVACY_EMAIL } from '../pages.js'
import { formatTime, fromMinor } from '../util.js'
import { releaseLapsedHolds } from './orders/holds.js'
import { deletionRequested, walletJson, walletRow } from './wallet.js'

export type UserRow = {
  id: number
  code: string
  name: string
  mobile: string
  email: string
  password_hash: string
  password_salt: string
  role_id: number
  referrer_id: number | null
  referrer_text: string
  own_performance: number
}

type RoleRow = { id: number; role: string; name: string; vip_level: number | null; team_performance: number | null }

export function roleJson(row: RoleRow) {
  return {
    id: row.id,
    role: row.role,
    name: row.name,
    vipLevel: row.vip_level,
    teamPerformance: row.team_performance === null ? null : fromMinor(row.team_performance),
  }
}

function roleRow(ctx: Context, id: number): RoleRow {
  const row = ctx.db.prepare('SELECT * FROM roles WHERE id = ?').get(id) as RoleRow | undefined
  if (!row) throw new Error(`unknown role ${id}`)
  return row
}

export function userRow(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function userByMobileOrCode(ctx: Context, text: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ? OR code = ?').get(text, text) as UserRow | undefined
}

export function userJson(ctx: Context, row: UserRow) {
  const db = ctx.db
  releaseLapsedHolds(ctx)
  const referrer =
    row.referrer_id === null
      ? undefined
      : (db.prepare('SELECT mobile FROM users WHERE id = ?').get(row.referrer_id) as { mobile: string } | undefined)
  const accounts = db
    .prepare('SELECT id, account_type, is_linked FROM third_party_accounts WHERE user_id = ? ORDER BY id')
    .all(row.id) as { id: number; account_type: string; is_linked: number }[]
  return {
    id: row.id,
    avatar: null,
    code: row.code,
    name: row.name,
    mobile: row.mobile,
    email: row.email,
    userRole: roleJson(roleRow(ctx, row.role_id)),
    wallet: walletJson(walletRow(ctx, row.id)),
    referrerMobile: referrer?.mobile ?? null,
    thirdPartyAccounts: accounts.map((a) => ({ id: a.id, accountType: a.account_type, isLinked: a.is_linked === 1 })),
  }
}

export type Registration = { mobile: string; password: string; name: string; email: string; referrer: string }

export const NAME_MAX_LENGTH = 32

/**
 * A name is shown to other members (a transfer record says who sent it), so it may carry no control or
 * format characters: a right-to-left override could turn the mobile number beside it around, and
 * zero-width ones could make two names look alike.
 */
function checkName(text: string): void {
  const name = text.trim()
  const refuse = (message: string) => new Refusal(message, 422, { name: message })
  if (/[\p{Cc}\p{Cf}]/u.test(name)) throw refuse('姓名不能包含控制字符或不可见字符')
  if ([...name].length < 2) throw refuse('姓名不能少于2个字')
  if ([...name].length > NAME_MAX_LENGTH) throw refuse(`姓名不能超过${NAME_MAX_LENGTH}个字`)
}

export function checkRegistration(r: Registration): void {
  if (!/^[0-9]{11}$/.test(r.mobile)) throw new Refusal('请输入11位手机号码', 422, { mobile: '手机号码必须是11位数字' })
  if (r.password.length < 8) throw new Refusal('密码不能少于8位', 422, { password: '密码不能少于8位' })
  checkName(r.name)
  if (!r.email.includes('@')) throw new Refusal('请输入正确的邮箱地址', 422, { email: '邮箱地址必须包含@' })
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A member's invitation code: 8 characters without look-alikes, derived from random bytes until unique. */
export function newMemberCode(ctx: Context, random: () => number): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)] ?? 'A'
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE code = ?').get(code)) return code
  }
}

export function nonMemberRoleId(ctx: Context): number {
  const row = ctx.db.prepare('SELECT id FROM roles WHERE vip_level IS NULL ORDER BY id LIMIT 1').get() as { id: number }
  return row.id
}

/** Creates a member with an empty wallet and an unlinked Alipay entry. Runs inside the caller's transaction. */
export function createMember(
  ctx: Context,
  r: Registration,
  credentials: Credentials,
  random: () => number,
  roleId: number = nonMemberRoleId(ctx),
): number {
  checkRegistration(r)
  const db = ctx.db
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(r.mobile)) throw new Refusal('该手机号已注册')
  const referrerText = r.referrer.trim()
  let referrerId: number | null = null
  if (referrerText !== '') {
    const referrer = userByMobileOrCode(ctx, referrerText)
    if (!referrer) throw new Refusal('推荐人不存在，请检查推荐人手机号或邀请码', 422, { referrer: '推荐人不存在' })
    referrerId = referrer.id
  }
  const { hash, salt } = credentials
  const info = db
    .prepare(
      `INSERT INTO users (code, name, mobile, email, password_hash, password_salt, role_id, referrer_id, referrer_text, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newMemberCode(ctx, random), r.name.trim(), r.mobile, r.email.trim(), hash, salt, roleId, referrerId, r.referrer, formatTime(ctx.now()))
  const userId = Number(info.lastInsertRowid)
  db.prepare('INSERT INTO wallets (user_id) VALUES (?)').run(userId)
  db.prepare("INSERT INTO third_party_accounts (user_id, account_type, is_linked) VALUES (?, 'ALIPAY', 0)").run(userId)
  return userId
}

/** Registers a member: the password is hashed off the event loop, then everything is written at once. */
export async function register(ctx: Context, r: Registration): Promise<void> {
  checkRegistration(r)
  const credentials = await hashPassword(r.password)
  ctx.db.transaction(() => createMember(ctx, r, credentials, Math.random))()
}

export async function login(
  ctx: Context,
  username: string,
  password: string,
  clientAddress: string,
): Promise<{ token: string; user: UserRow }> {
  const throttle = ctx.loginThrottle
  const held = new Refusal('登录失败次数过多，请稍后再试', 429)
  if (!throttle.allows(ctx.db, username, clientAddress, ctx.now())) throw held
  const found = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(username) as UserRow | undefined
  const valid = found ? await verifyPassword(password, found.password_hash, found.password_salt) : await verifyNobody(password)
  // Parallel failures may have set a wait meanwhile; then this answer tells nothing either.
  if (!throttle.allows(ctx.db, username, clientAddress, ctx.now())) throw held
  // Read again after the wait: the password may have changed meanwhile.
  const user = userRow(ctx, found?.id ?? 0)
  if (!valid || !user || user.password_hash !== found?.password_hash) {
    throttle.fail(ctx.db, username, clientAddress, found !== undefined, ctx.now())
    throw new Refusal('用户名或密码错误')
  }
  throttle.succeed(ctx.db, username, clientAddress, ctx.now())
  // Told only to whoever knows the password; the account stays closed until the request is withdrawn.
  if (deletionRequested(ctx, user.id)) throw new Refusal(`该账号已申请注销，无法登录。如需撤回注销申请，请发送邮件至 ${PRIVACY_EMAIL}`, 403)
  const token = newToken()
  const now = ctx.now()
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), user.id, now + ctx.tokenTtlSeconds * 1000)
  return { token, user }
}

/** The member a bearer token belongs to; HTTP 401 for a missing, unknown or expired token. */
export function authenticate(ctx: Context, authorization: string | undefined): number {
  const match = /^Bearer ([A-Za-z0-9_\-.~+/=]{16,512})$/.exec(authorization ?? '')
  const token = match?.[1]
  if (token === undefined) throw new HttpError(401)
  const row = ctx.db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?').get(sha256(token)) as
    | { user_id: number; expires_at: number }
    | undefined
  if (!row || row.expires_at <= ctx.now()) throw new HttpError(401)
  return row.user_id
}

export async function changePassword(ctx: Context, userId: number, oldPassword: string, newPassword: string): Promise<void> {
  const user = userRow(ctx, userId)
  if (!user) throw new HttpError(404)
  if (!(await verifyPassword(oldPassword, user.password_hash, user.password_salt))) throw new Refusal('原密码错误')
  if (newPassword.length < 8) throw new Refusal('新密码不能少于8位', 422, { newPassword: '新密码不能少于8位' })
  if (newPassword === oldPassword) throw new Refusal('新密码不能与原密码相同', 422)
  const { hash, salt } = await hashPassword(newPassword)
  ctx.db.transaction(() => {
    // Only over the hash that was checked: two changes at once cannot both pass with the same old password.
    const changed = ctx.db
      .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ? AND password_hash = ?')
      .run(hash, salt, userId, user.password_hash).changes
    if (changed === 0) throw new Refusal('原密码错误')
    // Every device logs in again with the new password.
    ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
  })()
}

const TEAM_SQL = `
WITH RECURSIVE team(id) AS (
  SELECT id FROM users WHERE id = ?
  UNION ALL
  SELECT u.id FROM users u JOIN team t ON u.referrer_id = t.id
)`

/** Team performance (own included, hundredths of yuan) and team size (the member excluded). */
export function teamTotals(ctx: Context, userId: number): { performance: number; size: number } {
  const row = ctx.db
    .prepare(`${TEAM_SQL} SELECT coalesce(sum(u.own_performance), 0) AS performance, count(*) - 1 AS size FROM team JOIN users u ON u.id = team.id`)
    .get(userId) as { performance: number; size: number }
  return row
}

export function teamStatistics(ctx: Context, userId: number) {
  const totals = teamTotals(ctx, userId)
  const levels = ctx.db
    .prepare(
      `${TEAM_SQL}
       SELECT r.id, r.vip_level, r.name,
              (SELECT count(*) FROM team JOIN users u ON u.id = team.id WHERE u.role_id = r.id AND u.id <> ?) AS user_count
       FROM roles r WHERE r.vip_level IS NOT NULL ORDER BY r.vip_level`,
    )
    .all(userId, userId) as { id: number; vip_level: number; name: string; user_count: number }[]
  return {
    id: userId,
    totalPerformance: fromMinor(totals.performance),
    totalUserCount: totals.size,
    teamVipStatisticsSet: levels.map((l) => ({
      id: l.id,
      vipLevel: l.vip_level,
      vipName: l.name,
      userCount: l.user_count,
      users: null,
    })),
  }
}

/** The lowest role above the member's; the top role answers with itself, which has nothing further to reach. */
export function nextRole(ctx: Context, userId: number) {
  const user = userRow(ctx, userId)
  if (!user) throw new HttpError(404)
  const current = roleRow(ctx, user.role_id)
  const next = ctx.db
    .prepare('SELECT * FROM roles WHERE vip_level IS NOT NULL AND vip_level > ? ORDER BY vip_level LIMIT 1')
    .get(current.vip_level ?? -1) as RoleRow | undefined
  return roleJson(next ?? current)
}

/**
 * Raises the member and every upline member to the highest VIP role their team performance reaches.
 * Non-members stay non-members (only a package purchase makes a member); roles never go down.
 */
export function promoteUpline(ctx: Context, userId: number): void {
  let id: number | null = userId
  while (id !== null) {
    const user = userRow(ctx, id)
    if (!user) return
    const current = roleRow(ctx, user.role_id)
    if (current.vip_level !== null) {
      const { performance } = teamTotals(ctx, id)
      const best = ctx.db
        .prepare(
          'SELECT * FROM roles WHERE vip_level IS NOT NULL AND team_performance <= ? ORDER BY vip_level DESC LIMIT 1',
        )
        .get(performance) as RoleRow | undefined
      if (best && best.vip_level !== null && best.vip_level > current.vip_level) {
        ctx.db.prepare('UPDATE users SET role_id = ? WHERE id = ?').run(best.id, id)
      }
    }
    id = user.referrer_id
  }
}

/** Records the member's wish to have the account deleted, and ends every session of it at once. */
export function requestDeletion(ctx: Context, userId: number): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT OR IGNORE INTO deletion_requests (user_id, requested_at) VALUES (?, ?)').run(userId, formatTime(ctx.now()))
    ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
  })()
}

/** The member's record; a member whose row is gone names no resource. */
export function member(ctx: Context, userId: number): UserRow {
  const row = userRow(ctx, userId)
  if (!row) throw new HttpError(404)
  return row
}

export function rename(ctx: Context, userId: number, name: string): void {
  checkName(name)
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name.trim(), userId)
}

export function changeEmail(ctx: Context, userId: number, text: string): void {
  const email = text.trim()
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new Refusal('请输入正确的邮箱地址', 422, { email: '邮箱地址格式不正确' })
  ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId)
}

import { randomCode } from '../crypto.js'
import { type Context, Refusal } from '../http.js'

/** How long an Alipay authorisation code may wait before it is used to link the account. */
const AUTH_CODE_TTL_MS = 10 * 60_000

/** The authorisation request text the app hands to the Alipay SDK. */
export function alipayAuthRequest(): string {
  return new URLSearchParams({
    apiname: 'com.alipay.account.auth',
    app_id: 'sandbox',
    method: 'alipay.open.auth.sdk.code.get',
    scope: 'kuaijie',
    target_id: randomCode(8),
    sign_type: 'RSA2',
    sign: 'sandbox',
  }).toString()
}

/** Links the member's Alipay account with a fresh authorisation code; each code links once. */
export function linkAlipay(ctx: Context, userId: number, accountType: string, authCode: string | null): void {
  if (accountType !== 'ALIPAY') throw new Refusal('暂只支持绑定支付宝账号')
  ctx.db.transaction(() => {
    const used = ctx.db
      .prepare('UPDATE alipay_auth_codes SET used = 1 WHERE auth_code = ? AND user_id = ? AND used = 0 AND issued_at > ?')
      .run(authCode ?? '', userId, ctx.now() - AUTH_CODE_TTL_MS).changes
    if (used === 0) throw new Refusal('支付宝授权码无效或已过期，请重新授权')
    ctx.db
      .prepare(
        `INSERT INTO third_party_accounts (user_id, account_type, is_linked, external_id) VALUES (?, 'ALIPAY', 1, ?)
         ON CONFLICT (user_id, account_type) DO UPDATE SET is_linked = 1, external_id = excluded.external_id`,
      )
      .run(userId, '2088' + String(userId).padStart(12, '0'))
  })()
}

export function unlinkAlipay(ctx: Context, userId: number): void {
  const changed = ctx.db
    .prepare("UPDATE third_party_accounts SET is_linked = 0, external_id = NULL WHERE user_id = ? AND account_type = 'ALIPAY' AND is_linked = 1")
    .run(userId).changes
  if (changed === 0) throw new Refusal('尚未绑定支付宝账号')
}

export function isAlipayLinked(ctx: Context, userId: number): boolean {
  const row = ctx.db
    .prepare("SELECT is_linked FROM third_party_accounts WHERE user_id = ? AND account_type = 'ALIPAY'")
    .get(userId) as { is_linked: number } | undefined
  return row?.is_linked === 1
}

/** The sandbox's stand-in for Alipay issuing an authorisation code; it links only the member it was issued to. */
export function issueAuthCode(ctx: Context, userId: number): string {
  const authCode = 'sandbox_auth_' + randomCode(12)
  ctx.db.prepare('INSERT INTO alipay_auth_codes (auth_code, issued_at, user_id) VALUES (?, ?, ?)').run(authCode, ctx.now(), userId)
  return authCode
}

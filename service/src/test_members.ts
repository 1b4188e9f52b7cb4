import { addAddress } from './domain/addresses.js'
import { exchangePoints, withdraw } from './domain/money.js'
import { createMember } from './domain/users.js'
import { moveWallet } from './domain/wallet.js'
import type { Credentials } from './crypto.js'
import { type Context, Refusal } from './http.js'
import { DEMO_PASSWORD, orderCommodity, orderPackage } from './seed.js'

export type TestMemberOptions = {
  /** Vouchers put in first, in yuan. */
  readonly topUp: number
  /** Buys the 2999 package from the top-up, as the demo member did: a member with VIP points. */
  readonly vip: boolean
  /** Orders of every kind, points given and exchanged, and (when linked) two withdrawals. */
  readonly history: boolean
  readonly alipayLinked: boolean
  /** Mobile number or code of the member whose team this one joins; none unless told. */
  readonly referrer: string
}

export type TestMember = { readonly id: number; readonly mobile: string; readonly password: string; readonly code: string; readonly name: string }

export const TEST_MEMBER_NAME = '沈思齐'
const PREMIUM_PACKAGE = 3

function freeMobile(ctx: Context): string {
  for (;;) {
    const mobile = `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return mobile
  }
}

/** The commodity of a zone with the most stock, so members made over and over never empty one. */
function wellStocked(ctx: Context, type: 'VIP' | 'NORMAL', skip: number[] = []): number {
  const rows = ctx.db.prepare('SELECT id FROM commodities WHERE commodity_type = ? ORDER BY stock DESC, id LIMIT 3').all(type) as { id: number }[]
  const row = rows.find((r) => !skip.includes(r.id))
  if (!row) throw new Refusal('没有可下单的商品')
  return row.id
}

/**
 * A member of a browser test's own, on a mobile number nobody has, with the kind of story the demo
 * member has. No referrer unless told, so no other member's team changes.
 */
export function createTestMember(ctx: Context, credentials: Credentials, options: TestMemberOptions): TestMember {
  if (options.vip && options.topUp < 2999) throw new Refusal('购买升级包需要至少 2999 元购物券', 422)
  return ctx.db.transaction(() => {
    const mobile = freeMobile(ctx)
    const id = createMember(ctx, { mobile, password: DEMO_PASSWORD, name: TEST_MEMBER_NAME, email: `${mobile}@example.com`, referrer: options.referrer }, credentials, Math.random)
    const submitId = (what: string) => `test-member-${id}-${what}`
    if (options.topUp > 0) moveWallet(ctx, id, 'BALANCE', Math.round(options.topUp * 100), '平台充值')
    if (options.vip) orderPackage(ctx, id, PREMIUM_PACKAGE, 1, submitId('package'))
    addAddress(ctx, id, { name: TEST_MEMBER_NAME, mobile, address: '文三路 90 号 东部软件园 3 号楼 501', adcode: '330106', isDefault: true })
    addAddress(ctx, id, { name: `${TEST_MEMBER_NAME}（公司）`, mobile, address: '科技园南区 高新南一道 8 号', adcode: '440305', isDefault: false })
    if (options.alipayLinked) {
      ctx.db.prepare("UPDATE third_party_accounts SET is_linked = 1, external_id = ? WHERE user_id = ? AND account_type = 'ALIPAY'").run(`2088${String(id).padStart(12, '0')}`, id)
    }
    if (options.history) {
      if (options.vip) orderCommodity(ctx, id, wellStocked(ctx, 'VIP'), 1, false, submitId('vip'))
      const normal = wellStocked(ctx, 'NORMAL')
      orderCommodity(ctx, id, normal, 2, false, submitId('normal'))
      orderCommodity(ctx, id, wellStocked(ctx, 'NORMAL', [normal]), 1, true, submitId('alipay'))
      moveWallet(ctx, id, 'POINT', 500, '新春活动赠送积分')
      exchangePoints(ctx, id, 10, 300)
      if (options.alipayLinked) {
        withdraw(ctx, id, 300, 'ALIPAY')
        withdraw(ctx, id, 200, 'ALIPAY')
      }
    }
    const code = (ctx.db.prepare('SELECT code FROM users WHERE id = ?').get(id) as { code: string }).code
    return { id, mobile, password: DEMO_PASSWORD, code, name: TEST_MEMBER_NAME }
  })()
}

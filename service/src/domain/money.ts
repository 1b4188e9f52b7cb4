/*
 * Moves vouchers and points for one member: transfers to another member, withdrawals to Alipay and
 * the exchange of points for vouchers, plus the pages that list wallet records and withdrawals.
 * Amounts arrive as the client writes them, are turned into integer minor units and are converted
 * back only for answers. Each movement first checks its input and configuration, then opens a
 * transaction in which lapsed holds are released, the lock is checked and moveWallet changes the
 * balances, in that order. A refusal thrown inside the transaction undoes everything done in it.
 */
import { exactMinor } from '../amount.js'
import { randomCode } from '../crypto.js'
import { type Context, nextId, Refusal } from '../http.js'
import { pagedQuery } from '../page.js'
import { compactTime, formatTime, fromMinor } from '../util.js'
import { releaseLapsedHolds } from './orders/holds.js'
import { userByMobileOrCode, userRow } from './users.js'
import { assertUnlocked, deletionRequested, moveWallet, recordJson, type RecordRowType, walletRow } from './wallet.js'

/**
 * In minor units: 10000 is 100.00, the multiple the refusal names.
 */
const TRANSFER_STEP = 10000

/** A name as written into another member's record: names stored before they were checked may still carry control or format characters. */
const shownName = (name: string | undefined) => (name ?? '').replace(/[\p{Cc}\p{Cf}]/gu, '')

/**
 * The debit and the credit share one transaction, so a failure in the second also takes back the
 * first. The acceptor may be a mobile number or a member code.
 */
export function transfer(ctx: Context, userId: number, acceptor: string, amount: number): void {
  const minor = exactMinor(amount, 'transactionAmount')
  // Written as a negation so that NaN is refused too; minor <= 0 would let it through.
  if (!(minor > 0)) throw new Refusal('转账金额必须大于0', 422)
  if (minor % TRANSFER_STEP !== 0) throw new Refusal('转账金额必须是100的倍数', 422)
  ctx.db.transaction(() => {
    const target = userByMobileOrCode(ctx, acceptor.trim())
    if (!target) throw new Refusal('收款人不存在')
    if (target.id === userId) throw new Refusal('不能转账给自己')
    // Vouchers sent to an account about to be deleted would be lost with it.
    if (deletionRequested(ctx, target.id)) throw new Refusal('收款人账号不可用')
    // Runs before the wallet is touched, so that vouchers from lapsed payment attempts are back in
    // the balance this transfer draws on.
    releaseLapsedHolds(ctx)
    assertUnlocked(ctx, userId)
    const sender = userRow(ctx, userId)
    moveWallet(ctx, userId, 'BALANCE', -minor, `转账给${shownName(target.name)}（${target.mobile}）`)
    moveWallet(ctx, target.id, 'BALANCE', minor, `收到${shownName(sender?.name)}（${sender?.mobile ?? ''}）的转账`)
  })()
}

type FeeRow = { id: number; is_enabled_withdrawal: number; withdrawal_fee: number; min_withdrawal_amount: number }
type PointRow = { id: number; exchange_rate: number; is_enabled_exchange: number }

/**
 * The row with the lowest id is the configuration in force. The table must hold at least one row,
 * because callers read its fields unchecked.
 */
function feeRow(ctx: Context): FeeRow {
  return ctx.db.prepare('SELECT * FROM fee_config ORDER BY id LIMIT 1').get() as FeeRow
}

function pointRow(ctx: Context): PointRow {
  return ctx.db.prepare('SELECT * FROM point_config ORDER BY id LIMIT 1').get() as PointRow
}

/**
 * The fee is a percentage and goes out as stored; only the minimum is money and needs converting.
 */
export function feeConfigJson(ctx: Context) {
  const r = feeRow(ctx)
  return {
    id: r.id,
    isEnabledWithdrawal: r.is_enabled_withdrawal === 1,
    withdrawalFee: r.withdrawal_fee,
    minWithdrawalAmount: fromMinor(r.min_withdrawal_amount),
  }
}

export function pointConfigJson(ctx: Context) {
  const r = pointRow(ctx)
  return { id: r.id, exchangeRate: r.exchange_rate, isEnabledExchange: r.is_enabled_exchange === 1 }
}

/**
 * The fee comes out of the requested amount, not on top of it: the wallet loses the full amount
 * and the payout is what remains after the fee.
 */
export function withdraw(ctx: Context, userId: number, amount: number, withdrawalType: string): void {
  const fee = feeRow(ctx)
  if (fee.is_enabled_withdrawal !== 1) throw new Refusal('提现功能暂未开放')
  if (withdrawalType !== 'ALIPAY') throw new Refusal('暂只支持提现到支付宝')
  const minor = exactMinor(amount, 'withdrawalAmount')
  const step = fee.min_withdrawal_amount
  if (!(minor > 0)) throw new Refusal('提现金额必须大于0', 422)
  // A minimum of 0 (or less) means no minimum and no step.
  if (step > 0 && minor < step) throw new Refusal(`提现金额不能低于${fromMinor(step)}`, 422)
  // The minimum doubles as the step. With a minimum of 10000, an amount of 15000 passes the check
  // above but leaves 5000 here and is refused.
  if (step > 0 && minor % step !== 0) throw new Refusal(`提现金额必须是${fromMinor(step)}的倍数`, 422)
  ctx.db.transaction(() => {
    const linked = ctx.db
      .prepare("SELECT 1 FROM third_party_accounts WHERE user_id = ? AND account_type = 'ALIPAY' AND is_linked = 1")
      .get(userId)
    if (!linked) throw new Refusal('请先绑定支付宝账号')
    releaseLapsedHolds(ctx)
    assertUnlocked(ctx, userId)
    if (walletRow(ctx, userId).balance < minor) throw new Refusal('购物券余额不足')
    // Rounded to a whole minor unit: 10050 at 1 percent gives 100.5, so a fee of 101 and a payout
    // of 9949.
    const feeMinor = Math.round((minor * fee.withdrawal_fee) / 100)
    // Taken before the insert because the trade number contains it, and the wallet record written
    // below quotes that number.
    const id = nextId(ctx, 'withdrawals')
    const now = ctx.now()
    const tradeNo = 'WD' + compactTime(now) + String(id).padStart(6, '0')
    moveWallet(ctx, userId, 'BALANCE', -minor, `购物券提现到支付宝（${tradeNo}）`)
    // The sandbox pays out at once, so every withdrawal succeeds with Alipay's numbers filled in.
    ctx.db
      .prepare(
        `INSERT INTO withdrawals (id, user_id, trade_no, title, description, withdrawal_time, withdrawal_type,
           withdrawal_amount, withdrawal_fee, actual_amount, is_success, order_id, pay_fund_order_id, trans_date)
         VALUES (?, ?, ?, ?, ?, ?, 'ALIPAY', ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        id,
        userId,
        tradeNo,
        '购物券提现',
        `提现到支付宝，手续费${fee.withdrawal_fee}%`,
        formatTime(now),
        minor,
        feeMinor,
        minor - feeMinor,
        compactTime(now).slice(0, 8) + '1100' + randomCode(6),
        compactTime(now).slice(0, 8) + '2000' + randomCode(6),
        formatTime(now),
      )
  })()
}

export function exchangePoints(ctx: Context, userId: number, rate: number, points: number): void {
  const config = pointRow(ctx)
  if (config.is_enabled_exchange !== 1) throw new Refusal('积分兑换暂未开放')
  // The client sends the rate it showed the member, so a change made since then is refused instead
  // of applied unseen. The tolerance only absorbs floating point noise.
  if (Math.abs(rate - config.exchange_rate) > 1e-9) throw new Refusal('兑换比例已调整，请刷新后重试')
  if (!Number.isInteger(points) || points <= 0) throw new Refusal('没有可兑换的积分')
  // Rounds down to whole minor units: 10 points at a rate of 3 give 333, that is 3.33. All 10
  // points are still taken.
  const vouchers = Math.floor((points * 100) / config.exchange_rate)
  // Reached when the points are worth less than one minor unit, such as 1 point at a rate of 200.
  if (vouchers <= 0) throw new Refusal('积分不足，无法兑换')
  ctx.db.transaction(() => {
    releaseLapsedHolds(ctx)
    assertUnlocked(ctx, userId)
    // Points move as whole points, while the vouchers on the next line move in minor units.
    moveWallet(ctx, userId, 'POINT', -points, `积分兑换购物券（${config.exchange_rate} : 1）`)
    moveWallet(ctx, userId, 'BALANCE', vouchers, `积分兑换购物券（${points}积分）`)
  })()
}

export function recordsPage(ctx: Context, userId: number, page: number) {
  return pagedQuery(ctx, {
    from: 'wallet_records',
    where: ['user_id = ?'],
    params: [userId],
    orderBy: 'id DESC',
    page,
    map: (r: RecordRowType) => recordJson(r),
  })
}

/**
 * Money columns are in minor units. Here withdrawal_fee is the amount charged, unlike the column
 * of the same name in FeeRow, which is a percentage.
 */
type WithdrawalRow = {
  id: number
  trade_no: string
  title: string
  description: string
  withdrawal_time: string
  withdrawal_type: string
  withdrawal_amount: number
  withdrawal_fee: number
  actual_amount: number
  is_success: number
  order_id: string | null
  pay_fund_order_id: string | null
  trans_date: string | null
}

export function withdrawalsPage(ctx: Context, userId: number, page: number) {
  return pagedQuery(ctx, {
    from: 'withdrawals',
    where: ['user_id = ?'],
    params: [userId],
    orderBy: 'id DESC',
    page,
    map: (r: WithdrawalRow) => ({
      id: r.id,
      tradeNo: r.trade_no,
      title: r.title,
      description: r.description,
      withdrawalTime: r.withdrawal_time,
      withdrawalType: r.withdrawal_type,
      withdrawalAmount: fromMinor(r.withdrawal_amount),
      withdrawalFee: fromMinor(r.withdrawal_fee),
      actualAmount: fromMinor(r.actual_amount),
      isSuccess: r.is_success === 1,
      orderId: r.order_id,
      payFundOrderId: r.pay_fund_order_id,
      transDate: r.trans_date,
    }),
  })
}

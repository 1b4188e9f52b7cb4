/*
 * Pins down the two payment rules as pure functions, without a screen or a service. The first
 * table feeds `addPayType` the current ticks and a tapped type and checks which ticks remain and
 * which message appears. The second gives `payMethodsOf` the ticks and the wallet and checks how
 * the total is divided.
 */
import { describe, expect, it } from 'vitest'
import { OrderType, PayType } from '../../model/order'
import type { UserWallet } from '../../model/user'
import { addPayType, payMethodsOf } from './order_confirm_rules'

/**
 * Amounts here are in yuan or whole points, while the totals in the tables are in hundredths:
 * `wallet(60)` covers 6000 but not 6001.
 */
const wallet = (balance: number, vipPoint = 0): UserWallet => ({ id: 1, balance, vipPoint, point: 0, isLocked: false })
const { alipay, balance, vipPoint } = PayType
/**
 * These must match the texts in `addPayType` character for character, since the messages are
 * compared whole.
 */
const enough = '有足够的购物券，不能组合支付'
const enoughPoints = '有足够的VIP点，不能组合支付'

// Totals in fen; wallets in yuan. The edges are a wallet of exactly the total and one fen short of it.
describe('ticking a pay type: what covers the total pays alone, what does not combines with Alipay', () => {
  // Tick order matters in the expected lists: a type that joins goes to the end, while one that
  // covers the total replaces the whole list.
  it.each([
    ['vouchers first', [], balance, 6000, wallet(100), [balance], null],
    ['Alipay first, even with vouchers enough', [], alipay, 6000, wallet(100), [alipay], null],
    ['Alipay after vouchers that cover the total is refused', [balance], alipay, 6000, wallet(100), [balance], enough],
    ['Alipay after vouchers of exactly the total is refused', [balance], alipay, 6000, wallet(60), [balance], enough],
    ['Alipay after vouchers one fen short combines', [balance], alipay, 6001, wallet(60), [balance, alipay], null],
    ['vouchers after Alipay, covering the total, replace it', [alipay], balance, 6000, wallet(60), [balance], null],
    ['vouchers after Alipay, one fen short, join it', [alipay], balance, 6001, wallet(60), [alipay, balance], null],
    ['Alipay twice stays one tick', [alipay], alipay, 6000, wallet(0), [alipay], null],
    ['VIP points of exactly the total, then Alipay, is refused', [vipPoint], alipay, 6000, wallet(0, 60), [vipPoint], enoughPoints],
    ['VIP points after Alipay, covering the total, replace it', [alipay], vipPoint, 6000, wallet(0, 60), [vipPoint], null],
    ['VIP points after Alipay, one fen short, join it', [alipay], vipPoint, 6001, wallet(0, 60), [alipay, vipPoint], null],
  ] as const)('%s', (_, ticked, tapped, total, w, kept, message) => {
    expect(addPayType(ticked, tapped, total, w)).toEqual({ payTypes: kept, message })
  })
})

describe('the split sent: vouchers first for all they hold, Alipay the rest', () => {
  const normal = OrderType.mallNormalCommodity
  // The tick order does not matter here: the voucher part comes first even for `[alipay,
  // balance]`. For 7780 with 0.10 of vouchers, min(10, 7780) = 10 fen go to vouchers and 7770 to
  // Alipay, sent as 0.1 and 77.7. The split is done in whole fen, which is what keeps those
  // decimals exact.
  it.each([
    ['vouchers and Alipay, vouchers of exactly the total', normal, [balance, alipay], 6000, wallet(60), [[balance, 60]]],
    ['vouchers and Alipay, vouchers over the total', normal, [alipay, balance], 6000, wallet(100), [[balance, 60]]],
    ['vouchers and Alipay, vouchers one fen short', normal, [balance, alipay], 6001, wallet(60), [[balance, 60], [alipay, 0.01]]],
    ['vouchers and Alipay, no vouchers left', normal, [balance, alipay], 6000, wallet(0), [[alipay, 60]]],
    ['fen exact: 77.80 with 0.10 of vouchers', normal, [alipay, balance], 7780, wallet(0.1), [[balance, 0.1], [alipay, 77.7]]],
    ['Alipay alone takes the total whatever the wallet', normal, [alipay], 6000, wallet(100), [[alipay, 60]]],
    ['vouchers alone take the total (the service checks the balance)', normal, [balance], 6000, wallet(20), [[balance, 60]]],
    ['nothing ticked sends nothing', normal, [], 6000, wallet(100), []],
    ['a VIP commodity is paid in VIP points whatever is ticked', OrderType.mallVipCommodity, [alipay], 6000, wallet(0, 1), [[vipPoint, 60]]],
  ] as const)('%s', (_, type, ticked, total, w, split) => {
    // Reduced to pairs of type and amount, so the check covers the order of the parts, and a part
    // of 0 would show up as an extra pair.
    expect(payMethodsOf(type, ticked, total, w).map((m) => [m.payType, m.paidAmount])).toEqual(split)
  })
})

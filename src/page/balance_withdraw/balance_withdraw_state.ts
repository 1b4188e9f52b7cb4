import type { FeeConfig } from '../../model/config'
import type { UserWallet } from '../../model/user'

export type BalanceWithdrawState = {
  readonly loading: boolean
  readonly message: string | null
  readonly wallet: UserWallet | null
  readonly success: boolean
  /** False only in the one state that reports a missing Alipay link. */
  readonly isThirdPartyLink: boolean
  readonly feeConfig: FeeConfig | null
  /** A withdrawal is on its way; another is not sent meanwhile. */
  readonly submitting: boolean
}

export const initialBalanceWithdrawState: BalanceWithdrawState = {
  loading: false,
  message: null,
  wallet: null,
  success: false,
  isThirdPartyLink: true,
  feeConfig: null,
  submitting: false,
}

/** The smallest withdrawal, which is also its step; 100 until the settings are read. */
export const minimumOf = (state: BalanceWithdrawState): number => state.feeConfig?.minWithdrawalAmount ?? 100

export function canWithdraw(state: BalanceWithdrawState): boolean {
  return !state.submitting
    && !(state.wallet !== null && state.wallet.balance === 0)
    && state.isThirdPartyLink
    && !(state.feeConfig !== null && !state.feeConfig.isEnabledWithdrawal)
}

/**
 * The amount field's check, first match wins. A minimum of 0 or less sets no lower bound and no step
 * (the step check would divide by it).
 */
export function checkWithdrawAmount(text: string, balance: number, minimum: number): string | null {
  if (text === '') return '请输入提现金额'
  const amount = Number.parseInt(text, 10)
  if (amount > balance) return '提现金额不能大于余额'
  if (minimum <= 0) return null
  if (Number.parseFloat(text) < minimum) return `最低提现金额为 ${minimum}`
  if (amount % minimum !== 0) return `请输入 ${minimum} 的倍数`
  return null
}

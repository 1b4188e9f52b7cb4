import type { UserWallet } from '../../model/user'

export type BalanceTransactionState = {
  readonly loading: boolean
  readonly message: string | null
  readonly wallet: UserWallet | null
  readonly success: boolean
  /** A transfer is on its way; another is not sent meanwhile. */
  readonly submitting: boolean
}

export const initialBalanceTransactionState: BalanceTransactionState = {
  loading: false,
  message: null,
  wallet: null,
  success: false,
  submitting: false,
}

export const canTransfer = (state: BalanceTransactionState): boolean =>
  !state.submitting && !(state.wallet !== null && state.wallet.balance === 0)

export const checkAcceptor = (text: string): string | null => (text === '' ? '请输入收款人手机号码' : null)

/** Whole vouchers in steps of 100, never above the balance; first match wins. */
export function checkTransferAmount(text: string, balance: number): string | null {
  if (text === '') return '请输入转账金额'
  const amount = Number.parseInt(text, 10)
  if (amount > balance) return '转账金额不能大于余额'
  return amount % 100 === 0 ? null : '请输入 100 的倍数'
}

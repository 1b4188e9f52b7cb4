import type { PointConfig } from '../../model/config'
import type { UserWallet } from '../../model/user'

export type WalletExchangeState = {
  readonly loading: boolean
  readonly message: string | null
  readonly wallet: UserWallet | null
  readonly pointConfig: PointConfig | null
  readonly success: boolean
  /** An exchange is on its way; another is not sent meanwhile. */
  readonly submitting: boolean
}

export const initialWalletExchangeState: WalletExchangeState = {
  loading: false,
  message: null,
  wallet: null,
  pointConfig: null,
  success: false,
  submitting: false,
}

export const isExchangeOpen = (state: WalletExchangeState): boolean => state.pointConfig?.isEnabledExchange === true

/**
 * Only a rate and points that have been read can be sent: before that the request would carry a rate
 * of 0 or no points at all.
 */
export const canExchange = (state: WalletExchangeState): boolean =>
  !state.submitting && isExchangeOpen(state) && state.wallet !== null && state.wallet.point > 0

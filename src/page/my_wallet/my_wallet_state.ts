import type { UserWallet } from '../../model/user'

export type MyWalletState = {
  readonly loading: boolean
  readonly message: string | null
  readonly wallet: UserWallet | null
  /** Why the last read failed; cleared by the next one that succeeds. */
  readonly failure: string | null
}

export const initialMyWalletState: MyWalletState = { loading: false, message: null, wallet: null, failure: null }

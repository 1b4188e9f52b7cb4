import type { UserWallet } from '../../model/user'

export type MyWalletState = {
  readonly loading: boolean
  readonly message: string | null
  readonly wallet: UserWallet | null
}

export const initialMyWalletState: MyWalletState = { loading: false, message: null, wallet: null }

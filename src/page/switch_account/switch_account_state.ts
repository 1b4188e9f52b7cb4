import type { UserAccount } from '../../util/storage_util'

export type SwitchAccountState = {
  readonly loading: boolean
  readonly message: string | null
  readonly userAccounts: readonly UserAccount[]
}

export const initialSwitchAccountState: SwitchAccountState = { loading: false, message: null, userAccounts: [] }

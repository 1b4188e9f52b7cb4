/*
 * Describes what the account screen shows, starting with an empty list that the bloc later
 * replaces whole.
 */
import type { UserAccount } from '../../util/user_accounts'

export type SwitchAccountState = {
  readonly loading: boolean
  readonly message: string | null
  readonly userAccounts: readonly UserAccount[]
}

export const initialSwitchAccountState: SwitchAccountState = { loading: false, message: null, userAccounts: [] }

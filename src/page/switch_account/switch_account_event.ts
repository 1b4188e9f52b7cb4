import type { UserAccount } from '../../util/storage_util'

export abstract class SwitchAccountEvent {
  declare private readonly screen: 'switch-account'
}

export class GetUserAccountsEvent extends SwitchAccountEvent {}

export class SwitchUserAccountEvent extends SwitchAccountEvent { constructor(readonly account: UserAccount) { super() } }

export class RemoveUserAccountEvent extends SwitchAccountEvent { constructor(readonly account: UserAccount) { super() } }

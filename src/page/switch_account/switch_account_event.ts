/*
 * Defines what the account screen can ask of its bloc.
 */
import type { UserAccount } from '../../util/user_accounts'

export abstract class SwitchAccountEvent {
  /**
   * Emits no field, but a private member makes the type nominal, so another screen's event does
   * not fit by shape.
   */
  declare private readonly screen: 'switch-account'
}

export class GetUserAccountsEvent extends SwitchAccountEvent {}

export class SwitchUserAccountEvent extends SwitchAccountEvent { constructor(readonly account: UserAccount) { super() } }

export class RemoveUserAccountEvent extends SwitchAccountEvent { constructor(readonly account: UserAccount) { super() } }

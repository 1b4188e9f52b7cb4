import type { UserAccount } from '../../util/storage_util'

export class InitEvent {}
export class GetUserAccountsEvent {}

export class SwitchUserAccountEvent {
  constructor(readonly account: UserAccount) {}
}

export class RemoveUserAccountEvent {
  constructor(readonly account: UserAccount) {}
}

export class ClearMessageEvent {}

export type SwitchAccountEvent = InitEvent | GetUserAccountsEvent | SwitchUserAccountEvent | RemoveUserAccountEvent | ClearMessageEvent

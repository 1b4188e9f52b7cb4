/**
 * Events of the change records screen; none carries data, and the declared field exists for types
 * only.
 */
export abstract class MyWalletChangeRecordsEvent {
  declare private readonly screen: 'my_wallet_change_records'
}

export class InitEvent extends MyWalletChangeRecordsEvent {}
export class RefreshEvent extends MyWalletChangeRecordsEvent {}
export class LoadMoreEvent extends MyWalletChangeRecordsEvent {}

/**
 * Events that start, reload and extend one paged list; none carries data.
 */
export abstract class MyWithdrawalRecordsEvent {
  /**
   * Exists for the type checker only: declare emits no field at run time.
   */
  declare private readonly screen: 'my_withdrawal_records'
}

export class InitEvent extends MyWithdrawalRecordsEvent {}
export class RefreshEvent extends MyWithdrawalRecordsEvent {}
export class LoadMoreEvent extends MyWithdrawalRecordsEvent {}

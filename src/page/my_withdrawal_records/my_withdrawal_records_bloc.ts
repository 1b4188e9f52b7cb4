/*
 * Holds the member's withdrawal records as a paged list. The constructor only wires the three
 * events to the member-list handling of ScreenBloc, naming the state fields to fill and the
 * request to send. Paging, status and failures are therefore handled by the base class.
 */
import { getUserWithdrawalRecordsPage } from '../../api/record'
import { ScreenBloc } from '../../util/screen_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent, type MyWithdrawalRecordsEvent } from './my_withdrawal_records_event'
import { initialMyWithdrawalRecordsState, type MyWithdrawalRecordsState } from './my_withdrawal_records_state'

export type MyWithdrawalRecordsApi = { readonly getUserWithdrawalRecordsPage: typeof getUserWithdrawalRecordsPage }

export const myWithdrawalRecordsApi: MyWithdrawalRecordsApi = { getUserWithdrawalRecordsPage }

export class MyWithdrawalRecordsBloc extends ScreenBloc<MyWithdrawalRecordsEvent, MyWithdrawalRecordsState> {
  constructor(private readonly api: MyWithdrawalRecordsApi) {
    super(initialMyWithdrawalRecordsState)
    // The strings are keys of the state type, so renaming a state field means renaming it here
    // too.
    this.onMemberList({ init: InitEvent, refresh: RefreshEvent, more: LoadMoreEvent }, {
      page: 'recordsPage', items: 'records', status: 'status', fallback: '获取用户提现记录失败',
      send: (number, { token, userId }) => this.api.getUserWithdrawalRecordsPage(token, userId, number),
    })
  }
}

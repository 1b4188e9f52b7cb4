/*
 * Feeds the paged list of the member's wallet changes. The base class does the paging: it maps the
 * three events to first load, refresh and next page, and this class supplies only the request and
 * the names of the state fields to fill.
 */
import { getUserWalletChangeRecordsPage } from '../../api/record'
import { ScreenBloc } from '../../util/screen_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent, type MyWalletChangeRecordsEvent } from './my_wallet_change_records_event'
import { initialMyWalletChangeRecordsState, type MyWalletChangeRecordsState } from './my_wallet_change_records_state'

export type MyWalletChangeRecordsApi = { readonly getUserWalletChangeRecordsPage: typeof getUserWalletChangeRecordsPage }

export const myWalletChangeRecordsApi: MyWalletChangeRecordsApi = { getUserWalletChangeRecordsPage }

export class MyWalletChangeRecordsBloc extends ScreenBloc<MyWalletChangeRecordsEvent, MyWalletChangeRecordsState> {
  constructor(private readonly api: MyWalletChangeRecordsApi) {
    super(initialMyWalletChangeRecordsState)
    // The page, items and status names must match fields of the state, so renaming one there means
    // changing it here.
    this.onMemberList({ init: InitEvent, refresh: RefreshEvent, more: LoadMoreEvent }, {
      page: 'recordsPage', items: 'records', status: 'status', fallback: '获取用户钱包变动记录失败',
      // Page numbers start at 0, which is what the first load asks for.
      send: (number, { token, userId }) => this.api.getUserWalletChangeRecordsPage(token, userId, number),
    })
  }
}

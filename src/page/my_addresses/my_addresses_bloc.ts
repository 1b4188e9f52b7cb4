/*
 * Holds the paged address list and leaves the paging to onMemberList of the base class. It only
 * names the events that start, refresh and extend the list, the state fields to fill, and the call
 * that fetches one page with the member's token and user id.
 */
import { getUserAddressesPage } from '../../api/user_address'
import { ScreenBloc } from '../../util/screen_bloc'
import { InitEvent, LoadMoreEvent, RefreshEvent, type MyAddressesEvent } from './my_addresses_event'
import { initialMyAddressesState, type MyAddressesState } from './my_addresses_state'

export type MyAddressesApi = { readonly getUserAddressesPage: typeof getUserAddressesPage }

export const myAddressesApi: MyAddressesApi = { getUserAddressesPage }

export class MyAddressesBloc extends ScreenBloc<MyAddressesEvent, MyAddressesState> {
  constructor(private readonly api: MyAddressesApi) {
    super(initialMyAddressesState)
    this.onMemberList({ init: InitEvent, refresh: RefreshEvent, more: LoadMoreEvent }, {
      page: 'userAddressPage', items: 'userAddresses', status: 'status', fallback: '获取用户地址信息失败',
      send: (number, { token, userId }) => this.api.getUserAddressesPage(token, userId, number),
    })
  }
}

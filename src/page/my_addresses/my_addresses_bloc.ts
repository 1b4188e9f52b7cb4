import { getUserAddressesPage } from '../../api/user_address'
import { ScreenBloc } from '../../util/screen_bloc'
import { readLogin } from '../../util/storage_util'
import { InitEvent, LoadMoreEvent, RefreshEvent, type MyAddressesEvent } from './my_addresses_event'
import { initialMyAddressesState, type MyAddressesState } from './my_addresses_state'

export type MyAddressesApi = { readonly getUserAddressesPage: typeof getUserAddressesPage }

export const myAddressesApi: MyAddressesApi = { getUserAddressesPage }

export class MyAddressesBloc extends ScreenBloc<MyAddressesEvent, MyAddressesState> {
  constructor(private readonly api: MyAddressesApi) {
    super(initialMyAddressesState)
    this.on(InitEvent, () => this.add(new RefreshEvent()))
    this.on(RefreshEvent, () => this.loadAddresses(false))
    this.on(LoadMoreEvent, () => this.loadAddresses(true))
  }

  private async loadAddresses(more: boolean) {
    const login = await readLogin()
    if (!login) return
    if (!more) this.patch({ status: 'loading' })
    // The page stored when the load starts decides which page comes next.
    const number = more ? this.state.userAddressPage.number + 1 : 0
    await this.loadPage('addresses', more, () => this.api.getUserAddressesPage(login.token, login.userId, number), {
      fallback: '获取用户地址信息失败',
      take: (page, now) => ({ userAddressPage: page, userAddresses: more ? [...now.userAddresses, ...page.content] : page.content, status: 'ready' }),
      // A failed load-more leaves the items and their end as they were.
      failed: () => (more ? {} : { status: 'failed' }),
    })
  }
}

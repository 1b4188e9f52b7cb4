import { getUserWalletChangeRecordsPage } from '../../api/record'
import { ScreenBloc } from '../../util/screen_bloc'
import { readLogin } from '../../util/storage_util'
import { InitEvent, LoadMoreEvent, RefreshEvent, type MyWalletChangeRecordsEvent } from './my_wallet_change_records_event'
import { initialMyWalletChangeRecordsState, type MyWalletChangeRecordsState } from './my_wallet_change_records_state'

export type MyWalletChangeRecordsApi = { readonly getUserWalletChangeRecordsPage: typeof getUserWalletChangeRecordsPage }

export const myWalletChangeRecordsApi: MyWalletChangeRecordsApi = { getUserWalletChangeRecordsPage }

export class MyWalletChangeRecordsBloc extends ScreenBloc<MyWalletChangeRecordsEvent, MyWalletChangeRecordsState> {
  private loadingMore = false

  constructor(private readonly api: MyWalletChangeRecordsApi) {
    super(initialMyWalletChangeRecordsState)
    this.on(InitEvent, () => {
      this.add(new RefreshEvent())
      this.patch({})
    })
    this.on(RefreshEvent, () => this.load(false))
    this.on(LoadMoreEvent, async () => {
      // A second end-of-list while the next page is on its way would append that page twice.
      if (this.loadingMore) return
      this.loadingMore = true
      await this.load(true)
      this.loadingMore = false
    })
  }

  private async load(more: boolean): Promise<void> {
    // The page stored when the load starts decides which page comes next.
    const number = more ? this.state.recordsPage.number + 1 : 0
    const login = await readLogin()
    if (!login) return
    if (!more) this.patch({ status: 'loading' })
    await this.loadPage('records', more, () => this.api.getUserWalletChangeRecordsPage(login.token, login.userId, number), {
      fallback: '获取用户钱包变动记录失败',
      take: (page, now) => ({ recordsPage: page, records: more ? [...now.records, ...page.content] : page.content, status: 'ready' }),
      // A failed load-more leaves the items and their end as they were.
      failed: () => (more ? {} : { status: 'failed' }),
    })
  }
}

/*
 * Keeps the list of saved accounts for the screen and runs loading, switching and removing on it.
 * Each of the three handlers goes through withLoading, which raises the loading flag, awaits an
 * account helper and then replaces the list with what that returned.
 */
import { ScreenBloc } from '../../util/screen_bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { getUserAccounts, removeUserAccount, switchUserAccount } from '../../util/user_accounts'
import { GetUserAccountsEvent, RemoveUserAccountEvent, SwitchUserAccountEvent, type SwitchAccountEvent } from './switch_account_event'
import { initialSwitchAccountState, type SwitchAccountState } from './switch_account_state'

export class SwitchAccountBloc extends ScreenBloc<SwitchAccountEvent, SwitchAccountState> {
  constructor() {
    super(initialSwitchAccountState)
    this.on(GetUserAccountsEvent, () =>
      this.withLoading(async () => {
        const store = await obtainStore()
        // An absent list leaves what is shown as it is.
        return store.getStringList(StorageKey.accounts) === null ? this.state.userAccounts : getUserAccounts()
      }))
    this.on(SwitchUserAccountEvent, (e) => this.withLoading(() => switchUserAccount(e.account)))
    this.on(RemoveUserAccountEvent, (e) => this.withLoading(() => removeUserAccount(e.account)))
    // The bloc starts its own first load, so the page sends none. It comes last because the
    // handler has to be registered first.
    this.add(new GetUserAccountsEvent())
  }

  private async withLoading(update: () => Promise<SwitchAccountState['userAccounts']>): Promise<void> {
    this.patch({ loading: true })
    const userAccounts = await update()
    // The new list and the end of loading go out in one patch, so no state shows the old list as
    // finished.
    this.patch({ userAccounts, loading: false })
  }
}

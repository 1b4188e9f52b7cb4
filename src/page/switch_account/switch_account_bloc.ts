import { Bloc } from '../../util/bloc'
import { getUserAccounts, obtainStore, removeUserAccount, StorageKey, switchUserAccount } from '../../util/storage_util'
import {
  ClearMessageEvent,
  GetUserAccountsEvent,
  InitEvent,
  RemoveUserAccountEvent,
  SwitchUserAccountEvent,
  type SwitchAccountEvent,
} from './switch_account_event'
import { initialSwitchAccountState, type SwitchAccountState } from './switch_account_state'

export class SwitchAccountBloc extends Bloc<SwitchAccountEvent, SwitchAccountState> {
  constructor() {
    super(initialSwitchAccountState)
    this.on(InitEvent, () => {
      this.add(new GetUserAccountsEvent())
      this.emit({ ...this.state })
    })
    this.on(GetUserAccountsEvent, async () => {
      this.emit({ ...this.state, loading: true })
      const store = await obtainStore()
      // An absent list leaves what is shown as it is.
      const userAccounts = store.getStringList(StorageKey.accounts) === null ? this.state.userAccounts : await getUserAccounts()
      this.emit({ ...this.state, userAccounts, loading: false })
    })
    this.on(SwitchUserAccountEvent, async (e) => {
      this.emit({ ...this.state, loading: true })
      const userAccounts = await switchUserAccount(e.account)
      this.emit({ ...this.state, userAccounts, loading: false })
    })
    this.on(RemoveUserAccountEvent, async (e) => {
      this.emit({ ...this.state, loading: true })
      const userAccounts = await removeUserAccount(e.account)
      this.emit({ ...this.state, userAccounts, loading: false })
    })
    this.on(ClearMessageEvent, () => this.emit({ ...this.state, message: null }))
    this.add(new InitEvent())
  }
}

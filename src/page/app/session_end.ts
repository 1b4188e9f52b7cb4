import { expiredText } from '../../util/failure'
import { onTokenRefused } from '../../util/session_events'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { showSnackBar } from '../../widget/snack_bar'
import { SetLoggedEvent } from './app_event'
import { SetLogOutEvent } from '../my/my_event'
import type { AppHolders } from './app_context'
import { myBlocOf } from './my_holder'

/**
 * Ends the session when the service refuses its token: once per token, however many calls were
 * refused with it, and with one message; `ended` then runs. A token the member has since left is not ended.
 */
export function endRefusedSessions(holders: AppHolders, ended: () => void = () => {}, show: (text: string) => void = showSnackBar): () => void {
  const refused = new Set<string>()
  return onTokenRefused((token) => {
    if (refused.has(token)) return
    refused.add(token)
    void obtainStore().then((store) => {
      if (store.getString(StorageKey.token) !== token) return
      myBlocOf(holders).add(new SetLogOutEvent(false, token))
      holders.appBloc().add(new SetLoggedEvent(false))
      show(expiredText)
      ended()
    })
  })
}

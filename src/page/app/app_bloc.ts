import { Bloc } from '../../util/bloc'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { AppInitEvent, SetLoggedEvent, type AppEvent } from './app_event'
import { initialAppState, type AppState } from './app_state'

export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor() {
    super(initialAppState)
    // Any stored token counts, even an empty one; an expired one is found by the profile hub.
    this.on(AppInitEvent, async () => {
      const store = await obtainStore()
      this.patch({ loggedIn: store.getString(StorageKey.token) !== null })
    })
    this.on(SetLoggedEvent, (e) => this.patch({ loggedIn: e.value }))
    this.add(new AppInitEvent())
  }
}

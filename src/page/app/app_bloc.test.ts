/*
 * Checks that the login flag follows the stored token at start and SetLoggedEvent afterwards. The
 * store is filled before the bloc is built, because the constructor itself queues the event that
 * reads the token.
 */
import { describe, expect, it } from 'vitest'
import { localStorageBackend, setStoreBackend } from '../../util/storage_util'
import { AppBloc } from './app_bloc'
import { SetLoggedEvent } from './app_event'

async function started(stored: Record<string, string>) {
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  setStoreBackend(localStorageBackend)
  const bloc = new AppBloc()
  // Until the constructor's AppInitEvent has been handled, the flag is still the initial false.
  await bloc.settled()
  return bloc
}

describe('AppBloc', () => {
  it.each([
    ['no token', {}, false],
    ['an empty token', { 'quenlow.token': '""' }, true],
    ['a token', { 'quenlow.token': '"abc"' }, true],
  ])('starts with %s', async (_, stored, loggedIn) => {
    expect((await started(stored)).state.loggedIn).toBe(loggedIn)
  })

  it('follows SetLoggedEvent', async () => {
    const bloc = await started({ 'quenlow.token': '"abc"' })
    bloc.add(new SetLoggedEvent(false))
    await bloc.settled()
    expect(bloc.state.loggedIn).toBe(false)
  })
})

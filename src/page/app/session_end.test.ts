/*
 * Runs endRefusedSessions against real app and profile holders, with a store in memory and
 * scripted HTTP answers. A refused call reaches the token listener, which reads the store and
 * sends the logout events only if the refused token is still the stored one. That read is
 * asynchronous, so the tests flush first and only then wait for the holders to settle.
 */
import * as v from 'valibot'
import { afterEach, describe, expect, it } from 'vitest'
import { answerWith, flush, memoryStore } from '../../test_support'
import { fetchClient, QuenlowHttpOverrides, request } from '../../util/http_util'
import { obtainStore, StorageKey } from '../../util/storage_util'
import { MyBloc, myApi } from '../my/my_bloc'
import { AppBloc } from './app_bloc'
import { endRefusedSessions } from './session_end'

async function started(token: string) {
  memoryStore({ token, user: 5 })
  const appBloc = new AppBloc()
  const myBloc = new MyBloc(myApi)
  await appBloc.settled()
  const shown: string[] = []
  // Both callbacks write to one list, so the test also sees their order: message first, then
  // 'ended'.
  const stop = endRefusedSessions({ appBloc: () => appBloc, myBloc: () => myBloc }, () => shown.push('ended'), (text) => shown.push(text))
  return { appBloc, myBloc, shown, stop }
}

/**
 * Turning the failure into a value keeps Promise.all from rejecting at the first refused call.
 */
const refusedCall = (token: string) => request('GET', '/users/5/wallet', { data: v.unknown(), token }).catch(() => 'failed')

afterEach(() => QuenlowHttpOverrides.install(fetchClient))

describe('a refused token', () => {
  it('ends the session once, with one message, however many calls were refused together', async () => {
    const { appBloc, myBloc, shown, stop } = await started('t')
    answerWith({ status: 401, title: 'Unauthorized' }, 401)
    // The first refusal puts 't' in the listener's set; the other five find it there and return.
    await Promise.all(Array.from({ length: 6 }, () => refusedCall('t')))
    await flush()
    await Promise.all([appBloc.settled(), myBloc.settled()])
    stop()
    expect(shown).toEqual(['登录信息已过期，请重新登录', 'ended'])
    expect(appBloc.state.loggedIn).toBe(false)
    expect(myBloc.state.logout).toBe(true)
    expect((await obtainStore()).getString(StorageKey.token)).toBeNull()
  })

  it('of an account the member has since left ends nothing', async () => {
    const { appBloc, shown, stop } = await started('new')
    answerWith({ status: 401, title: 'Unauthorized' }, 401)
    // The store holds 'new', so the comparison with 'old' fails before any event is sent.
    await refusedCall('old')
    await flush()
    await appBloc.settled()
    stop()
    expect(shown).toEqual([])
    expect(appBloc.state.loggedIn).toBe(true)
    expect((await obtainStore()).getString(StorageKey.token)).toBe('new')
  })
})

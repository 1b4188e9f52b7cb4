/*
 * Runs the account switching bloc against an in-memory store and checks the list it publishes and
 * the login it leaves behind. Each test but the one without accounts works from three saved
 * accounts, with the second selected and its login stored. The bloc queues its first load in its
 * constructor, and settled() marks the point where the handlers have finished and the state can be
 * read. The last test adds the hub bloc to pin the order of the two events that a tap sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '../../model/result'
import { MyBloc } from '../my/my_bloc'
import { InitMyInfoEvent } from '../my/my_event'
import { obtainStore, setStoreBackend, StorageKey } from '../../util/storage_util'
import { type UserAccount } from '../../util/user_accounts'
import { SwitchAccountBloc } from './switch_account_bloc'
import { RemoveUserAccountEvent, SwitchUserAccountEvent } from './switch_account_event'

const a: UserAccount = { mobile: '13800138000', token: 'ta', id: 1, selected: false }
const b: UserAccount = { mobile: '13900139000', token: 'tb', id: 2, selected: true }
const c: UserAccount = { mobile: '13700137000', token: 'tc', id: 3, selected: false }

/**
 * The backend persists nothing: write and remove are empty, so later assertions read what the
 * store itself keeps in memory.
 */
function memoryStore(values: Record<string, string | number | readonly string[]>) {
  setStoreBackend({ load: async () => new Map(Object.entries(values)), write: async () => {}, remove: async () => {} })
}

async function opened(): Promise<SwitchAccountBloc> {
  const bloc = new SwitchAccountBloc()
  await bloc.settled()
  return bloc
}

// The token and user id have to agree with the account marked selected, here b with tb and 2. Each
// account is stored as its own JSON string.
beforeEach(() => memoryStore({ token: 'tb', user: 2, accounts: [a, b, c].map((x) => JSON.stringify(x)) }))

describe('switch account', () => {
  it('lists the saved accounts in stored order on init', async () => {
    expect((await opened()).state).toMatchObject({ loading: false, userAccounts: [a, b, c] })
  })

  it('switching writes the login and moves the selection without reordering', async () => {
    const bloc = await opened()
    bloc.add(new SwitchUserAccountEvent(c))
    await bloc.settled()
    // The flag moves from id 2 to id 3, while the ids stay in the order 1, 2, 3.
    expect(bloc.state.userAccounts.map((x) => [x.id, x.selected])).toEqual([[1, false], [2, false], [3, true]])
    const store = await obtainStore()
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual(['tc', 3])
  })

  it('removing keeps the order, the selection and the current login', async () => {
    const bloc = await opened()
    bloc.add(new RemoveUserAccountEvent(a))
    await bloc.settled()
    expect(bloc.state.userAccounts).toEqual([b, c])
    expect((await obtainStore()).getString(StorageKey.token)).toBe('tb')
  })

  it('shows nothing without saved accounts', async () => {
    memoryStore({})
    expect((await opened()).state.userAccounts).toEqual([])
  })

  it('a tap switches before the hub reloads, so the hub asks with the chosen login', async () => {
    // Refusing each hub call is enough, as only the arguments matter here.
    const refused = async (): Promise<Result<never>> => ({ code: 500, data: null, msg: null, errors: null })
    const api = { getUser: vi.fn(refused), getUserNextRole: vi.fn(refused), getUserTeamStatistics: vi.fn(refused) }
    const hub = new MyBloc(api)
    const bloc = await opened()
    // What a tap on a row sends.
    bloc.add(new SwitchUserAccountEvent(c))
    // Added without waiting for the switch, just as the row does. The hub must still read tc and
    // 3, not tb and 2.
    hub.add(new InitMyInfoEvent())
    await Promise.all([bloc.settled(), hub.settled()])
    for (const call of [api.getUser, api.getUserNextRole, api.getUserTeamStatistics]) expect(call).toHaveBeenCalledWith('tc', 3)
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { localStorageBackend, obtainStore, setStoreBackend, StorageKey } from './storage_util'
import { addUserAccount, getUserAccounts, removeUserAccount, removeUserAccountById, switchUserAccount, type UserAccount } from './user_accounts'

const account = (id: number, selected: boolean, token = `t${id}`): UserAccount => ({ mobile: `1380000000${id}`, token, id, selected })
const stored = () => JSON.parse(localStorage.getItem('quenlow.accounts') ?? 'null') as string[] | null

async function saved(...accounts: (UserAccount | string)[]) {
  localStorage.setItem('quenlow.accounts', JSON.stringify(accounts.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))))
  setStoreBackend(localStorageBackend)
}

beforeEach(() => {
  localStorage.clear()
  setStoreBackend(localStorageBackend)
})

describe('addUserAccount', () => {
  it('creates the list with the one selected entry, keys in order', async () => {
    await addUserAccount('tok', { id: 5, mobile: '13800000005' })
    expect(stored()).toEqual(['{"mobile":"13800000005","token":"tok","id":5,"selected":true}'])
  })

  it('refreshes a saved account in its place and makes it the only selected one', async () => {
    await saved(account(1, false), account(2, true), account(3, false))
    await addUserAccount('new', { id: 1, mobile: '13900000001' })
    expect(await getUserAccounts()).toEqual([
      { mobile: '13900000001', token: 'new', id: 1, selected: true }, account(2, false), account(3, false),
    ])
  })

  it('appends a new account at the end, selected', async () => {
    await saved(account(1, true))
    await addUserAccount('t9', { id: 9, mobile: '13800000009' })
    expect(await getUserAccounts()).toEqual([account(1, false), account(9, true)])
  })
})

describe('removing', () => {
  it('leaves the selection and the current login alone', async () => {
    await saved(account(1, true), account(2, false))
    const store = await obtainStore()
    store.setString(StorageKey.token, 't1')
    store.setInt(StorageKey.user, 1)
    expect(await removeUserAccountById(1)).toEqual([account(2, false)])
    expect(await removeUserAccount(account(7, false))).toEqual([account(2, false)])
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual(['t1', 1])
  })

  it('answers an empty list when nothing is saved, without creating the key', async () => {
    expect(await removeUserAccountById(1)).toEqual([])
    expect(stored()).toBeNull()
  })
})

describe('switchUserAccount', () => {
  it('writes the login and moves the selection', async () => {
    await saved(account(1, true), account(2, false))
    expect(await switchUserAccount(account(2, false))).toEqual([account(1, false), account(2, true)])
    const store = await obtainStore()
    expect([store.getString(StorageKey.token), store.getInt(StorageKey.user)]).toEqual(['t2', 2])
  })

  it('writes the login even when no list is saved, answering an empty list', async () => {
    expect(await switchUserAccount(account(4, false))).toEqual([])
    expect(localStorage.getItem('quenlow.token')).toBe('"t4"')
  })
})

describe('unreadable saved entries', () => {
  it('are skipped but kept in place when the list is written back', async () => {
    await saved('not json', account(1, true), '{"mobile":"x"}')
    expect(await getUserAccounts()).toEqual([account(1, true)])
    await addUserAccount('t2', { id: 2, mobile: '13800000002' })
    expect(stored()).toEqual([
      'not json', JSON.stringify(account(1, false)), '{"mobile":"x"}', JSON.stringify(account(2, true)),
    ])
  })
})

describe('the store', () => {
  it('shows a write to every later read at once, before the persistent write ends', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const writes: string[] = []
    setStoreBackend({ load: async () => new Map(), write: async (k) => { await gate; writes.push(k) }, remove: async () => {} })
    const store = await obtainStore()
    store.setString(StorageKey.token, '')
    expect(store.getString(StorageKey.token)).toBe('')
    expect(writes).toEqual([])
    release()
    await gate
    await Promise.resolve()
    expect(writes).toEqual(['token'])
  })

  it('reads a value of another type, or a foreign entry, as absent', async () => {
    localStorage.setItem('quenlow.user', '"12"')
    localStorage.setItem('quenlow.first', '{broken')
    setStoreBackend(localStorageBackend)
    const store = await obtainStore()
    expect(store.getInt(StorageKey.user)).toBeNull()
    expect(store.getBool(StorageKey.first)).toBeNull()
  })
})

import * as v from 'valibot'
import { decode, int, object } from './json_util'

/** Every key the app keeps on the phone. */
export const StorageKey = {
  token: 'token',
  user: 'user',
  accounts: 'accounts',
  first: 'first',
  checkTime: 'check_time',
} as const
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

type Stored = string | number | boolean | readonly string[]

/** Where values finally rest: localStorage in the browser, Keystore-backed storage on Android. */
export type StoreBackend = {
  load(): Promise<ReadonlyMap<string, Stored>>
  write(key: string, value: Stored): Promise<void>
  remove(key: string): Promise<void>
}

const prefix = 'quenlow.'

export const localStorageBackend: StoreBackend = {
  async load() {
    const values = new Map<string, Stored>()
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (!key?.startsWith(prefix)) continue
      try {
        values.set(key.slice(prefix.length), JSON.parse(localStorage.getItem(key) ?? 'null') as Stored)
      } catch {
        // Not written by this app: leave it where it is and read the key as absent.
      }
    }
    return values
  },
  async write(key, value) {
    localStorage.setItem(prefix + key, JSON.stringify(value))
  },
  async remove(key) {
    localStorage.removeItem(prefix + key)
  },
}

let backend: StoreBackend = localStorageBackend
let opened: Promise<KeyValueStore> | null = null

/** Chooses the persistent backend; call before the first `obtainStore`. */
export function setStoreBackend(next: StoreBackend): void {
  backend = next
  opened = null
}

/**
 * The key-value store. Reads and writes go to an in-memory copy, so a write is seen by every later
 * read at once; the persistent write follows in the background and nobody waits for it.
 */
export class KeyValueStore {
  constructor(private readonly values: Map<string, Stored>, private readonly target: StoreBackend) {}

  getString(key: StorageKey): string | null {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : null
  }
  getInt(key: StorageKey): number | null {
    const value = this.values.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : null
  }
  getBool(key: StorageKey): boolean | null {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : null
  }
  getStringList(key: StorageKey): readonly string[] | null {
    const value = this.values.get(key)
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null
  }
  setString(key: StorageKey, value: string): void {
    this.put(key, value)
  }
  setInt(key: StorageKey, value: number): void {
    this.put(key, Math.trunc(value))
  }
  setBool(key: StorageKey, value: boolean): void {
    this.put(key, value)
  }
  setStringList(key: StorageKey, value: readonly string[]): void {
    this.put(key, Object.freeze([...value]))
  }
  remove(key: StorageKey): void {
    this.values.delete(key)
    void this.target.remove(key).catch(reportWriteFailure)
  }
  private put(key: StorageKey, value: Stored): void {
    this.values.set(key, value)
    void this.target.write(key, value).catch(reportWriteFailure)
  }
}

function reportWriteFailure(error: unknown): void {
  console.error('session store write failed', error)
}

export function obtainStore(): Promise<KeyValueStore> {
  opened ??= backend.load().then((values) => new KeyValueStore(new Map(values), backend))
  return opened
}

export type UserAccount = {
  readonly mobile: string
  readonly token: string
  readonly id: number
  readonly selected: boolean
}

export const userAccountSchema = object({ mobile: v.string(), token: v.string(), id: int(), selected: v.boolean() })

const accountText = (a: UserAccount) => JSON.stringify({ mobile: a.mobile, token: a.token, id: a.id, selected: a.selected })

/**
 * A saved entry that cannot be read (written by something else) is skipped: it is not listed and
 * never matches an id, but it stays in its place in the stored list, so nothing is lost by rewriting.
 */
type Entry = { readonly raw: string; readonly account: UserAccount | null }

function readEntries(store: KeyValueStore): Entry[] | null {
  const list = store.getStringList(StorageKey.accounts)
  return list?.map((raw) => {
    try {
      return { raw, account: decode(userAccountSchema, JSON.parse(raw)) }
    } catch {
      return { raw, account: null }
    }
  }) ?? null
}

function writeEntries(store: KeyValueStore, entries: readonly Entry[]): UserAccount[] {
  store.setStringList(StorageKey.accounts, entries.map((e) => (e.account ? accountText(e.account) : e.raw)))
  return entries.flatMap((e) => (e.account ? [e.account] : []))
}

const entryOf = (account: UserAccount): Entry => ({ raw: accountText(account), account })

/** Saved accounts in stored order, unreadable entries skipped. */
export async function getUserAccounts(): Promise<UserAccount[]> {
  const entries = readEntries(await obtainStore()) ?? []
  return entries.flatMap((e) => (e.account ? [e.account] : []))
}

export async function addUserAccount(token: string, user: { readonly id: number; readonly mobile: string }): Promise<void> {
  const store = await obtainStore()
  const added: UserAccount = { mobile: user.mobile, token, id: user.id, selected: true }
  const entries = readEntries(store)
  if (!entries) {
    store.setStringList(StorageKey.accounts, [accountText(added)])
    return
  }
  let found = false
  const next = entries.map((e) => {
    if (!e.account) return e
    if (e.account.id === user.id) {
      found = true
      return entryOf(added)
    }
    return entryOf({ ...e.account, selected: false })
  })
  if (!found) next.push(entryOf(added))
  writeEntries(store, next)
}

export async function removeUserAccountById(id: number): Promise<UserAccount[]> {
  const store = await obtainStore()
  const entries = readEntries(store)
  if (!entries) return []
  return writeEntries(store, entries.filter((e) => e.account?.id !== id))
}

export function removeUserAccount(account: UserAccount): Promise<UserAccount[]> {
  return removeUserAccountById(account.id)
}

export async function switchUserAccount(account: UserAccount): Promise<UserAccount[]> {
  const store = await obtainStore()
  store.setString(StorageKey.token, account.token)
  store.setInt(StorageKey.user, account.id)
  const entries = readEntries(store)
  if (!entries) return []
  return writeEntries(store, entries.map((e) => (e.account ? entryOf({ ...e.account, selected: e.account.id === account.id }) : e)))
}

/** What a handler needing the login reads first; null when either key is missing. */
export async function readLogin(): Promise<{ readonly token: string; readonly userId: number } | null> {
  const store = await obtainStore()
  const token = store.getString(StorageKey.token)
  const userId = store.getInt(StorageKey.user)
  return token !== null && userId !== null ? { token, userId } : null
}

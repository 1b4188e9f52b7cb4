import * as v from 'valibot'
import { decode, int, object } from './json_util'
import { obtainStore, StorageKey, type KeyValueStore } from './storage_util'

// The saved accounts only the account screens need, apart from the store the first screen reads.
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

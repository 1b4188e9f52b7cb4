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

let loaded: { readonly from: Promise<KeyValueStore>; readonly store: KeyValueStore } | null = null

export function obtainStore(): Promise<KeyValueStore> {
  if (!opened) {
    const from = backend.load().then((values) => new KeyValueStore(new Map(values), backend))
    opened = from
    void from.then((store) => {
      if (opened === from) loaded = { from, store }
    }, () => {})
  }
  return opened
}

/** The store if it has been read already, without waiting: null before that. */
export function storeNow(): KeyValueStore | null {
  return loaded !== null && loaded.from === opened ? loaded.store : null
}

type StoredLogin = { readonly token: string; readonly userId: number }

const loginOf = (store: KeyValueStore): StoredLogin | null => {
  const token = store.getString(StorageKey.token)
  const userId = store.getInt(StorageKey.user)
  return token !== null && userId !== null ? { token, userId } : null
}

/** What a handler needing the login reads first; null when either key is missing. */
export async function readLogin(): Promise<StoredLogin | null> {
  return loginOf(await obtainStore())
}

/** The same without waiting, for a call sent ahead: null also while the store is still being read. */
export function loginNow(): StoredLogin | null {
  const store = storeNow()
  return store && loginOf(store)
}

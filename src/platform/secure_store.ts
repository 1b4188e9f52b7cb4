import type { StoreBackend } from '../util/storage_util'

type Stored = string | number | boolean | readonly string[]

type Plugin = typeof import('@aparajita/capacitor-secure-storage').SecureStorage

// Boxed: the plug-in proxy answers "then" too, so a promise must never resolve to it directly.
let opened: Promise<{ readonly secure: Plugin }> | null = null

/** Our own key prefix, so listing the keys never picks up another library's entries. */
function storage(): Promise<{ readonly secure: Plugin }> {
  opened ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix('quenlow.')
    return { secure: SecureStorage }
  })
  return opened
}

function stored(value: unknown): Stored | null {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[]
  return null
}

/** Keystore-backed storage of the Android app: the token and saved accounts never sit in plain preferences. */
export const secureStoreBackend: StoreBackend = {
  async load() {
    const { secure } = await storage()
    const values = new Map<string, Stored>()
    for (const key of await secure.keys()) {
      try {
        // Dates are not ours to revive: "check_time" is stored and read as its text.
        const value = stored(await secure.get(key, false))
        if (value !== null) values.set(key, value)
      } catch {
        // An entry that cannot be decrypted or parsed reads as absent, like an unreadable saved account.
      }
    }
    return values
  },
  async write(key, value) {
    const { secure } = await storage()
    await secure.set(key, typeof value === 'object' ? [...value] : value, false)
  },
  async remove(key) {
    const { secure } = await storage()
    await secure.remove(key)
  },
}

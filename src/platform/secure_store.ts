import type { StoreBackend } from '../util/storage_util'

/** Keystore-backed storage of the Android app: the token and saved accounts never sit in plain preferences. */
export const secureStoreBackend: StoreBackend = {
  async load() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    const values = new Map<string, string | number | boolean | readonly string[]>()
    for (const key of await SecureStorage.keys()) {
      const value: unknown = await SecureStorage.get(key, false, false)
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values.set(key, value)
      else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) values.set(key, value)
    }
    return values
  },
  async write(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.set(key, value as string | number | boolean | string[], false, false)
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.remove(key, false)
  },
}

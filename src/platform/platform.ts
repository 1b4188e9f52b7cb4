import { QuenlowHttpOverrides } from '../util/http_util'
import { setStoreBackend } from '../util/storage_util'
import { secureStoreBackend } from './secure_store'

type CapacitorGlobal = { readonly Capacitor?: { isNativePlatform?: () => boolean } }

/** The native bridge defines this global before the page runs; reading it keeps Capacitor out of the first chunk. */
export const isNativeApp = (): boolean => (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() ?? false

/** Installs the native pieces in the Android app; the browser build keeps its defaults. */
export function installPlatform(): void {
  if (!isNativeApp()) return
  setStoreBackend(secureStoreBackend)
  // Calls made meanwhile (the mall's first page) wait for the native client.
  QuenlowHttpOverrides.installWhenLoaded(
    import('./native')
      .then((native) => {
        native.install(QuenlowHttpOverrides)
        return QuenlowHttpOverrides.client
      })
      .catch((error: unknown) => {
        console.error('platform plug-in registration failed', error)
        return QuenlowHttpOverrides.client
      }),
  )
}

/** Where the app opens: "/" in the Android app, the address bar's location in a browser (deep links). */
export function initialLocation(): string {
  if (isNativeApp()) return '/'
  return window.location.pathname + window.location.search
}

/**
 * The system back action. In a browser one guard history entry turns the back button into a pop
 * of our own stack; in the app the hardware button does the same.
 */
export function onSystemBack(back: () => void): void {
  if (isNativeApp()) {
    void import('./native').then((native) => native.onBackButton(back))
    return
  }
  history.replaceState({ guard: false }, '')
  history.pushState({ guard: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '')
    back()
  })
}

/** The browser's address bar follows the top screen, so a reload or a shared address opens it again. */
export function showLocation(location: string): void {
  if (isNativeApp() || window.location.pathname + window.location.search === location) return
  history.replaceState(history.state, '', location)
}

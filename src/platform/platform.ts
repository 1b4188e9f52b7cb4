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
  if (isNativeApp()) {
    const reopened = sessionStorage.getItem(reloadKey)
    sessionStorage.removeItem(reloadKey)
    return reopened ?? '/'
  }
  return window.location.pathname + window.location.search
}

const reloadKey = 'quenlow.reload'

/** Loads the app anew at this location (the app's web view has no address bar to keep it). */
export function reloadAt(location: string): void {
  if (isNativeApp()) sessionStorage.setItem(reloadKey, location)
  else history.replaceState(history.state, '', location)
  window.location.reload()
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

/** Leaves the web app to whatever the tab showed before it (past the guard entry). */
export function leaveSite(): void {
  history.go(-2)
}

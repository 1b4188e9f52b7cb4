import { isNativeApp } from './platform'

/** Ends the app; a browser cannot close its tab, so it shows a closed-app page instead. */
export function exitApp(): void {
  if (isNativeApp()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp())
    return
  }
  document.body.innerHTML = '<main class="app-closed" role="main"><p>应用已退出</p></main>'
}

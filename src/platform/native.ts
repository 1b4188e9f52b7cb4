import { App } from '@capacitor/app'
import { CapacitorHttp } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { HttpClient } from '../util/http_util'

/** The platform's own HTTP stack: standard TLS verification, redirects refused when asked. */
const nativeClient: HttpClient = async (request) => {
  const response = await CapacitorHttp.request({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    data: request.body,
    responseType: 'arraybuffer',
    disableRedirects: request.noRedirect,
  })
  const data: unknown = response.data
  const bytes = typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : new Uint8Array()
  return { status: response.status, bytes }
}

export function install(overrides: { install(client: HttpClient): void }): void {
  overrides.install(nativeClient)
  void StatusBar.setBackgroundColor({ color: '#FFFFFF' }).catch(report)
  void StatusBar.setStyle({ style: Style.Light }).catch(report)
}

export function onBackButton(back: () => void): void {
  void App.addListener('backButton', () => back())
}

function report(error: unknown): void {
  console.error('platform plug-in registration failed', error)
}

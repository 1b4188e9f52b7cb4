import { App } from '@capacitor/app'
import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { checkBodySize, type HttpClient } from '../util/http_util'

const utf8 = new TextEncoder()

function header(headers: Readonly<Record<string, string>>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value
  return ''
}

/**
 * The body as bytes. The native side answers an "arraybuffer" body in Base64 only for a success that is
 * not JSON; a JSON body comes back already parsed, and an error body (status 400 and above) as plain text.
 */
export function bodyBytes(response: Pick<NativeResponse, 'status' | 'headers' | 'data'>): Uint8Array {
  const data: unknown = response.data
  if (data === null || data === undefined) return new Uint8Array()
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data))
  const contentType = header(response.headers, 'content-type').toLowerCase()
  if (response.status >= 400 || contentType.includes('json')) return utf8.encode(data)
  return Uint8Array.from(atob(data.replace(/\s+/g, '')), (c) => c.charCodeAt(0))
}

/** The platform's own HTTP stack: standard TLS verification, redirects refused when asked. */
const nativeClient: HttpClient = async (request) => {
  const response = await CapacitorHttp.request({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    data: request.body,
    responseType: 'arraybuffer',
    disableRedirects: request.noRedirect,
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
  })
  // The native side hands the whole body over at once; the cap still holds for what it handed.
  checkBodySize(typeof response.data === 'string' ? response.data.length * 0.75 : 0)
  return { status: response.status, bytes: bodyBytes(response) }
}

export function install(overrides: { install(client: HttpClient): void }): void {
  overrides.install(nativeClient)
  void StatusBar.setOverlaysWebView({ overlay: false }).catch(report)
  void StatusBar.setBackgroundColor({ color: '#FFFFFF' }).catch(report)
  // Light means dark icons, for the light bar.
  void StatusBar.setStyle({ style: Style.Light }).catch(report)
}

export function onBackButton(back: () => void): void {
  void App.addListener('backButton', () => back()).catch(report)
}

function report(error: unknown): void {
  console.error('platform plug-in registration failed', error)
}

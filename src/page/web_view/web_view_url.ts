import { settings } from '../../config'

export type WebViewPolicy = { readonly production: boolean; readonly webSiteOrigin: string }

export const webViewPolicy: WebViewPolicy = {
  production: import.meta.env.MODE === 'production',
  webSiteOrigin: settings.webSiteOrigin,
}

/**
 * Whether the web view may load a URL: https anywhere; cleartext only for the configured web site
 * in a development build (the local service). Every other scheme — javascript:, data:, file:,
 * blob: — and foreign cleartext never load, since the address comes from a route anyone can open.
 */
export function mayLoad(url: string, policy: WebViewPolicy = webViewPolicy): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username !== '' || parsed.password !== '') return false
  if (parsed.protocol === 'https:') return parsed.hostname !== ''
  if (policy.production || parsed.protocol !== 'http:') return false
  try {
    return parsed.origin === new URL(policy.webSiteOrigin).origin
  } catch {
    return false
  }
}

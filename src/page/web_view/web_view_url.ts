import { settings } from '../../config'
import { webUrl } from '../../util/web_url'

export type WebViewPolicy = {
  readonly production: boolean
  /** The web site whose pages (the legal documents) the web view shows. */
  readonly webSiteOrigin: string
  /** A development machine's web site, accepted beside it outside production builds. */
  readonly localOrigin?: string
}

export const webViewPolicy: WebViewPolicy = {
  production: import.meta.env.MODE === 'production',
  webSiteOrigin: settings.webSiteOrigin,
  localOrigin: import.meta.env.VITE_LOCAL_WEBSITE_ORIGIN,
}

function originOf(text: string | undefined): string | null {
  if (!text) return null
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

/**
 * Whether the web view may load a URL: only pages of our own web site, same scheme, host and port,
 * without credentials; cleartext never in a production build. The address comes from a route
 * anyone can open, so every other place and scheme (javascript:, data:, blob:, file:) stays out.
 */
export function mayLoad(url: string, policy: WebViewPolicy = webViewPolicy): boolean {
  const parsed = webUrl(url)
  if (!parsed) return false
  if (parsed.username !== '' || parsed.password !== '') return false
  if (policy.production && parsed.protocol !== 'https:') return false
  const allowed = [originOf(policy.webSiteOrigin), policy.production ? null : originOf(policy.localOrigin)]
  return allowed.includes(parsed.origin)
}

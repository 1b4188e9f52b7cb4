import { webUrl } from '../util/web_url'
import { isNativeApp } from './platform'

/** Opens a web address outside the app (the browser, or the package installer for a download); other schemes are refused. */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = webUrl(url)
  if (!parsed) return false
  if (isNativeApp()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url: parsed.href })
    return true
  }
  // With noopener the browser answers null even when it opened the tab.
  window.open(parsed.href, '_blank', 'noopener')
  return true
}

import { logoAsset } from '../util/file_util'

/** Gives a browser tab the app's icon (index.html holds an empty one until the first screen is drawn). */
export function showTabIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
  if (!icon) return
  icon.type = 'image/png'
  icon.href = logoAsset
}

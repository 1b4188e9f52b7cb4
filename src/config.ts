/** Build settings, fixed when the app is built (see README). */
export const settings = {
  apiOrigin: import.meta.env.VITE_API_ORIGIN,
  assetOrigin: import.meta.env.VITE_ASSET_ORIGIN,
  h5Origin: import.meta.env.VITE_H5_ORIGIN,
  webSiteOrigin: import.meta.env.VITE_WEBSITE_ORIGIN,
  appHost: import.meta.env.VITE_APP_HOST,
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID,
} as const

export const apiBaseUrl = `${settings.apiOrigin}/v1`

const timeoutSetting = Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS)

/** No call waits longer than this for its whole answer. */
export const requestTimeoutMs = Number.isFinite(timeoutSetting) && timeoutSetting > 0 ? timeoutSetting : 30_000

/** The largest answer body read; the service's pages are far smaller. */
export const maxResponseBytes = 8 * 1024 * 1024

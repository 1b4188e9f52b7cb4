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

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN: string
  readonly VITE_ASSET_ORIGIN: string
  readonly VITE_H5_ORIGIN: string
  readonly VITE_WEBSITE_ORIGIN: string
  readonly VITE_APP_HOST: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
  /** How long one service call may take, in milliseconds (30 s when unset). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  /** The web-site origin of a development machine, accepted by the web view outside production builds. */
  readonly VITE_LOCAL_WEBSITE_ORIGIN?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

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
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

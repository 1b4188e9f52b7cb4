import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { earlyRequestsScript } from './src/util/early_requests.ts'

const originSettings = ['VITE_API_ORIGIN', 'VITE_ASSET_ORIGIN', 'VITE_H5_ORIGIN', 'VITE_WEBSITE_ORIGIN'] as const

/** A production build speaks https only; cleartext is for development builds on loopback. */
function checkSettings(mode: string, env: Record<string, string>): void {
  for (const key of [...originSettings, 'VITE_APP_HOST', 'VITE_WECHAT_APP_ID']) {
    if (!env[key]) throw new Error(`build setting ${key} is missing`)
  }
  for (const key of originSettings) {
    const url = new URL(env[key] as string)
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]'
    if (url.protocol === 'https:') continue
    if (mode === 'production') throw new Error(`${key} must be an https origin in a production build (got ${env[key]})`)
    if (!loopback) throw new Error(`${key} may use cleartext only on loopback (got ${env[key]})`)
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkSettings(mode, env)
  return {
    plugins: [
      react(),
      {
        name: 'early-requests',
        transformIndexHtml: () => [{ tag: 'script', children: earlyRequestsScript(env.VITE_API_ORIGIN as string), injectTo: 'head-prepend' }],
      },
    ],
    base: '/',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 14173, strictPort: true },
    build: { target: 'es2022', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  }
})

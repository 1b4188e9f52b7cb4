import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { buildSync } from 'esbuild'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { earlyRequestPaths, earlyRequestsGlobal, earlyRequestsScript } from './src/util/early_requests.ts'
import { entryCompileHint } from './scripts/check_dist.ts'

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

/**
 * The page's Content-Security-Policy: our own scripts plus the head script (early requests, start frame, start) by its
 * hash, calls to the API only, pictures from the asset host, frames from the web site. antd-mobile
 * sets inline styles, hence 'unsafe-inline' for styles alone.
 */
export function contentSecurityPolicy(mode: string, env: Record<string, string>, headScript: string): string {
  const origin = (key: string) => new URL(env[key] as string).origin
  const hash = createHash('sha256').update(headScript, 'utf8').digest('base64')
  const frames = [origin('VITE_WEBSITE_ORIGIN'), ...(mode !== 'production' && env.VITE_LOCAL_WEBSITE_ORIGIN ? [origin('VITE_LOCAL_WEBSITE_ORIGIN')] : [])]
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${hash}'`,
    `connect-src 'self' ${origin('VITE_API_ORIGIN')}`,
    `img-src 'self' ${origin('VITE_ASSET_ORIGIN')} data:`,
    `frame-src ${frames.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    // The app sends no form anywhere; an injected one cannot carry what was typed off the page.
    "form-action 'none'",
  ].join('; ')
}

/** index.html draws the mall's frame; a start on another screen hides it until that screen is drawn. */
const startElsewhereScript = "if(location.pathname!=='/')document.documentElement.setAttribute('data-start-elsewhere','');"

/**
 * The rest of the head script (src/page_start.ts): the start frame's first cards and, in a built
 * page, the start of the app's code. Bundled on its own into plain script, with the same amount
 * rules as the app.
 */
function startPageScript(env: Record<string, string>, entry: string | null): string {
  const firstPage = `${env.VITE_API_ORIGIN as string}/v1${earlyRequestPaths[0]}`
  const code = [
    "import { startPage } from './src/page_start.ts'",
    `const early = window[${JSON.stringify(earlyRequestsGlobal)}]`,
    `startPage(early && early[${JSON.stringify(firstPage)}], ${JSON.stringify(env.VITE_ASSET_ORIGIN)}, ${JSON.stringify(entry)})`,
  ].join('\n')
  const built = buildSync({
    stdin: { contents: code, resolveDir: fileURLToPath(new URL('.', import.meta.url)), loader: 'ts' },
    bundle: true, write: false, minify: true, format: 'iife', target: 'es2020', charset: 'utf8', legalComments: 'none',
  })
  return (built.outputFiles[0]?.text ?? '').trim()
}

/**
 * The head script and, ahead of it in built pages, the policy that admits it; both right after the
 * charset, which must come first. In a built page the head script starts the app's code itself
 * (src/page_start.ts), so the entry's tag gives way to a preload of it in the same place, beside the
 * policy: Chromium's preload scanner stops at a policy meta tag, and the bundle is asked for before
 * the head script runs instead of once the parser reaches the end of the head. Vite's dev server
 * injects inline scripts of its own and starts the code from the page's own tag, so it goes without
 * the policy and the start.
 */
function headPlugin(mode: string, env: Record<string, string>): Plugin {
  // Whatever the early requests meet, the start follows them. Built once for each entry, not on every page the dev server hands out.
  const built = new Map<string | null, string>()
  const headScript = (entry: string | null) => {
    const script = built.get(entry) ?? `${startElsewhereScript}try{${earlyRequestsScript(env.VITE_API_ORIGIN as string)}}catch(e){}${startPageScript(env, entry)}`
    built.set(entry, script)
    return script
  }
  const charset = '<meta charset="UTF-8" />'
  return {
    name: 'early-requests',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!html.includes(charset)) throw new Error('index.html lost its charset declaration')
        if (context.server) return html.replace(charset, `${charset}\n    <script>${headScript(null)}</script>`)
        const entry = /\n\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entry?.[1]) throw new Error('the built page has no entry script')
        const script = headScript(entry[1])
        const policy = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(mode, env, script)}" />`
        const preload = `\n    <link rel="modulepreload" crossorigin href="${entry[1]}">`
        return html.replace(entry[0], '').replace(charset, `${charset}${policy}${preload}\n    <script>${script}</script>`)
      },
    },
  }
}

/**
 * Asks V8 to compile all of each chunk while it downloads, on a background thread. Nearly all of the
 * first chunk runs before the first screen is drawn, and compiling it function by function on the
 * main thread as each is first called (the default) costs more than the whole start's rendering;
 * the other chunks are screens' code, fetched ahead at idle moments, which would otherwise compile
 * in front of the screen's first frame when it opens. Must be the file's first line, so it goes in
 * after Vite has added its own preamble.
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'entry-compile-hint',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler: (_, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = `${entryCompileHint}\n${chunk.code}`
          // A source map, when one is made, starts a line later.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

/**
 * What the development server never hands out: Vite's own list, plus database files wherever they
 * are (the local service keeps password hashes in one) and the whole service tree, which the app
 * never imports.
 */
export const deniedFiles = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
  '*.db',
  '*.db-*',
  '*.sqlite',
  '*.sqlite-*',
  `${fileURLToPath(new URL('./service', import.meta.url))}/**`,
]

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkSettings(mode, env)
  return {
    plugins: [
      react(),
      headPlugin(mode, env),
      compileHintPlugin(),
    ],
    base: '/',
    server: { host: '127.0.0.1', port: 5173, strictPort: true, fs: { deny: deniedFiles } },
    preview: { host: '127.0.0.1', port: 14173, strictPort: true },
    // ES2020 is what Chromium 80 parses, the oldest web view the app accepts (capacitor.config.ts minWebViewVersion).
    build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  }
})

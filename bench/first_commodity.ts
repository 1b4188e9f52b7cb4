/**
 * Time to the first commodity on screen: the app against a bare antd-mobile list that fetches after
 * its first render, both in Chromium at 4x CPU throttling behind a 100 ms API; then scroll
 * smoothness of the app with 1,000 commodities loaded. Run: npx tsx bench/first_commodity.ts
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { build } from 'vite'

const root = resolve(import.meta.dirname, '..')
/** The origin baked into the e2e build; requests to it are answered from our own service copy. */
const builtService = 'http://127.0.0.1:18787'
const apiDelayMs = 100
const runs = 7
const throttle = 4
const phone = devices['Pixel 7']

/**
 * Source text that runs `fn(arg)` in the page. tsx names functions with a `__name` helper the page
 * does not have, so the text brings its own.
 */
const inPage = <A>(fn: (arg: A) => unknown, arg?: A): string =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}) })()`

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => done(port))
    })
  })
}

async function startService(port: number, dir: string, appOrigin: string): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, MALL_PORT: String(port), MALL_DB: join(dir, 'mall.db'), MALL_RESET: '1', MALL_APP_ORIGIN: appOrigin },
  })
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/v1/app-versions/latest`)).ok) return child
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error('the service did not start')
}

async function buildPages(dir: string): Promise<{ app: string; bare: string }> {
  const app = join(dir, 'app')
  const bare = join(dir, 'bare')
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  await build({
    configFile: false,
    root: join(root, 'bench/bare'),
    base: '/bare/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    define: { __API_ORIGIN__: JSON.stringify(builtService) },
    build: { outDir: bare, emptyOutDir: true, target: 'es2022' },
  })
  return { app, bare }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

/** The two builds on one origin: the app at "/", the bare page at "/bare/"; unknown paths get the page. */
function serve(port: number, dirs: { app: string; bare: string }): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const [dir, rest] = path.startsWith('/bare/') ? [dirs.bare, path.slice('/bare'.length)] : [dirs.app, path]
    let file = normalize(join(dir, rest))
    if (!file.startsWith(dir)) file = join(dir, 'index.html')
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html')
    } catch {
      file = join(dir, 'index.html')
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(readFileSync(file))
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}

type Answer = (url: URL) => { status: number; body: string } | null

/** Every request to the API host waits 100 ms, then is answered by our service (or by `answer`). */
async function delayApi(context: BrowserContext, service: string, answer: Answer = () => null): Promise<void> {
  await context.route(`${builtService}/**`, async (route) => {
    await sleep(apiDelayMs)
    const url = new URL(route.request().url())
    const own = answer(url)
    if (own) {
      await route.fulfill({ status: own.status, contentType: 'application/json', body: own.body, headers: { 'access-control-allow-origin': '*' } })
      return
    }
    try {
      const response = await route.fetch({ url: service + url.pathname + url.search })
      await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } })
    } catch {
      // the page closed while its picture was on the way
    }
  })
}

/** A returning member's phone, so neither the notice nor the version check stands in the way. */
function returningPhone(): void {
  const now = new Date()
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`
  localStorage.setItem('quenlow.first', 'false')
  localStorage.setItem('quenlow.check_time', JSON.stringify(local))
}

/**
 * In the page: when the title text first enters the document, the next animation frame (the frame
 * that paints it) is stamped, in ms since navigation start.
 */
function watchTitle(title: string): void {
  const w = window as unknown as { firstCommodityAt?: number }
  const holds = (node: Node) => (node.textContent ?? '').includes(title)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      if (nodes.some(holds)) {
        observer.disconnect()
        requestAnimationFrame(() => {
          w.firstCommodityAt = performance.now()
        })
        return
      }
    }
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

async function throttled(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

async function firstCommodity(browser: Browser, url: string, service: string, title: string, seed: boolean): Promise<number> {
  const context = await browser.newContext({ ...phone })
  try {
    await delayApi(context, service)
    if (seed) await context.addInitScript({ content: inPage(returningPhone) })
    await context.addInitScript({ content: inPage(watchTitle, title) })
    const page = await context.newPage()
    await throttled(page, throttle)
    await page.goto(url)
    const handle = await page.waitForFunction(() => (window as unknown as { firstCommodityAt?: number }).firstCommodityAt, null, { timeout: 60_000 })
    return (await handle.jsonValue()) as number
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}
const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
}
const ms = (n: number) => `${n.toFixed(1)} ms`

type ScrollResult = { frames: number[]; longTasks: number[]; distance: number }

/** In the page: scroll the mall list 40 px per frame, recording frame intervals and long tasks. */
function scriptedScroll(maxFrames: number): Promise<ScrollResult> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="home-tab-0"] [data-testid="refresh-list"]')
  if (!scroller) throw new Error('no mall list')
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)))
  observer.observe({ type: 'longtask' })
  const frames: number[] = []
  const start = scroller.scrollTop
  return new Promise((done) => {
    let last = -1
    const step = (time: number) => {
      if (last >= 0) frames.push(time - last)
      last = time
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      if (end || frames.length >= maxFrames) {
        observer.disconnect()
        done({ frames, longTasks, distance: scroller.scrollTop - start })
        return
      }
      scroller.scrollTop += 40
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

async function scrollSmoothness(browser: Browser, base: string, service: string, rate: number): Promise<ScrollResult> {
  const template = ((await (await fetch(`${service}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: Record<string, unknown>[] } }).data.content
  const content = Array.from({ length: 1000 }, (_, i) => ({ ...template[i % template.length], id: i + 1, title: `商品 ${i + 1} ${String(template[i % template.length]?.title)}` }))
  const thousand = JSON.stringify({
    code: 200, msg: null, errors: null,
    data: { empty: false, first: true, last: true, totalElements: 1000, totalPages: 1, size: 1000, number: 0, content },
  })
  const context = await browser.newContext({ ...phone })
  try {
    await delayApi(context, service, (url) => (url.pathname === '/v1/commodities' ? { status: 200, body: thousand } : null))
    await context.addInitScript({ content: inPage(returningPhone) })
    const page = await context.newPage()
    await page.goto(base)
    await page.getByTestId('home-tab-0').locator('ul[data-count="1000"]').waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForTimeout(1500)
    await throttled(page, rate)
    return (await page.evaluate(inPage(scriptedScroll, 900))) as ScrollResult
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'first-commodity-'))
  const [servicePort, webPort] = [await freePort(), await freePort()]
  const base = `http://127.0.0.1:${webPort}`
  const serviceOrigin = `http://127.0.0.1:${servicePort}`
  let service: ChildProcess | null = null
  let web: Server | null = null
  let browser: Browser | null = null
  try {
    console.log('building the app (e2e mode) and the bare page …')
    const dirs = await buildPages(dir)
    service = await startService(servicePort, dir, base)
    web = await serve(webPort, dirs)
    const first = ((await (await fetch(`${serviceOrigin}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: { title: string }[] } }).data.content[0]
    if (!first) throw new Error('the service has no commodities')
    browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

    const times = { app: [] as number[], bare: [] as number[] }
    // One warm-up of each, then alternate so drift hits both alike.
    await firstCommodity(browser, `${base}/`, serviceOrigin, first.title, true)
    await firstCommodity(browser, `${base}/bare/`, serviceOrigin, first.title, false)
    for (let i = 0; i < runs; i++) {
      times.app.push(await firstCommodity(browser, `${base}/`, serviceOrigin, first.title, true))
      times.bare.push(await firstCommodity(browser, `${base}/bare/`, serviceOrigin, first.title, false))
    }
    console.log(`\nfirst commodity title painted, ms from navigation start (${throttle}x CPU, API +${apiDelayMs} ms, ${phone.viewport.width}x${phone.viewport.height}, ${runs} runs)`)
    for (const [name, values] of Object.entries(times)) {
      console.log(`  ${name.padEnd(4)} median ${ms(median(values))}  runs ${values.map((v) => v.toFixed(0)).join(' ')}`)
    }
    const lead = median(times.bare) - median(times.app)
    console.log(`  app ${lead >= 0 ? `${ms(lead)} sooner` : `${ms(-lead)} later`} than the bare page (median)`)

    for (const rate of [1, throttle]) {
      const { frames, longTasks, distance } = await scrollSmoothness(browser, `${base}/`, serviceOrigin, rate)
      const over = (limit: number) => frames.filter((f) => f > limit).length
      console.log(`\nscroll of the app with 1,000 commodities loaded, ${rate}x CPU: ${distance} px in ${frames.length} frames`)
      console.log(`  frame interval median ${ms(median(frames))}, p95 ${ms(quantile(frames, 0.95))}, p99 ${ms(quantile(frames, 0.99))}, max ${ms(Math.max(...frames))}`)
      console.log(`  frames over 25 ms: ${over(25)}, over 33.4 ms: ${over(33.4)}; long tasks: ${longTasks.length}, total ${ms(longTasks.reduce((a, b) => a + b, 0))}`)
    }
  } finally {
    await browser?.close()
    web?.close()
    if (service?.pid) {
      try {
        process.kill(-service.pid)
      } catch {
        // already gone
      }
    }
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()

/**
 * The first screen against its floors, in one run: the app, a bare antd-mobile list that fetches
 * after its first render and a bare list whose request leaves from the page head before it, each cold in Chromium at 4x
 * CPU behind an API that answers 100 ms late, interleaved; then Lighthouse (mobile) of all three, the
 * start requests of a first launch and the scroll of 1,000 loaded commodities.
 * Run: npm run bench (BENCH_RUNS, BENCH_LIGHTHOUSE_RUNS change the counts).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { build, type PluginOption } from 'vite'
import { firstScreen, firstScreenBudget } from '../scripts/check_dist'

const root = resolve(import.meta.dirname, '..')
const chromiumPath = '/usr/bin/chromium'
const apiDelayMs = 100
// Single cold starts on a shared machine spread by a fifth either way; fifteen keep the medians steady.
const runs = Number(process.env.BENCH_RUNS ?? 15)
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const throttle = 4
const phone = devices['Pixel 7']

type Subject = 'app' | 'bare (fetch after render)' | 'bare (fetch before render)'
const subjects: readonly Subject[] = ['app', 'bare (fetch after render)', 'bare (fetch before render)']
const floors: readonly Subject[] = ['bare (fetch after render)', 'bare (fetch before render)']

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

/**
 * The API as the pages see it: every request waits 100 ms, then goes to our service. Being a real
 * server, it delays Lighthouse's requests as much as the browser's, and costs the page nothing.
 */
function delayedApi(port: number, service: string, seen: string[]): Promise<Server> {
  const target = new URL(service)
  const server = createServer((req, res) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type, authorization, idempotency-key', 'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE' }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end()
      return
    }
    seen.push(req.url ?? '')
    setTimeout(() => {
      const forward = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...cors })
        answer.pipe(res)
      })
      forward.on('error', () => res.writeHead(502).end())
      req.pipe(forward)
    }, apiDelayMs)
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}

function earlyHead(url: string): PluginOption {
  return {
    name: 'bare-early-request',
    transformIndexHtml: (html) => html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <script>window.bareEarly = fetch(${JSON.stringify(url)}).then(function (r) { return r.json() })</script>`),
  }
}

type Dirs = { app: string; after: string; before: string }

async function buildPages(dir: string, api: string): Promise<Dirs> {
  const dirs = { app: join(dir, 'app'), after: join(dir, 'after'), before: join(dir, 'before') }
  // Settings in the environment win over .env.e2e.
  for (const key of ['VITE_API_ORIGIN', 'VITE_ASSET_ORIGIN', 'VITE_H5_ORIGIN', 'VITE_WEBSITE_ORIGIN']) process.env[key] = api
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: dirs.app, emptyOutDir: true } })
  for (const [base, outDir, before] of [['/bare/', dirs.after, false], ['/early/', dirs.before, true]] as const) {
    await build({
      configFile: false,
      root: join(root, 'bench/bare'),
      base,
      mode: 'production',
      logLevel: 'warn',
      // The early page asks from its head, as the app does: the limit for a list of this stack.
      plugins: [react(), ...(before ? [earlyHead(`${api}/v1/commodities?page=0&type=VIP`)] : [])],
      define: { __API_ORIGIN__: JSON.stringify(api), __FETCH_BEFORE_RENDER__: String(before) },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    })
  }
  return dirs
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

/** The three builds on one origin ("/", "/bare/", "/early/"), gzipped as any host would; unknown paths get the page. */
function serve(port: number, dirs: Dirs): Promise<Server> {
  const zipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const [dir, rest] = path.startsWith('/bare/') ? [dirs.after, path.slice('/bare'.length)]
      : path.startsWith('/early/') ? [dirs.before, path.slice('/early'.length)]
      : [dirs.app, path]
    let file = normalize(join(dir, rest))
    if (!file.startsWith(dir)) file = join(dir, 'index.html')
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html')
    } catch {
      file = join(dir, 'index.html')
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    const text = /^(text|application\/json|image\/svg)/.test(type)
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' }
    let body: Buffer = readFileSync(file)
    if (text && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 9 }))
      body = zipped.get(file) as Buffer
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers)
    res.end(body)
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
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
 * In the page, without polling: when the title text first enters the document, the next animation
 * frame (the frame that paints it) is stamped, in ms since navigation start, and handed out through
 * the console. LCP and layout shifts are gathered by observers and read once the start is over.
 */
function watchStart(title: string): void {
  const w = window as unknown as { benchLcp: number; benchCls: number }
  w.benchLcp = 0
  w.benchCls = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.benchLcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) w.benchCls += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const holds = (node: Node) => (node.textContent ?? '').includes(title)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      if (nodes.some(holds)) {
        observer.disconnect()
        requestAnimationFrame(() => console.debug(`bench:title ${performance.now()}`))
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

type StartRun = { title: number; lcp: number; cls: number }

async function coldStart(browser: Browser, url: string, title: string): Promise<StartRun> {
  const context = await browser.newContext({ ...phone })
  try {
    await context.addInitScript({ content: inPage(returningPhone) })
    await context.addInitScript({ content: inPage(watchStart, title) })
    const page = await context.newPage()
    await throttled(page, throttle)
    const stamped = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:title '), timeout: 60_000 })
    await page.goto(url)
    const at = Number((await stamped).text().slice('bench:title '.length))
    // Covers and late shifts settle; only then does the page get asked anything.
    await page.waitForTimeout(2500)
    const { benchLcp, benchCls } = (await page.evaluate('({ benchLcp: window.benchLcp, benchCls: window.benchCls })')) as { benchLcp: number; benchCls: number }
    return { title: at, lcp: benchLcp, cls: benchCls }
  } finally {
    await context.close()
  }
}

/** The service calls of a first launch, from navigation until the page has been quiet for 3 s. */
async function firstLaunchRequests(browser: Browser, url: string, seen: string[]): Promise<{ api: string[]; all: number }> {
  const context = await browser.newContext({ ...phone })
  try {
    const page = await context.newPage()
    let all = 0
    page.on('request', () => all++)
    seen.length = 0
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(3000)
    // Pictures are the list's, not start requests.
    return { api: seen.filter((u) => u.startsWith('/v1/')), all }
  } finally {
    await context.close()
  }
}

type LighthouseResult = { score: number; fcp: number; lcp: number; tbt: number; cls: number }

/**
 * Lighthouse (mobile, its default simulated throttling) against a browser of ours, so the app's page
 * can be a returning member's: the storage is seeded first and Lighthouse told to keep it.
 */
async function lighthouse(url: string, returning: boolean, dir: string): Promise<LighthouseResult> {
  const port = await freePort()
  const profile = mkdtempSync(join(dir, 'lh-profile-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    if (returning) {
      const page = await context.newPage()
      await page.goto(new URL('/assets/images/logo.png', url).toString())
      await page.evaluate(inPage(returningPhone))
      await page.close()
    }
    const output = join(dir, `lh-${port}.json`)
    const args = ['-y', 'lighthouse@12.2.3', url, `--port=${port}`, '--only-categories=performance', '--output=json', `--output-path=${output}`, '--quiet', '--disable-storage-reset']
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'ignore', 'inherit'] })
    const code = await new Promise<number | null>((done) => child.on('exit', done))
    if (code !== 0) throw new Error(`lighthouse ended with ${code}`)
    const report = JSON.parse(readFileSync(output, 'utf8')) as {
      categories: { performance: { score: number } }
      audits: Record<string, { numericValue: number }>
    }
    const audit = (name: string) => report.audits[name]?.numericValue ?? Number.NaN
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
  } finally {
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

async function scrollSmoothness(browser: Browser, base: string, api: string, service: string, rate: number): Promise<ScrollResult & { heap: number }> {
  const template = ((await (await fetch(`${service}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: Record<string, unknown>[] } }).data.content
  const content = Array.from({ length: 1000 }, (_, i) => ({ ...template[i % template.length], id: i + 1, title: `商品 ${i + 1} ${String(template[i % template.length]?.title)}` }))
  const thousand = JSON.stringify({
    code: 200, msg: null, errors: null,
    data: { empty: false, first: true, last: true, totalElements: 1000, totalPages: 1, size: 1000, number: 0, content },
  })
  const context = await browser.newContext({ ...phone })
  try {
    // The head script asks too, so the thousand answer it as well as any later call.
    await context.route(`${api}/v1/commodities?page=0&type=VIP`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: thousand, headers: { 'access-control-allow-origin': '*' } }))
    await context.addInitScript({ content: inPage(returningPhone) })
    const page = await context.newPage()
    await page.goto(base)
    await page.getByTestId('home-tab-0').locator('ul[data-count="1000"]').waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForTimeout(1500)
    await throttled(page, rate)
    const result = (await page.evaluate(inPage(scriptedScroll, 900))) as ScrollResult
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { ...result, heap: usedSize }
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'first-commodity-'))
  const [servicePort, apiPort, webPort] = [await freePort(), await freePort(), await freePort()]
  const base = `http://127.0.0.1:${webPort}`
  const serviceOrigin = `http://127.0.0.1:${servicePort}`
  const api = `http://127.0.0.1:${apiPort}`
  const urls: Record<Subject, string> = { app: `${base}/`, 'bare (fetch after render)': `${base}/bare/`, 'bare (fetch before render)': `${base}/early/` }
  const seen: string[] = []
  let service: ChildProcess | null = null
  const servers: Server[] = []
  let browser: Browser | null = null
  try {
    console.log('building the app (e2e mode) and the two bare pages …')
    const dirs = await buildPages(dir, api)
    service = await startService(servicePort, dir, base)
    servers.push(await delayedApi(apiPort, serviceOrigin, seen), await serve(webPort, dirs))
    const first = ((await (await fetch(`${serviceOrigin}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: { title: string }[] } }).data.content[0]
    if (!first) throw new Error('the service has no commodities')
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

    const js = firstScreen(dirs.app)
    const jsTotal = js.reduce((sum, c) => sum + c.gzip, 0)

    const starts = Object.fromEntries(subjects.map((s) => [s, [] as StartRun[]])) as Record<Subject, StartRun[]>
    // One warm-up of each (the service, the disk), then alternate so drift hits all alike.
    for (const s of subjects) await coldStart(browser, urls[s], first.title)
    for (let i = 0; i < runs; i++) {
      for (const s of subjects) starts[s].push(await coldStart(browser, urls[s], first.title))
    }
    const titles = (s: Subject) => median(starts[s].map((r) => r.title))
    console.log(`\nfirst commodity title painted, ms from navigation start (cold, ${throttle}x CPU, API +${apiDelayMs} ms, ${phone.viewport.width}x${phone.viewport.height}, median of ${runs})`)
    for (const s of subjects) {
      const ratios = s === 'app' ? `  ${floors.map((f) => `x${(titles('app') / titles(f)).toFixed(2)} of ${f}`).join(', ')}` : ''
      console.log(`  ${s.padEnd(27)} ${ms(titles(s)).padStart(9)}${ratios}`)
      console.log(`  ${''.padEnd(27)} runs ${starts[s].map((r) => r.title.toFixed(0)).join(' ')}; LCP median ${ms(median(starts[s].map((r) => r.lcp)))}, CLS max ${Math.max(...starts[s].map((r) => r.cls)).toFixed(3)}`)
    }

    console.log(`\nfirst-screen JavaScript: ${(jsTotal / 1024).toFixed(1)} KB gzip (${js.map((c) => `${c.name} ${c.gzip}`).join(', ')}), budget ${firstScreenBudget / 1024} KB`)

    const launch = await firstLaunchRequests(browser, urls.app, seen)
    console.log(`first launch: ${launch.api.length} service calls (${launch.api.sort().join(', ')}), ${launch.all} requests in all`)

    const lh = Object.fromEntries(subjects.map((s) => [s, [] as LighthouseResult[]])) as Record<Subject, LighthouseResult[]>
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const s of subjects) lh[s].push(await lighthouse(urls[s], s === 'app', dir))
    }
    console.log(`\nLighthouse 12.2.3 mobile, performance (median of ${lighthouseRuns}; the app as a returning member)`)
    for (const s of subjects) {
      const m = (pick: (r: LighthouseResult) => number) => median(lh[s].map(pick))
      console.log(`  ${s.padEnd(27)} score ${m((r) => r.score)}  FCP ${ms(m((r) => r.fcp))}  LCP ${ms(m((r) => r.lcp))}  TBT ${ms(m((r) => r.tbt))}  CLS ${m((r) => r.cls).toFixed(3)}  (scores ${lh[s].map((r) => r.score).join(' ')})`)
    }

    for (const rate of [1, throttle]) {
      const { frames, longTasks, distance, heap } = await scrollSmoothness(browser, urls.app, api, serviceOrigin, rate)
      const over = (limit: number) => frames.filter((f) => f > limit).length
      console.log(`\nscroll of the app with 1,000 commodities loaded, ${rate}x CPU: ${distance} px in ${frames.length} frames`)
      console.log(`  frame interval median ${ms(median(frames))}, p95 ${ms(quantile(frames, 0.95))}, p99 ${ms(quantile(frames, 0.99))}, max ${ms(Math.max(...frames))}`)
      console.log(`  frames over 25 ms: ${over(25)}, over 33.4 ms: ${over(33.4)}; long tasks: ${longTasks.length}, total ${ms(longTasks.reduce((a, b) => a + b, 0))}; heap after GC ${(heap / 1024 / 1024).toFixed(1)} MB`)
    }

    if (jsTotal > firstScreenBudget) {
      console.error(`\nThe first screen's JavaScript is ${jsTotal} bytes gzip, over ${firstScreenBudget}.`)
      return 1
    }
    return 0
  } finally {
    await browser?.close()
    for (const server of servers) {
      server.closeAllConnections()
      server.close()
    }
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

process.exitCode = await main()

/**
 * The app against its floors, in one run: the app on the day's first start (its version check runs) and
 * once that check is done, a bare antd-mobile list of the same cards that fetches after its first render
 * and one whose request leaves from the page head before it, each cold in Chromium at 4x CPU behind an
 * API that answers 100 ms late, interleaved; every ratio is the median of the rounds' own ratios. Then
 * Lighthouse (mobile), the start requests of a first launch, the first and second open of the commodity
 * and the order confirmation, the scroll of 1,000 loaded commodities and the order list paged to 1,000.
 * Run: npm run bench (BENCH_RUNS, BENCH_OPEN_RUNS, BENCH_LIGHTHOUSE_RUNS change the counts;
 * BENCH_PARTS=starts,opens,lighthouse,scroll,orders runs only those parts, all by default;
 * BENCH_TARGET=<another clone> measures that clone's app and service with this benchmark).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { build, type PluginOption } from 'vite'
import { firstScreenBudget } from '../scripts/check_dist'
import { freePort, median, ms, pairedRatio, quantile, root, startService, stop, target } from './common'

const chromiumPath = '/usr/bin/chromium'
const apiDelayMs = 100
// Single cold starts on a shared machine spread by a fifth either way; fifteen keep the medians steady.
const runs = Number(process.env.BENCH_RUNS ?? 15)
const openRuns = Number(process.env.BENCH_OPEN_RUNS ?? 7)
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const throttle = 4
const parts = new Set((process.env.BENCH_PARTS ?? 'starts,opens,lighthouse,scroll,orders').split(',').map((p) => p.trim()))
const phone = devices['Pixel 7']

type Subject = 'app (day\'s first start)' | 'app (check done today)' | 'bare (fetch after render)' | 'bare (fetch before render)'
const apps: readonly Subject[] = ['app (day\'s first start)', 'app (check done today)']
const floors: readonly Subject[] = ['bare (fetch after render)', 'bare (fetch before render)']
const subjects: readonly Subject[] = [...apps, ...floors]
const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = 'quenlow123'

/**
 * Source text that runs `fn(arg)` in the page. tsx names functions with a `__name` helper the page
 * does not have, so the text brings its own.
 */
const inPage = <A>(fn: (arg: A) => unknown, arg?: A): string =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}) })()`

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
  await build({ root: target, mode: 'e2e', logLevel: 'warn', build: { outDir: dirs.app, emptyOutDir: true } })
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

/**
 * A returning member's phone: the first-launch notice is done; with `checked`, today's version check
 * has run too, otherwise this is the day's first start and the app checks for a new version.
 */
function returningPhone({ checked, token, user }: { checked: boolean; token?: string; user?: number }): void {
  const now = new Date()
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`
  localStorage.setItem('quenlow.first', 'false')
  if (checked) localStorage.setItem('quenlow.check_time', JSON.stringify(local))
  if (token !== undefined && user !== undefined) {
    localStorage.setItem('quenlow.token', JSON.stringify(token))
    localStorage.setItem('quenlow.user', JSON.stringify(user))
  }
}

/**
 * In the page, without polling: when the title text first enters the document, the next animation
 * frame (the frame that paints it) is stamped as it starts and again once its style, layout and paint
 * are done (the first task after it), in ms since navigation start, and handed out through the
 * console. LCP and layout shifts are gathered by observers and read once the start is over.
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
  // Outside an inert subtree the title is the page's own, to be tapped: a frame drawn ahead of the
  // app's code is inert, so its title is stamped as drawn but not yet as live.
  const live = (node: Node) => holds(node) && !(node instanceof Element ? node : node.parentElement)?.closest('[inert]')
  let titled = false
  const liveObserver = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      if (nodes.some(live)) {
        liveObserver.disconnect()
        requestAnimationFrame(() => console.debug(`bench:live ${performance.now()}`))
        return
      }
    }
  })
  liveObserver.observe(document, { childList: true, subtree: true, characterData: true })
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes]
      if (!titled && nodes.some(holds)) {
        titled = true
        observer.disconnect()
        requestAnimationFrame(() => {
          const at = performance.now()
          // Scripts whose answer had fully arrived by the frame that paints the title, at their size on the wire.
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= at)
          const js = scripts.reduce((sum, r) => sum + r.encodedBodySize, 0)
          const after = new MessageChannel()
          after.port1.onmessage = () => console.debug(`bench:title ${at} ${performance.now()} ${js} ${scripts.length}`)
          after.port2.postMessage(null)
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

type StartRun = { title: number; painted: number; live: number; lcp: number; cls: number; js: number; scripts: number }

async function coldStart(browser: Browser, url: string, title: string, checked: boolean): Promise<StartRun> {
  const context = await browser.newContext({ ...phone })
  try {
    await context.addInitScript({ content: inPage(returningPhone, { checked }) })
    await context.addInitScript({ content: inPage(watchStart, title) })
    const page = await context.newPage()
    await throttled(page, throttle)
    const stamped = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:title '), timeout: 60_000 })
    const lived = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:live '), timeout: 60_000 })
    await page.goto(url)
    const [at, painted, js, scripts] = (await stamped).text().slice('bench:title '.length).split(' ').map(Number)
    const liveAt = Number((await lived).text().slice('bench:live '.length))
    // Covers and late shifts settle; only then does the page get asked anything.
    await page.waitForTimeout(2500)
    const { benchLcp, benchCls } = (await page.evaluate('({ benchLcp: window.benchLcp, benchCls: window.benchCls })')) as { benchLcp: number; benchCls: number }
    return { title: at ?? Number.NaN, painted: painted ?? Number.NaN, live: liveAt, lcp: benchLcp, cls: benchCls, js: js ?? Number.NaN, scripts: scripts ?? 0 }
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
async function lighthouse(url: string, checked: boolean | null, dir: string): Promise<LighthouseResult> {
  const port = await freePort()
  const profile = mkdtempSync(join(dir, 'lh-profile-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    if (checked !== null) {
      const page = await context.newPage()
      await page.goto(new URL('/assets/images/logo.png', url).toString())
      await page.evaluate(inPage(returningPhone, { checked }))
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

type ScrollResult = { frames: number[]; longTasks: number[]; distance: number }

/** In the page: scroll a list 40 px per frame, recording frame intervals and long tasks. */
function scriptedScroll({ selector, maxFrames }: { selector: string; maxFrames: number }): Promise<ScrollResult> {
  const scroller = document.querySelector<HTMLElement>(selector)
  if (!scroller) throw new Error(`no list at ${selector}`)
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

type Elements = { list: number; document: number }
type Measured = ScrollResult & { heap: number; elements: Elements }

async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Elements of the list itself (the screens under it and the page around it apart), and of the whole document. */
const elementCount = (page: Page, list: string) =>
  page.evaluate(`({ list: document.querySelector(${JSON.stringify(list)}).getElementsByTagName('*').length + 1, document: document.getElementsByTagName('*').length })`) as Promise<Elements>

const jsonHeaders = { 'access-control-allow-origin': '*' }

async function scrollSmoothness(browser: Browser, base: string, api: string, service: string, rate: number): Promise<Measured> {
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
      route.fulfill({ status: 200, contentType: 'application/json', body: thousand, headers: jsonHeaders }))
    await context.addInitScript({ content: inPage(returningPhone, { checked: true }) })
    const page = await context.newPage()
    await page.goto(base)
    await page.getByTestId('home-tab-0').locator('ul[data-count="1000"]').waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForTimeout(1500)
    await throttled(page, rate)
    const result = (await page.evaluate(inPage(scriptedScroll, { selector: '[data-testid="home-tab-0"] [data-testid="refresh-list"]', maxFrames: 900 }))) as ScrollResult
    return { ...result, heap: await heapAfterGc(context, page), elements: await elementCount(page, '[data-testid="home-tab-0"] ul[aria-label="商品"]') }
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

type Login = { token: string; user: number }

async function logIn(service: string): Promise<Login> {
  const answer = await fetch(`${service}/v1/users/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: DEMO_MOBILE, password: DEMO_PASSWORD }) })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  return { token: data.token, user: data.user.id }
}

/**
 * In the page: the time from the next click to the frame that paints the top screen once `drawn`
 * holds for it (its data in place, not only its frame), in ms.
 */
function armOpen(drawn: { selector: string; text: string; also: string | null }): void {
  const w = window as unknown as { benchOpen: Promise<number> }
  w.benchOpen = new Promise((done) => {
    let clicked = 0
    addEventListener('click', (e) => { clicked = e.timeStamp }, { capture: true, once: true })
    const holds = () => {
      const top = document.querySelector('.screen:not(.screen-under)')
      return clicked > 0 && top?.querySelector(drawn.selector)?.textContent === drawn.text && (drawn.also === null || top.querySelector(drawn.also) !== null)
    }
    const observer = new MutationObserver(() => {
      if (!holds()) return
      observer.disconnect()
      requestAnimationFrame(() => done(performance.now() - clicked))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
}

type Opens = { detail: [number, number]; confirm: [number, number] }

/**
 * A logged-in member's cold start; a look at the list; then the first and second open of a commodity
 * (two different ones, each waits for its own answer) and of the order confirmation.
 */
async function opens(browser: Browser, base: string, service: string, login: Login, titles: readonly string[]): Promise<Opens> {
  const context = await browser.newContext({ ...phone })
  try {
    await context.addInitScript({ content: inPage(returningPhone, { checked: true, token: login.token, user: login.user }) })
    const page = await context.newPage()
    await throttled(page, throttle)
    await page.goto(base)
    const cards = page.getByTestId('home-tab-0').locator('.commodity-card')
    await cards.nth(1).waitFor({ timeout: 60_000 })
    // The member reads the list for a moment before tapping.
    await page.waitForTimeout(2000)
    const top = page.locator('.screen:not(.screen-under)')
    const timed = async (drawn: { selector: string; text: string; also: string | null }, tap: () => Promise<void>) => {
      await page.evaluate(inPage(armOpen, drawn))
      await tap()
      return (await page.evaluate('window.benchOpen')) as number
    }
    const detail = (i: number) => timed({ selector: '.commodity-info-title', text: titles[i] ?? '', also: null }, () => cards.nth(i).click())
    const sheet = page.getByRole('dialog', { name: '购买商品' })
    const confirm = async () => {
      // Back from the confirmation, the purchase sheet is still open.
      if (!(await sheet.isVisible())) await top.getByRole('button', { name: '立即购买' }).click()
      return timed({ selector: '.confirm-title', text: titles[1] ?? '', also: '.confirm-address' }, () => sheet.getByRole('button', { name: '确认购买' }).click())
    }
    const back = async (screens: number) => {
      await top.getByRole('button', { name: '返回' }).first().click()
      await page.waitForFunction(`document.querySelectorAll('.screen').length === ${screens}`)
    }
    const firstDetail = await detail(0)
    await back(1)
    const secondDetail = await detail(1)
    await top.getByRole('button', { name: '立即购买' }).waitFor()
    const firstConfirm = await confirm()
    await back(2)
    const secondConfirm = await confirm()
    return { detail: [firstDetail, secondDetail], confirm: [firstConfirm, secondConfirm] }
  } finally {
    await context.close()
  }
}

type Paged = { appends: number[]; total: number; frames: number[]; longTasks: number[] }

/**
 * In the page: scrolls the order list to its end again and again, so that it asks for page after
 * page, until `count` orders are in; the time of each append (scroll to the frame that paints the
 * grown list), with the frames and long tasks over all of it.
 */
function pageThrough(count: number): Promise<Paged> {
  const top = () => document.querySelector('.screen:not(.screen-under)')
  const scroller = top()?.querySelector<HTMLElement>('[data-testid="refresh-list"]')
  const list = top()?.querySelector<HTMLElement>('ul[aria-label="订单"]')
  if (!scroller || !list) throw new Error('no order list')
  const loaded = () => Number(list.dataset.count ?? list.children.length)
  const longTasks: number[] = []
  const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((e) => e.duration)))
  observer.observe({ type: 'longtask' })
  const frames: number[] = []
  let last = -1
  let counting = true
  const frame = (time: number) => {
    if (last >= 0) frames.push(time - last)
    last = time
    if (counting) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  const grown = (before: number) => new Promise<void>((done, fail) => {
    const check = () => {
      if (loaded() <= before) return false
      watch.disconnect()
      clearInterval(nudge)
      clearTimeout(giveUp)
      requestAnimationFrame(() => done())
      return true
    }
    const watch = new MutationObserver(check)
    watch.observe(list, { childList: true, attributes: true })
    // A scroll that ended while the last page was still being drawn asks nothing; scroll again.
    const nudge = setInterval(() => { scroller.scrollTop = scroller.scrollHeight }, 1000)
    const giveUp = setTimeout(() => fail(new Error(`the list stopped at ${loaded()}`)), 30_000)
    scroller.scrollTop = scroller.scrollHeight
    check()
  })
  return (async () => {
    const appends: number[] = []
    const started = performance.now()
    while (loaded() < count) {
      const at = performance.now()
      await grown(loaded())
      appends.push(performance.now() - at)
    }
    counting = false
    observer.disconnect()
    return { appends, total: performance.now() - started, frames, longTasks }
  })()
}

/** The order list with 1,000 orders, ten a page as the service sends them, at 4x CPU. */
async function orderList(browser: Browser, base: string, api: string, service: string, login: Login): Promise<{ paging: Paged; scroll: ScrollResult; elements: Elements; heap: number }> {
  const auth = { authorization: `Bearer ${login.token}` }
  const template = ((await (await fetch(`${service}/v1/users/${login.user}/orders?page=0`, { headers: auth })).json()) as { data: { content: Record<string, unknown>[] } }).data.content
  const total = 1000
  const pageOf = (n: number) => {
    const content = Array.from({ length: 10 }, (_, i) => {
      const id = total - (n * 10 + i)
      return { ...template[id % template.length], id, tradeNo: `QL2026010100000${String(id).padStart(6, '0')}` }
    })
    return JSON.stringify({ code: 200, msg: null, errors: null, data: { empty: false, first: n === 0, last: n === total / 10 - 1, totalElements: total, totalPages: total / 10, size: 10, number: n, content } })
  }
  const context = await browser.newContext({ ...phone })
  try {
    await context.route((url) => url.origin === api && url.pathname === `/v1/users/${login.user}/orders`, (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 0)
      return route.fulfill({ status: 200, contentType: 'application/json', body: pageOf(n), headers: jsonHeaders })
    })
    await context.addInitScript({ content: inPage(returningPhone, { checked: true, token: login.token, user: login.user }) })
    const page = await context.newPage()
    await page.goto(`${base}/my_orders`)
    await page.locator('.screen:not(.screen-under) ul[aria-label="订单"] li').first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)
    await throttled(page, throttle)
    const paging = (await page.evaluate(inPage(pageThrough, total))) as Paged
    await throttled(page, 1)
    const elements = await elementCount(page, '.screen:not(.screen-under) ul[aria-label="订单"]')
    const heap = await heapAfterGc(context, page)
    await page.evaluate('document.querySelector(".screen:not(.screen-under) [data-testid=refresh-list]").scrollTop = 0')
    await page.waitForTimeout(1000)
    await throttled(page, throttle)
    const scroll = (await page.evaluate(inPage(scriptedScroll, { selector: '.screen:not(.screen-under) [data-testid="refresh-list"]', maxFrames: 900 }))) as ScrollResult
    return { paging, scroll, elements, heap }
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  }
}

const frameLine = ({ frames, longTasks, distance }: ScrollResult) => {
  const over = (limit: number) => frames.filter((f) => f > limit).length
  return [
    `  ${distance} px in ${frames.length} frames: interval median ${ms(median(frames))}, p95 ${ms(quantile(frames, 0.95))}, p99 ${ms(quantile(frames, 0.99))}, max ${ms(Math.max(...frames))}`,
    `  frames over 25 ms: ${over(25)}, over 33.4 ms: ${over(33.4)}; long tasks: ${longTasks.length}, total ${ms(longTasks.reduce((a, b) => a + b, 0))}`,
  ].join('\n')
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'first-commodity-'))
  const [servicePort, apiPort, webPort] = [await freePort(), await freePort(), await freePort()]
  const base = `http://127.0.0.1:${webPort}`
  const serviceOrigin = `http://127.0.0.1:${servicePort}`
  const api = `http://127.0.0.1:${apiPort}`
  const urls: Record<Subject, string> = {
    'app (day\'s first start)': `${base}/`, 'app (check done today)': `${base}/`,
    'bare (fetch after render)': `${base}/bare/`, 'bare (fetch before render)': `${base}/early/`,
  }
  const checkedFor = (s: Subject) => s === 'app (check done today)'
  const seen: string[] = []
  let service: ChildProcess | null = null
  const servers: Server[] = []
  let browser: Browser | null = null
  try {
    console.log(`building the app (e2e mode) of ${target} and the two bare pages …`)
    const dirs = await buildPages(dir, api)
    service = await startService(servicePort, join(dir, 'mall.db'), base)
    servers.push(await delayedApi(apiPort, serviceOrigin, seen), await serve(webPort, dirs))
    const commodities = ((await (await fetch(`${serviceOrigin}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: { title: string }[] } }).data.content
    const first = commodities[0]
    if (!first || commodities.length < 2) throw new Error('the service has too few commodities')
    let failed = false
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

    if (parts.has('starts')) {
      const starts = Object.fromEntries(subjects.map((s) => [s, [] as StartRun[]])) as Record<Subject, StartRun[]>
      // One warm-up of each (the service, the disk), then alternate so drift hits all alike.
      for (const s of subjects) await coldStart(browser, urls[s], first.title, checkedFor(s))
      for (let i = 0; i < runs; i++) {
        for (const s of subjects) starts[s].push(await coldStart(browser, urls[s], first.title, checkedFor(s)))
      }
      const titles = (s: Subject) => starts[s].map((r) => r.title)
      console.log(`\nfirst commodity title painted, ms from navigation start (cold, ${throttle}x CPU, API +${apiDelayMs} ms, ${phone.viewport.width}x${phone.viewport.height}, ${runs} interleaved rounds)`)
      for (const s of subjects) {
        console.log(`  ${s.padEnd(27)} median ${ms(median(titles(s))).padStart(9)}  runs ${titles(s).map((t) => t.toFixed(0)).join(' ')}`)
        console.log(`  ${''.padEnd(27)} LCP median ${ms(median(starts[s].map((r) => r.lcp)))}, CLS max ${Math.max(...starts[s].map((r) => r.cls)).toFixed(3)}; JS fetched before the title ${(median(starts[s].map((r) => r.js)) / 1024).toFixed(1)} KB gzip in ${median(starts[s].map((r) => r.scripts))} scripts`)
      }
      console.log("  paired ratios of the title time (median of the rounds' own ratios, IQR):")
      for (const a of apps) for (const f of floors) console.log(`    ${a} / ${f}: ${pairedRatio(titles(a), titles(f))}`)
      const painted = (s: Subject) => starts[s].map((r) => r.painted)
      console.log('  the same, stamped once the title frame is painted (its own style, layout and paint counted):')
      for (const s of subjects) console.log(`  ${s.padEnd(27)} median ${ms(median(painted(s))).padStart(9)}`)
      for (const a of apps) for (const f of floors) console.log(`    ${a} / ${f}: ${pairedRatio(painted(a), painted(f))}`)
      const lives = (s: Subject) => starts[s].map((r) => r.live)
      console.log('  the title in the page\'s own live list (outside any inert frame drawn ahead of the code), stamped as the first:')
      for (const s of subjects) console.log(`  ${s.padEnd(27)} median ${ms(median(lives(s))).padStart(9)}`)
      for (const a of apps) for (const f of floors) console.log(`    ${a} / ${f}: ${pairedRatio(lives(a), lives(f))}`)
      const lcpFloor = median(starts['bare (fetch before render)'].map((r) => r.lcp))
      for (const a of apps) console.log(`    ${a} LCP - floor's LCP: ${ms(median(starts[a].map((r) => r.lcp)) - lcpFloor)}`)

      const appJs = Math.max(...apps.map((a) => median(starts[a].map((r) => r.js))))
      console.log(`\nfirst-screen JavaScript as fetched before the first title: ${(appJs / 1024).toFixed(1)} KB gzip, budget ${firstScreenBudget / 1024} KB`)
      // Script inside the page itself is not a fetched script, so it is given beside that figure, not in it.
      const inline = [...readFileSync(join(dirs.app, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '').join('')
      console.log(`  besides, script inline in the app's page: ${(gzipSync(inline, { level: 9 }).length / 1024).toFixed(1)} KB gzip`)

      const launch = await firstLaunchRequests(browser, urls['app (check done today)'], seen)
      console.log(`first launch: ${launch.api.length} service calls (${launch.api.sort().join(', ')}), ${launch.all} requests in all`)
      if (appJs > firstScreenBudget) {
        console.error(`\nThe first screen's JavaScript is ${appJs} bytes gzip as fetched, over ${firstScreenBudget}.`)
        failed = true
      }
    }

    const login = await logIn(serviceOrigin)
    if (parts.has('opens')) {
      const opened: Opens[] = []
      for (let i = 0; i < openRuns; i++) opened.push(await opens(browser, base, serviceOrigin, login, commodities.map((c) => c.title)))
      console.log(`\nscreen opens, click to the frame that paints the screen with its data (${throttle}x CPU, API +${apiDelayMs} ms, ${openRuns} rounds, medians)`)
      for (const [name, pick] of [['commodity', (o: Opens) => o.detail], ['order confirmation', (o: Opens) => o.confirm]] as const) {
        const firsts = opened.map((o) => pick(o)[0])
        const seconds = opened.map((o) => pick(o)[1])
        console.log(`  ${name.padEnd(19)} first ${ms(median(firsts))}, second ${ms(median(seconds))}; first / second ${pairedRatio(firsts, seconds)}  (firsts ${firsts.map((t) => t.toFixed(0)).join(' ')})`)
      }
    }

    if (parts.has('lighthouse')) {
      const lh = Object.fromEntries(subjects.map((s) => [s, [] as LighthouseResult[]])) as Record<Subject, LighthouseResult[]>
      for (let i = 0; i < lighthouseRuns; i++) {
        for (const s of subjects) lh[s].push(await lighthouse(urls[s], apps.includes(s) ? checkedFor(s) : null, dir))
      }
      console.log(`\nLighthouse 12.2.3 mobile, performance (median of ${lighthouseRuns}; the app as a returning member)`)
      for (const s of subjects) {
        const m = (pick: (r: LighthouseResult) => number) => median(lh[s].map(pick))
        console.log(`  ${s.padEnd(27)} score ${m((r) => r.score)}  FCP ${ms(m((r) => r.fcp))}  LCP ${ms(m((r) => r.lcp))}  TBT ${ms(m((r) => r.tbt))}  CLS ${m((r) => r.cls).toFixed(3)}  (scores ${lh[s].map((r) => r.score).join(' ')})`)
      }
    }

    let mallElements: Elements = { list: Number.NaN, document: Number.NaN }
    for (const rate of parts.has('scroll') ? [1, throttle] : []) {
      const result = await scrollSmoothness(browser, urls['app (check done today)'], api, serviceOrigin, rate)
      mallElements = result.elements
      console.log(`\nscroll of the mall with 1,000 commodities loaded, ${rate}x CPU: ${result.elements.list} elements in the list (${result.elements.document} in the document), heap after GC ${(result.heap / 1024 / 1024).toFixed(1)} MB`)
      console.log(frameLine(result))
    }

    if (parts.has('orders')) {
      const orders = await orderList(browser, base, api, serviceOrigin, login)
      const { appends, total, frames: pagingFrames, longTasks } = orders.paging
      console.log(`\norder list with 1,000 orders (${throttle}x CPU): ${orders.elements.list} elements in the list, x${(orders.elements.list / mallElements.list).toFixed(2)} the mall list's with 1,000 (${orders.elements.document} in the document, the screens beneath included), heap after GC ${(orders.heap / 1024 / 1024).toFixed(1)} MB`)
      console.log(`  paged to 1,000 ten at a time in ${(total / 1000).toFixed(1)} s; append of page 1 ${ms(appends[0] ?? Number.NaN)}, of page 99 ${ms(appends.at(-1) ?? Number.NaN)}; median of the last ten appends / of the first ten x${(median(appends.slice(-10)) / median(appends.slice(0, 10))).toFixed(2)}`)
      console.log(`  frames while paging: p95 ${ms(quantile(pagingFrames, 0.95))}, p99 ${ms(quantile(pagingFrames, 0.99))}, max ${ms(Math.max(...pagingFrames))}; long tasks ${longTasks.length}, total ${ms(longTasks.reduce((a, b) => a + b, 0))}`)
      console.log('  then scrolled from the top:')
      console.log(frameLine(orders.scroll))
    }
    return failed ? 1 : 0
  } finally {
    await browser?.close()
    for (const server of servers) {
      server.closeAllConnections()
      server.close()
    }
    stop(service)
    rmSync(dir, { recursive: true, force: true })
  }
}

process.exitCode = await main()

/*
 * Runs `npm start` as a child process and checks it from outside: the address it prints, what the
 * server there answers, and what it prints when a port is taken. `startApp` picks ports, hands
 * them to `startCommand` through the environment and reads the address out of the collected
 * output. Tests stop the process in a finally block, and those with a data directory wait for its
 * exit before deleting the files it had open.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { join, relative, sep } from 'node:path'
import { expect, returning, seedStore, test } from './fixtures'

// Each test starts whole copies of the app; one at a time keeps them from racing for the shared build cache.
test.describe.configure({ mode: 'serial' })

/**
 * Port 0 lets the system choose an unused port, known only once listening has begun, hence the
 * read inside the callback. The server is returned still open: `freePort` closes it to free the
 * number, while the taken-port test keeps it open to occupy the port.
 */
function listenOnFreePort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 })
    })
  })
}

async function freePort(): Promise<number> {
  const { server, port } = await listenOnFreePort()
  await new Promise((done) => server.close(done))
  return port
}

/**
 * Both output streams collect into one string, which `printed()` reads at the time of the call, so
 * a failure message can quote everything up to then. `ended` listens from the start, so an early
 * exit is not missed; it resolves with null when a signal ended the process.
 */
function startCommand(env: Record<string, string>) {
  const start = spawn('npm', ['start'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let printed = ''
  start.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()))
  start.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()))
  const ended = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)))
  const stop = () => {
    try {
      // `detached` gave the child a process group of its own, and the negative pid signals that
      // whole group. Signalling npm's pid alone could leave the servers it started running.
      if (start.pid) process.kill(-start.pid, 'SIGTERM')
    } catch {
      // Already ended.
    }
  }
  return { start, ended, stop, printed: () => printed }
}

/** `npm start` on free ports with the given database; `address` resolves with the address it prints. */
async function startApp(database: string) {
  const appPort = String(await freePort())
  // A member's own npm start may run in this checkout meanwhile.
  const run = startCommand({ MALL_PORT: String(await freePort()), APP_PORT: appPort, MALL_DB: database, APP_BYPASS_LOCK: '1' })
  const address = new Promise<string>((resolve, reject) => {
    // The listener inside `startCommand` was added first, and listeners run in the order they were
    // added, so `printed()` already holds the chunk that triggered this one.
    run.start.stdout?.on('data', () => {
      const found = /open (http:\/\/\S+)/.exec(run.printed())
      if (found?.[1]) resolve(found[1])
    })
    // A promise settles once, so this rejection has no effect after the address was found. Before
    // that, it fails the test with the command's output instead of letting it wait for the
    // timeout.
    void run.ended.then((code) => reject(new Error(`npm start stopped with ${code}: ${run.printed()}`)))
  })
  return { ...run, appPort, address }
}

test('the start command prints an address that opens the app with the demo data and hands out no database', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  // Inside the checkout, where the development server could reach it.
  const dir = testInfo.outputPath('data')
  mkdirSync(dir, { recursive: true })
  const database = join(dir, 'mall.db')
  const run = await startApp(database)
  try {
    const address = await run.address
    expect(address).toBe(`http://127.0.0.1:${run.appPort}`)
    await seedStore(page, returning)
    await page.goto(address)
    await expect(page.getByRole('button', { name: '兑换区' })).toBeVisible({ timeout: 30_000 })
    await expect(page.getByText('VIP点').first()).toBeVisible()

    const served = relative(process.cwd(), database).split(sep).join('/')
    // The `-wal` file must be on disk by now, so that the refusal below concerns a file that
    // exists.
    expect(existsSync(`${database}-wal`)).toBe(true)
    for (const path of [served, `${served}-wal`, `${served}-shm`, `${served}?raw`, `/@fs${database}`, 'service/src/db.ts', 'service/src/seed.ts?raw', 'service/tsconfig.json']) {
      // One of the paths begins with a slash; dropping it keeps the joined URL from having two.
      const answer = await page.request.get(`${address}/${path.replace(/^\//, '')}`)
      expect(answer.status(), path).toBe(403)
      // An SQLite database file begins with this text, so its absence shows that the body carries
      // no database even where the status alone would not tell.
      expect(await answer.text(), path).not.toContain('SQLite format')
    }
  } finally {
    run.stop()
    await run.ended
    rmSync(dir, { recursive: true, force: true })
  }
})

test('on the development server a screen whose code fails to load says so once; the retry opens it', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  const dir = testInfo.outputPath('data')
  mkdirSync(dir, { recursive: true })
  const run = await startApp(join(dir, 'mall.db'))
  try {
    const address = await run.address
    const screenModule = /\/src\/page\/switch_account\/switch_account_page\.tsx(\?|$)/
    const asked: string[] = []
    page.on('request', (request) => {
      // Requests that the route aborts are reported here too, so the list counts the failed load
      // as well as the retry. The pattern also accepts a query after the file name.
      if (screenModule.test(request.url())) asked.push(request.url())
    })
    await page.route(screenModule, (route) => route.abort())
    await seedStore(page, returning)
    await page.goto(`${address}/switch_account`)
    const top = page.locator('.screen:not(.screen-under)')
    const alert = top.getByRole('alert')
    await expect(alert).toContainText('页面加载失败', { timeout: 30_000 })
    await expect(alert.getByRole('button', { name: '返回首页' })).toBeVisible()
    await page.unroute(screenModule)
    await alert.getByRole('button', { name: '重试' }).click()
    await expect(top.getByRole('heading', { name: '切换账号' })).toBeVisible({ timeout: 30_000 })
    // The failed load and the retry's, nothing in between.
    expect(asked).toHaveLength(2)
  } finally {
    run.stop()
    await run.ended
    rmSync(dir, { recursive: true, force: true })
  }
})

test('a taken port is named in one line with the setting that moves it', async () => {
  const taken = await listenOnFreePort()
  const run = startCommand({ MALL_PORT: String(taken.port), APP_PORT: String(await freePort()) })
  try {
    // Also holds for null, the result when a signal ended the process.
    expect(await run.ended).not.toBe(0)
    expect(run.printed()).toContain(`Port ${taken.port} for the local mall service is already in use: set MALL_PORT to another port`)
    // Lines of a stack trace are indented and begin with "at", so this allows a plain message but
    // no trace.
    expect(run.printed()).not.toMatch(/\n\s+at /)
  } finally {
    run.stop()
    taken.server.close()
  }
})

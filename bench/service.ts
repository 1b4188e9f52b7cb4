/**
 * The service under load: the mall's first page beside a bare query of the same rows on the same stack,
 * and order submission by a member with no orders beside one with 10,000, in interleaved rounds.
 * Run: npm run bench:service (BENCH_SERVICE_ROUNDS, BENCH_SERVICE_SECONDS change the counts).
 */
import { randomUUID } from 'node:crypto'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { freePort, median, pairedRatio, root, spawnTsx, startService, stop, waitFor } from './common'

const rounds = Number(process.env.BENCH_SERVICE_ROUNDS ?? 7)
const seconds = Number(process.env.BENCH_SERVICE_SECONDS ?? 3)
const heavyOrders = 10_000
const connections = 10

type Member = { token: string; userId: number }
type Load = { rate: number; p99: number; errors: number }

/**
 * Failure is judged by the code inside the JSON body, not by the HTTP status: 300 or more throws
 * with the URL and message, so a refused setup step ends the run. Callers get only the data part.
 */
async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  // The headers are merged after init is spread, so a caller that passes only an authorization
  // header still keeps the JSON content type.
  const answer = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init.headers } })
  const body = (await answer.json()) as { code: number; data: T; msg: string | null }
  if (body.code >= 300) throw new Error(`${url}: ${body.code} ${body.msg ?? ''}`)
  return body.data
}

async function newMember(service: string, n: number): Promise<Member> {
  // Builds eleven digits: 139, the last four digits of the millisecond clock, then n padded to
  // four. A clock ending in 0042 with n = 3 gives 13900420003. Callers within one run must pass
  // different n, because the clock part comes round again every ten seconds.
  const mobile = `139${String(Date.now() % 1e4).padStart(4, '0')}${String(n).padStart(4, '0')}`
  const password = 'bench12345'
  await call(`${service}/v1/users/registration`, {
    method: 'POST',
    body: JSON.stringify({ mobile, password, name: `压测${n}`, email: `${mobile}@example.com`, referrer: '13800138000' }),
  })
  const { token, user } = await call<{ token: string; user: { id: number } }>(`${service}/v1/users/login`, {
    method: 'POST', body: JSON.stringify({ username: mobile, password }),
  })
  return { token, userId: user.id }
}

/** An Alipay order for the cheapest upgrade package, as the app submits one; a new submitId each time. */
function submission(service: string, member: Member, pkg: { id: number; price: number }): autocannon.Options {
  // The single payment covers the whole price with no discount or shipping, so the total, the paid
  // amount and the payMethods entry must stay equal. The submitId is left out here because it is
  // added for each request.
  const body = {
    description: 'VIP升级包（x1）', totalAmount: pkg.price, paidAmount: pkg.price, discountAmount: 0, shippingAmount: 0, attach: null,
    userId: member.userId, payMethods: [{ paidAmount: pkg.price, payType: 'ALIPAY' }], item: { commodityId: pkg.id, number: 1 },
    orderType: 'VIP_UPGRADE_PACKAGE', orderOrigin: 'APP',
  }
  return {
    url: `${service}/v1/users/${member.userId}/orders`,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}` },
    requests: [{ setupRequest: (req) => ({ ...req, body: JSON.stringify({ ...body, submitId: randomUUID() }) }) }],
  }
}

/**
 * The options are spread last, so a caller can override the defaults; the warm-up runs use this to
 * last 1 second instead of the configured time.
 */
async function load(options: autocannon.Options): Promise<Load> {
  const result = await autocannon({ connections, duration: seconds, ...options })
  const errors = result.errors + result.timeouts + result.non2xx
  return { rate: result.requests.average, p99: result.latency.p99, errors }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'service-bench-'))
  let service: ChildProcess | null = null
  let bare: ChildProcess | null = null
  try {
    const [servicePort, barePort] = [await freePort(), await freePort()]
    const origin = `http://127.0.0.1:${servicePort}`
    const bareOrigin = `http://127.0.0.1:${barePort}`
    const db = join(dir, 'mall.db')
    // Both processes get the same database file, which is what makes the bare query read the same
    // rows as the mall page.
    service = await startService(servicePort, db, 'http://127.0.0.1:1')
    bare = spawnTsx(root, 'bench/bare_service.ts', { BARE_DB: db, BARE_PORT: String(barePort) })
    await waitFor(`${bareOrigin}/v1/commodities`)

    // Number 0 is taken by this member; the rounds below use i + 1, so their mobile numbers differ
    // from it.
    const heavy = await newMember(origin, 0)
    const packages = await call<{ content: { id: number; price: number }[] }>(`${origin}/v1/vip-upgrade-packages`, { headers: { authorization: `Bearer ${heavy.token}` } })
    const pkg = packages.content[0]
    if (!pkg) throw new Error('no upgrade package')
    console.log(`filling one member with ${heavyOrders} orders …`)
    // Runs by amount instead of by time: 10,000 requests shared among the 10 connections.
    const fill = await autocannon({ ...submission(origin, heavy, pkg), connections, amount: heavyOrders })
    // One failed order is enough to stop, since the results are labelled with the full count.
    if (fill.non2xx + fill.errors > 0) throw new Error(`${fill.non2xx + fill.errors} of the filling orders failed`)

    const mall = { url: `${origin}/v1/commodities?page=0&type=VIP` }
    const floor = { url: `${bareOrigin}/v1/commodities` }
    // Each round appends one entry to each list, so the same index always means the same round.
    // The paired ratios depend on that.
    const runs = { bare: [] as Load[], mall: [] as Load[], empty: [] as Load[], full: [] as Load[] }
    // Warm both servers up, then alternate so that what else the machine does falls on all alike.
    await load({ ...floor, duration: 1 })
    await load({ ...mall, duration: 1 })
    for (let i = 0; i < rounds; i++) {
      runs.bare.push(await load(floor))
      runs.mall.push(await load(mall))
      // A new member each round, because the previous one has collected orders during its own run.
      // Registration and login finish before the load starts and stay out of the measured time.
      runs.empty.push(await load(submission(origin, await newMember(origin, i + 1), pkg)))
      runs.full.push(await load(submission(origin, heavy, pkg)))
    }
    // Rate and p99 are each the median over the rounds, taken separately, so they may come from
    // different rounds. Failures are summed over the rounds and shown only when there are some.
    const line = (name: string, loads: Load[]) => {
      const errors = loads.reduce((n, l) => n + l.errors, 0)
      console.log(`  ${name.padEnd(44)} ${median(loads.map((l) => l.rate)).toFixed(0).padStart(6)} req/s  p99 ${median(loads.map((l) => l.p99)).toFixed(1)} ms${errors ? `  ${errors} failed` : ''}`)
    }
    console.log(`\nservice, ${connections} connections, ${rounds} interleaved rounds of ${seconds} s (medians of rounds)`)
    line('bare query of the same rows (same stack)', runs.bare)
    line('mall first page', runs.mall)
    line('order submission, member with 0 orders', runs.empty)
    line(`order submission, member with ${heavyOrders} orders`, runs.full)
    const rates = (loads: Load[]) => loads.map((l) => l.rate)
    console.log(`  mall first page / bare query: ${pairedRatio(rates(runs.mall), rates(runs.bare))} (paired rounds)`)
    console.log(`  submission at ${heavyOrders} / at 0: ${pairedRatio(rates(runs.full), rates(runs.empty))} (paired rounds)`)
  } finally {
    // Both processes are stopped before the directory with their database is removed. Either
    // variable is still null if the start failed before it was assigned.
    stop(bare)
    stop(service)
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()

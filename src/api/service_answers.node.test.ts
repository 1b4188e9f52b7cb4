// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiBaseUrl } from '../config'
import { CommodityType } from '../model/commodity'
import { failureTextForm } from '../util/failure'
import { fetchClient, QuenlowHttpOverrides } from '../util/http_util'
import { getAppLatestVersion } from './app_version'
import { getMallCommodity, getMallCommoditiesPage, getMallCommodityCategoriesPage } from './commodity'
import { emptyOrderFilter } from '../model/order'
import { getUserOrder, getUserOrdersPage } from './order'
import { passwordLogin } from './login'
import { userRegistration } from './register'
import { getUser } from './user'
import { getUserNextRole } from './user_role'
import { getUserTeamStatistics } from './team'

// The app's own calls against the real local service: every answer must decode with the app's records.
let service: ChildProcess
/**
 * A fresh temporary directory for the service's database, so no run sees members registered by an
 * earlier one.
 */
let dir: string
/**
 * Set at the end of `beforeAll`; the client installed before each test reads it to redirect
 * requests.
 */
let origin: string

/**
 * Listening on port 0 lets the system choose an unused port. The number is handed out from the
 * close callback, once the port is released for the service to bind.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      // `address()` may also give a string or null, hence the type check before reading `port`.
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quenlow-answers-'))
  const port = await freePort()
  // `detached` gives the child its own process group, which `afterAll` needs to stop it together
  // with its children. Standard output is piped because it signals readiness below; errors go
  // straight to the test output.
  service = spawn('npx', ['tsx', 'service/src/main.ts'], {
    env: { ...process.env, MALL_PORT: String(port), MALL_DB: join(dir, 'mall.db') },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  // The first output counts as ready, and an exit before it fails the setup. Once the promise is
  // settled later events change nothing, so the exit caused by `afterAll` is harmless here.
  await new Promise<void>((resolve, reject) => {
    service.stdout?.on('data', () => resolve())
    service.on('exit', (code) => reject(new Error(`service stopped with ${code}`)))
  })
  origin = `http://127.0.0.1:${port}`
}, 30_000)

// Every test starts with the plain client again (the shared setup), so each one points it here.
beforeEach(() => {
  QuenlowHttpOverrides.install((request) => fetchClient({ ...request, url: request.url.replace(new URL(apiBaseUrl).origin, origin) }))
})

afterAll(() => {
  // npx starts the service as its child: stop the whole group.
  if (service?.pid) process.kill(-service.pid, 'SIGTERM')
  rmSync(dir, { recursive: true, force: true })
})

describe('the app decodes the local service', () => {
  it('reads the public mall: both zones, search, categories and the latest version', async () => {
    const vip = await getMallCommoditiesPage({ key: null, category: null, type: CommodityType.vip }, 0)
    expect(vip.code).toBe(200)
    // Needed before the `every` check, which would hold for an empty list too.
    expect(vip.data?.content.length).toBeGreaterThan(0)
    expect(vip.data?.content.every((c) => c.commodityType === CommodityType.vip.value)).toBe(true)
    const normal = await getMallCommoditiesPage({ key: null, category: null, type: CommodityType.normal }, 1)
    expect(normal.data?.number).toBe(1)
    const categories = await getMallCommodityCategoriesPage()
    expect(categories.data?.content.length).toBeGreaterThan(1)
    expect((await getAppLatestVersion()).data?.version).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('logs the demo member in and reads the member, the next role, the team and a commodity', async () => {
    const login = await passwordLogin({ username: '13800138000', password: 'quenlow123' })
    const token = login.data?.token
    const user = login.data?.user
    expect(token && user).toBeTruthy()
    // The expectation above does not narrow the types, so this return lets the compiler treat both
    // values as present.
    if (!token || !user) return
    expect((await getUser(token, user.id)).data?.mobile).toBe('13800138000')
    expect((await getUserNextRole(token, user.id)).code).toBe(200)
    expect((await getUserTeamStatistics(token, user.id)).code).toBe(200)
    expect((await getMallCommodity(1, token)).data?.id).toBe(1)
  })

  it('reads the demo member\'s orders, each again by id and by trade number', async () => {
    const login = await passwordLogin({ username: '13800138000', password: 'quenlow123' })
    const token = login.data?.token ?? ''
    const userId = login.data?.user?.id ?? 0
    const page = await getUserOrdersPage(emptyOrderFilter, 0, token, userId)
    const orders = page.data?.content ?? []
    // Comparing sets ignores order and repeats but requires at least one order of each of the
    // three types, so the loop below covers them all.
    expect(new Set(orders.map((o) => o.orderType))).toEqual(new Set(['VIP_UPGRADE_PACKAGE', 'MALL_VIP_COMMODITY', 'MALL_NORMAL_COMMODITY']))
    for (const order of orders) {
      // Passing null for the other key forces each route of `getUserOrder` in turn; both must give
      // the same record as the page.
      expect((await getUserOrder(order.id, token, null, userId)).data).toEqual(order)
      expect((await getUserOrder(null, token, order.tradeNo, userId)).data).toEqual(order)
    }
  })

  it('registers a member who can then log in; refusals and a foreign token come back as the screens show them', async () => {
    // Eleven digits: 136 and the last eight of the clock in milliseconds. A clock of 1700000012345
    // gives 13600012345, so the number changes from run to run.
    const mobile = `136${String(Date.now()).slice(-8)}`
    const registered = await userRegistration({ mobile, password: 'password1', name: '新会员', email: 'a@b.cn', referrer: 'DEMQL666' })
    expect(registered.code).toBe(201)
    // The same mobile again is refused through the envelope: the call resolves with another code
    // and a message.
    const again = await userRegistration({ mobile, password: 'password1', name: '新会员', email: 'a@b.cn', referrer: '' })
    expect(again.code).not.toBe(201)
    expect(again.msg).toBeTruthy()
    const login = await passwordLogin({ username: mobile, password: 'password1' })
    expect(login.code).toBe(200)
    const token = login.data?.token ?? ''
    // Member 1 is not the one who just registered, so the read must reject. Mapping success to
    // `read` makes an unexpected answer show up as a plain text difference.
    expect(await getUser(token, 1).then(() => 'read', failureTextForm)).toBe('Exception: 403, Forbidden')
    expect(await getUser('nonsense', 1).then(() => 'read', failureTextForm)).toBe('Exception: 401, Unauthorized')
  })
})

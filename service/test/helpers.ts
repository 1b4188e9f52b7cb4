/*
 * Starts the service for tests, inside the test process or as a child process, and talks to it
 * over real HTTP. Requests pass through layers: login uses api, which adds the /v1 prefix and
 * insists on HTTP 200, and api uses call, which does the fetch. A service started without a path
 * owns its temporary directory and deletes it on close. A caller that passes a path keeps the file
 * across restarts and removes it itself.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer, type StartOptions } from '../src/server.js'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.js'

export type Reply = { status: number; headers: Headers; body: unknown }
/**
 * The code is the outcome inside an HTTP 200 answer, so a refusal such as 422 still comes back
 * from api without throwing.
 */
export type Envelope = { code: number; data: unknown; msg: string | null; errors: Record<string, string> | null }

export type TestService = {
  url: string
  dbPath: string
  /**
   * Takes the path as it stands and returns whatever status comes back.
   */
  call: (method: string, path: string, options?: { token?: string; body?: unknown; headers?: Record<string, string> }) => Promise<Reply>
  /** An API call that must answer HTTP 200; gives the envelope. */
  api: (method: string, path: string, options?: { token?: string; body?: unknown }) => Promise<Envelope>
  login: (mobile?: string, password?: string) => Promise<{ token: string; userId: number }>
  close: () => Promise<void>
}

/**
 * Removing the whole directory also takes files SQLite may leave beside the database.
 */
export function tempDbPath(): { path: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'mall-test-'))
  return { path: join(dir, 'mall.db'), remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Starts a service on a free port; `setup` sees the instance before its routes are registered. */
export async function startTestService(
  options: Partial<StartOptions> & { dbPath?: string } = {},
  setup: (app: FastifyInstance) => void = () => {},
): Promise<TestService> {
  const temp = options.dbPath ? null : tempDbPath()
  const dbPath = options.dbPath ?? temp?.path ?? ''
  const app = buildServer({ ...options, dbPath })
  // Runs before listen, because Fastify accepts no new hooks or routes once it has started.
  setup(app)
  // Port 0 lets the system choose, so the real port can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const service = { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() }
  const call: TestService['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers }
    if (o.body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8'
    if (o.token) headers.authorization = `Bearer ${o.token}`
    // Redirects are returned rather than followed, so a test sees the reply itself.
    const res = await fetch(service.url + path, {
      method,
      headers,
      redirect: 'manual',
      ...(o.body !== undefined ? { body: typeof o.body === 'string' ? o.body : JSON.stringify(o.body) } : {}),
    })
    const text = await res.text()
    const isJson = res.headers.get('content-type')?.includes('application/json') ?? false
    return { status: res.status, headers: res.headers, body: isJson ? (JSON.parse(text) as unknown) : text }
  }
  const api: TestService['api'] = async (method, path, o) => {
    const reply = await call(method, '/v1' + path, o)
    if (reply.status !== 200) throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`)
    return reply.body as Envelope
  }
  const login: TestService['login'] = async (mobile = DEMO_MOBILE, password = DEMO_PASSWORD) => {
    const env = await api('POST', '/users/login', { body: { username: mobile, password } })
    if (env.code !== 200) throw new Error(`login refused: ${env.msg}`)
    const data = env.data as { token: string; user: { id: number } }
    return { token: data.token, userId: data.user.id }
  }
  return {
    url: service.url,
    dbPath,
    call,
    api,
    login,
    // The service closes first, so the database is no longer in use when its directory goes.
    close: async () => {
      await service.close()
      temp?.remove()
    },
  }
}

export type ServiceProcess = { url: string; child: import('node:child_process').ChildProcess; stopped: Promise<void> }

/** Runs the service's own command in a child process on a free port, as it runs in production. */
export async function spawnService(dbPath: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const { spawn } = await import('node:child_process')
  const main = new URL('../src/main.ts', import.meta.url).pathname
  // Later entries win: the caller's variables override these defaults, which override the
  // inherited environment.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, MALL_DB: dbPath, MALL_PORT: '0', MALL_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // Searches everything received so far, since the line may arrive split over several chunks.
      const match = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (match?.[1]) resolve(match[1])
    })
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString()
    })
    // An exit before the address is printed fails the start with the collected stderr. Once
    // resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${err}`)))
  })
  return { url, child, stopped }
}

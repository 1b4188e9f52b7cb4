import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.js'
import { type ServiceProcess, spawnService, tempDbPath } from './helpers.js'

// The service in its own process, so timings and crashes are its own and not the test runner's.
let db: ReturnType<typeof tempDbPath>
let service: ServiceProcess

beforeAll(async () => {
  db = tempDbPath()
  service = await spawnService(db.path)
})
afterAll(async () => {
  service.child.kill('SIGTERM')
  await service.stopped
  db.remove()
})

const post = (url: string, body: object, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('logins', () => {
  it('hash passwords without holding up other requests', async () => {
    const burst = Array.from({ length: 20 }, () => post(`${service.url}/v1/users/login`, { username: DEMO_MOBILE, password: DEMO_PASSWORD }))
    // Once one answer is back the others are at the service, waiting for their hashes.
    await Promise.race(burst)
    const started = performance.now()
    const other = await fetch(`${service.url}/v1/app-versions/latest`)
    const waited = performance.now() - started
    const answers = await Promise.all(burst.map(async (r) => ((await (await r).json()) as { code: number }).code))
    expect(other.status).toBe(200)
    expect(answers.every((c) => c === 200)).toBe(true)
    expect(waited).toBeLessThan(250)
  })
})

/** What the benchmarks share: ports, the service in a child process, and the statistics they print. */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'

export const root = resolve(import.meta.dirname, '..')
/** The checkout whose app and service are measured: this one, or another clone's (BENCH_TARGET) to compare. */
export const target = process.env.BENCH_TARGET ? resolve(process.env.BENCH_TARGET) : root

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => done(port))
    })
  })
}

/** A child process of `tsx script` in `cwd`, in its own process group so that stopping it stops all of it. */
export function spawnTsx(cwd: string, script: string, env: Record<string, string>): ChildProcess {
  return spawn(join(root, 'node_modules/.bin/tsx'), [script], { cwd, detached: true, stdio: 'ignore', env: { ...process.env, ...env } })
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url)
      return
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error(`nothing answers at ${url}`)
}

export async function startService(port: number, db: string, appOrigin: string): Promise<ChildProcess> {
  const child = spawnTsx(target, 'service/src/main.ts', { MALL_PORT: String(port), MALL_DB: db, MALL_RESET: '1', MALL_APP_ORIGIN: appOrigin })
  await waitFor(`http://127.0.0.1:${port}/v1/app-versions/latest`)
  return child
}

export function stop(child: ChildProcess | null): void {
  if (!child?.pid) return
  try {
    process.kill(-child.pid)
  } catch {
    // already gone
  }
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return Number.NaN
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

/** The q-quantile, interpolated between the nearest ranks. */
export const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const at = q * (sorted.length - 1)
  const low = sorted[Math.floor(at)] as number
  const high = sorted[Math.ceil(at)] as number
  return low + (high - low) * (at - Math.floor(at))
}

/** Ratios of paired rounds a[i] / b[i]: their median and interquartile range, as printed everywhere. */
export function pairedRatio(a: readonly number[], b: readonly number[]): string {
  const ratios = a.map((x, i) => x / (b[i] as number))
  return `x${median(ratios).toFixed(2)} (IQR ${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)})`
}

export const ms = (n: number) => `${n.toFixed(1)} ms`

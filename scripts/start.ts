import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

// The local mall service and the app's development server side by side; Ctrl+C (or closing the
// terminal) stops both.
const servicePort = process.env.MALL_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const serviceOrigin = `http://127.0.0.1:${servicePort}`
const appOrigin = `http://127.0.0.1:${appPort}`

const children: ChildProcess[] = []
let stopping = false

/** Fails with one readable line when the port is taken, instead of a stack trace from deep inside a child. */
function ensureFree(port: string, setting: string, what: string): Promise<void> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const reason = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`
      console.error(`Port ${port} for ${what} ${reason}: set ${setting} to another port, e.g. ${setting}=${Number(port) + 1} npm start`)
      process.exit(1)
    })
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve()))
  })
}

function run(name: string, command: string, args: string[], env: Record<string, string>): Promise<void> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env }, detached: true })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`\n${name} stopped by itself (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping the rest.`)
    stop(stopping ? 0 : (code || 1))
  })
  return new Promise((ready) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      ready()
    })
  })
}

function stop(code: number): void {
  stopping = true
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  process.exitCode = code
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0))

await ensureFree(servicePort, 'MALL_PORT', 'the local mall service')
await ensureFree(appPort, 'APP_PORT', 'the app')

await run('The local mall service', 'npx', ['tsx', 'service/src/main.ts'], {
  MALL_PORT: servicePort,
  MALL_APP_ORIGIN: appOrigin,
  MALL_ALLOWED_ORIGINS: [appOrigin, `http://localhost:${appPort}`].join(','),
  // The browser build's Alipay stand-in settles payments against the local sandbox.
  MALL_SANDBOX: '1',
})
// Settings given here win over the defaults in .env, so both ports can move together.
await run('The app server', 'npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  VITE_API_ORIGIN: serviceOrigin,
  VITE_ASSET_ORIGIN: serviceOrigin,
  VITE_H5_ORIGIN: serviceOrigin,
  VITE_WEBSITE_ORIGIN: serviceOrigin,
  VITE_APP_HOST: `127.0.0.1:${appPort}`,
})

console.log(`\n  禾岚商城 is ready: open ${appOrigin} in a phone-sized browser window (device toolbar, e.g. 390 x 844).`)
console.log('  Demo member: mobile 13800138000, password quenlow123\n')

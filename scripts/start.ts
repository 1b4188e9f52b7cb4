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

// Vite refuses a second development server for the same checkout with a stack trace; say it in a line.
const viteLock = /Found another Vite dev process for this project at (\S+?)\/? \(PID/

function run(name: string, command: string, args: string[], env: Record<string, string>): Promise<void> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
  children.push(child)
  let explained = false
  child.stderr?.on('data', (chunk: Buffer) => {
    const locked = viteLock.exec(chunk.toString())
    if (locked && !explained) {
      explained = true
      console.error(`Another npm start already runs the app of this checkout at ${locked[1]}: use that one, or stop it first.`)
    }
    if (!explained) process.stderr.write(chunk)
  })
  child.on('exit', (code, signal) => {
    // Once stopping, the others' exits are expected and keep the code already chosen.
    if (stopping) return
    if (!explained) console.error(`\n${name} stopped by itself (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping the rest.`)
    stop(code || 1)
  })
  return new Promise((ready) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      ready()
    })
  })
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(origin, { signal: AbortSignal.timeout(5000) })).ok
  } catch {
    return false
  }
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
// APP_BYPASS_LOCK=1 lets a second server run beside one already started here (the start command's own test).
const lock = process.env.APP_BYPASS_LOCK === '1' ? ['--bypass-lock'] : []
await run('The app server', 'npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false', ...lock], {
  VITE_API_ORIGIN: serviceOrigin,
  VITE_ASSET_ORIGIN: serviceOrigin,
  VITE_H5_ORIGIN: serviceOrigin,
  VITE_WEBSITE_ORIGIN: serviceOrigin,
  VITE_APP_HOST: `127.0.0.1:${appPort}`,
})

// Vite may print (a dependency scan, say) before it listens: the address is given once the page answers.
while (!stopping && !(await answers(appOrigin))) await new Promise((next) => setTimeout(next, 200))

if (!stopping) {
  console.log(`\n  禾岚商城 is ready: open ${appOrigin} in a phone-sized browser window (device toolbar, e.g. 390 x 844).`)
  console.log('  Demo member: mobile 13800138000, password quenlow123\n')
}

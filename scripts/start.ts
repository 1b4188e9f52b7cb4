import { spawn, type ChildProcess } from 'node:child_process'

// The local mall service and the app's development server side by side; Ctrl+C stops both.
const servicePort = process.env.MALL_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const serviceOrigin = `http://127.0.0.1:${servicePort}`
const appOrigin = `http://127.0.0.1:${appPort}`

const children: ChildProcess[] = []

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env }, detached: true })
  children.push(child)
  child.on('exit', (code) => {
    if (code) console.error(`${args.join(' ')} stopped with code ${code}`)
    stop(code ?? 0)
  })
  return new Promise((ready) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      ready()
    })
  })
}

function stop(code: number): void {
  for (const child of children) {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
  }
  process.exitCode = code
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

await run('npx', ['tsx', 'service/src/main.ts'], {
  MALL_PORT: servicePort,
  MALL_APP_ORIGIN: appOrigin,
  MALL_ALLOWED_ORIGINS: [appOrigin, `http://localhost:${appPort}`].join(','),
  // The browser build's Alipay stand-in settles payments against the local sandbox.
  MALL_SANDBOX: '1',
})
// Settings given here win over the defaults in .env, so both ports can move together.
await run('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  VITE_API_ORIGIN: serviceOrigin,
  VITE_ASSET_ORIGIN: serviceOrigin,
  VITE_H5_ORIGIN: serviceOrigin,
  VITE_WEBSITE_ORIGIN: serviceOrigin,
  VITE_APP_HOST: `127.0.0.1:${appPort}`,
})

console.log(`\n  禾岚商城 is ready: open ${appOrigin} in a phone-sized browser window (device toolbar, e.g. 390 x 844).`)
console.log('  Demo member: mobile 13800138000, password quenlow123\n')

import { spawn, type ChildProcess } from 'node:child_process'

// The local mall service and the app's development server, side by side; Ctrl+C stops both.
const children: ChildProcess[] = []

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} stopped with code ${code}`)
    stop(code ?? 0)
  })
  children.push(child)
  return child
}

function stop(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('npx', ['tsx', 'service/src/main.ts'], { MALL_APP_ORIGIN: 'http://127.0.0.1:5173' })
run('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'])

setTimeout(() => {
  console.log('\n  禾岚商城 is running.')
  console.log('  Open http://127.0.0.1:5173 in a phone-sized browser window (device toolbar, e.g. 390 x 844).')
  console.log('  Demo member: mobile 13800138000, password quenlow123\n')
}, 1500)

import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'

// Browser tests on ports nobody else holds, so they run beside `npm start` or another checkout's tests.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

const servicePort = process.env.E2E_SERVICE_PORT ?? String(await freePort())
const appPort = process.env.E2E_APP_PORT ?? String(await freePort())
const service = `http://127.0.0.1:${servicePort}`
const env = {
  ...process.env,
  E2E_SERVICE_PORT: servicePort,
  E2E_APP_PORT: appPort,
  // Settings in the environment win over .env.e2e when the app is built.
  VITE_API_ORIGIN: service,
  VITE_ASSET_ORIGIN: service,
  VITE_H5_ORIGIN: service,
  VITE_WEBSITE_ORIGIN: service,
  VITE_APP_HOST: `127.0.0.1:${appPort}`,
}

function step(command: string, args: string[]): void {
  const run = spawnSync(command, args, { stdio: 'inherit', env })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

step('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])
// Every chunk parses at the oldest WebView the app allows, and the first screen keeps its budget.
step('npx', ['tsx', 'scripts/check_dist.ts'])
step('npx', ['playwright', 'test', ...process.argv.slice(2)])

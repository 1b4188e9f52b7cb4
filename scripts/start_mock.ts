// The app against a mock of the REST contract: every call answers random valid data from docs/openapi.json,
// so one can see how the app shows any answer a backend may give. MOCK_SEED picks the data (default 1);
// APP_PORT and MOCK_PORT the ports (5173 and 8788). Ctrl+C stops both.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Document } from './contract/document.ts'
import { mockServer } from './mock/server.ts'

const mockPort = Number(process.env.MOCK_PORT ?? '8788')
const appPort = process.env.APP_PORT ?? '5173'
const seed = Number(process.env.MOCK_SEED ?? '1')
const mockOrigin = `http://127.0.0.1:${mockPort}`

const document = JSON.parse(readFileSync(new URL('../docs/openapi.json', import.meta.url), 'utf8')) as Document
const server = mockServer(document, seed)
server.once('error', (error: NodeJS.ErrnoException) => {
  console.error(`The mock cannot listen on port ${mockPort} (${error.code ?? error.message}): set MOCK_PORT to another port.`)
  process.exit(1)
})
server.listen(mockPort, '127.0.0.1', () => console.log(`  Mock of the contract (seed ${seed}) at ${mockOrigin}/v1`))

const app = spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false', '--bypass-lock'], {
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    VITE_API_ORIGIN: mockOrigin,
    VITE_ASSET_ORIGIN: mockOrigin,
    VITE_H5_ORIGIN: mockOrigin,
    VITE_WEBSITE_ORIGIN: mockOrigin,
    VITE_APP_HOST: `127.0.0.1:${appPort}`,
  },
})
const stop = () => {
  if (app.pid && app.exitCode === null) {
    try {
      process.kill(-app.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  server.close()
}
app.on('exit', (code) => {
  server.close()
  process.exitCode = code ?? 0
})
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop)
console.log(`  Open http://127.0.0.1:${appPort} in a phone-sized window; any mobile and password log in.`)

/*
 * Starts the service from environment variables and stops it on a signal. Port and token lifetime
 * are checked before startService runs, so a bad value ends the process with a message instead of
 * a half-started service.
 */
import { fileURLToPath } from 'node:url'
import { DEFAULT_ALLOWED_ORIGINS, startService } from './server.js'

const env = process.env
const defaultDb = fileURLToPath(new URL('../data/mall.db', import.meta.url))
const port = Number(env.MALL_PORT ?? 8787)
const ttl = env.MALL_TOKEN_TTL === undefined ? undefined : Number(env.MALL_TOKEN_TTL)
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`MALL_PORT is not a port: ${env.MALL_PORT}`)
// Written as a negation so that NaN is caught too: "abc" becomes NaN, and NaN > 0 is false.
if (ttl !== undefined && !(ttl > 0)) throw new Error(`MALL_TOKEN_TTL must be a positive number of seconds: ${env.MALL_TOKEN_TTL}`)

const service = await startService({
  host: env.MALL_HOST ?? '127.0.0.1',
  port,
  dbPath: env.MALL_DB ?? defaultDb,
  reset: env.MALL_RESET === '1',
  ...(ttl !== undefined ? { tokenTtlSeconds: ttl } : {}),
  appOrigin: env.MALL_APP_ORIGIN ?? 'http://127.0.0.1:5173',
  allowedOrigins: env.MALL_ALLOWED_ORIGINS
    ? env.MALL_ALLOWED_ORIGINS.split(',').map((o) => o.trim()).filter((o) => o !== '')
    : DEFAULT_ALLOWED_ORIGINS,
  ...(env.MALL_PUBLIC_ORIGIN ? { publicOrigin: env.MALL_PUBLIC_ORIGIN } : {}),
  absoluteImageUrls: env.MALL_ABSOLUTE_IMAGE_URLS === '1',
  logger: env.MALL_LOG === '1',
  sandbox: env.MALL_SANDBOX === '1',
  testMembers: env.MALL_TEST_MEMBERS === '1',
})
console.log(`mall service listening on ${service.url} (API ${service.url}/v1)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once; repeating the same signal while close is pending meets Node's default
  // and ends the process immediately.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './server.js'

/** The OpenAPI document of a fresh service, as written to docs/openapi.json: two-space JSON, one final newline. */
export async function openApiText(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'mall-openapi-'))
  const app = buildServer({ dbPath: join(dir, 'mall.db') })
  try {
    await app.ready()
    return JSON.stringify(app.swagger(), null, 2) + '\n'
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

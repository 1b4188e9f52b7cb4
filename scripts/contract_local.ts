// The contract check against a fresh local service on a free port, as CI runs it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../service/src/seed.ts'
import { startService } from '../service/src/server.ts'
import { formatReport, runContract } from './contract/check.ts'
import type { Document } from './contract/document.ts'

const dir = mkdtempSync(join(tmpdir(), 'mall-contract-'))
const service = await startService({ dbPath: join(dir, 'mall.db') })
try {
  const document = JSON.parse(readFileSync(new URL('../docs/openapi.json', import.meta.url), 'utf8')) as Document
  const report = await runContract({ origin: service.url, mobile: DEMO_MOBILE, password: DEMO_PASSWORD, document })
  console.log(formatReport(report))
  // Setting exitCode lets the finally block run first; process.exit here would end the process
  // with the service still open and the directory left behind.
  process.exitCode = report.failures.length === 0 ? 0 : 1
} finally {
  // The service has its database in this directory, so it closes before the directory is removed.
  await service.close()
  rmSync(dir, { recursive: true, force: true })
}

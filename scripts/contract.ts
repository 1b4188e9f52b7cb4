// Checks a backend against the REST contract: npm run contract -- --origin <url> --mobile <m> --password <p>
// Logs in once, sends generated requests to every call of docs/openapi.json and prints a call × check table.
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { formatReport, runContract } from './contract/check.ts'
import type { Document } from './contract/document.ts'

const { values } = parseArgs({
  options: {
    origin: { type: 'string' },
    mobile: { type: 'string' },
    password: { type: 'string' },
    'with-orders': { type: 'boolean', default: false },
    runs: { type: 'string', default: '20' },
    seed: { type: 'string', default: '42' },
    document: { type: 'string', default: new URL('../docs/openapi.json', import.meta.url).pathname },
  },
})

if (!values.origin || !values.mobile || !values.password) {
  console.error('usage: npm run contract -- --origin <url> --mobile <mobile> --password <password> [--with-orders] [--runs 20] [--seed 42]')
  process.exit(2)
}

const report = await runContract({
  origin: values.origin,
  mobile: values.mobile,
  password: values.password,
  document: JSON.parse(readFileSync(values.document, 'utf8')) as Document,
  withOrders: values['with-orders'],
  runs: Number(values.runs),
  seed: Number(values.seed),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(2)
})
console.log(formatReport(report))
process.exit(report.failures.length === 0 ? 0 : 1)

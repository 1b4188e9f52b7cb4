// Writes the service's OpenAPI document to docs/openapi.json; a test fails while the two differ.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { openApiText } from '../service/src/document.js'

const target = fileURLToPath(new URL('../docs/openapi.json', import.meta.url))
writeFileSync(target, await openApiText())
console.log(`wrote ${target}`)

/*
 * Flattens a parsed OpenAPI document into a list of operations with defaults filled in. References
 * are resolved once over the whole document, then each method of each path becomes one entry,
 * whose success codes are read from the schema of its 200 answer.
 */
import { resolveRefs, type Schema } from './arbitrary.ts'

export type Parameter = { name: string; in: 'path' | 'query' | 'header'; required: boolean; schema: Schema }

export type Operation = {
  id: string
  method: string
  /** The path below the base, with {name} for each path value. */
  path: string
  parameters: Parameter[]
  body: Schema | undefined
  /** Answer schemas by HTTP status. */
  responses: Record<string, Schema | undefined>
  secured: boolean
  /** The envelope codes of success (200 for reads, 201 for changes). */
  successCodes: number[]
}

type RawOperation = {
  operationId?: string
  parameters?: { name: string; in: string; required?: boolean; schema?: Schema }[]
  requestBody?: { content?: Record<string, { schema?: Schema }> }
  responses?: Record<string, { content?: Record<string, { schema?: Schema }> }>
  security?: unknown[]
}

export type Document = { paths: Record<string, Record<string, RawOperation>>; security?: unknown[] }

/**
 * For a union the first branch is taken as the success envelope. A const of 200 gives [200], an
 * enum gives all its values as numbers, and a schema that fixes neither accepts 200 and 201.
 */
function successCodes(schema: Schema | undefined): number[] {
  const success = schema?.anyOf?.[0] ?? schema
  const code = success?.properties?.code
  if (code?.const !== undefined) return [Number(code.const)]
  if (code?.enum !== undefined) return code.enum.map(Number)
  return [200, 201]
}

/** Every call the document describes, references resolved. */
export function operationsOf(raw: Document): Operation[] {
  const doc = resolveRefs(raw, raw)
  const operations: Operation[] = []
  for (const [path, methods] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(methods)) {
      const responses: Record<string, Schema | undefined> = {}
      // A status without a JSON body keeps its key, with undefined as its schema.
      for (const [status, response] of Object.entries(op.responses ?? {})) responses[status] = response.content?.['application/json']?.schema
      // An operation's own list wins even when empty: [] overrides the document's default and
      // leaves the call unsecured.
      const security = op.security ?? doc.security ?? []
      operations.push({
        id: op.operationId ?? `${method} ${path}`,
        method: method.toUpperCase(),
        path,
        parameters: (op.parameters ?? []).map((p) => ({ name: p.name, in: p.in as Parameter['in'], required: p.required ?? false, schema: p.schema ?? {} })),
        body: op.requestBody?.content?.['application/json']?.schema,
        responses,
        secured: security.length > 0,
        successCodes: successCodes(responses['200']),
      })
    }
  }
  return operations
}

import fc from 'fast-check'

/** A JSON schema as the document writes it, references already resolved. */
export type Schema = {
  type?: string | string[]
  enum?: unknown[]
  const?: unknown
  anyOf?: Schema[]
  oneOf?: Schema[]
  properties?: Record<string, Schema>
  required?: string[]
  additionalProperties?: boolean | Schema
  items?: Schema
  minItems?: number
  maxItems?: number
  minLength?: number
  maxLength?: number
  pattern?: string
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  exclusiveMaximum?: number
  multipleOf?: number
  title?: string
  description?: string
}

export type Options = {
  /** Longest generated text, whatever the schema allows; long texts find little a short one does not. */
  maxText?: number
  /** Most elements of a generated list. */
  maxItems?: number
  /** Whether keys the schema does not require are sometimes left out. */
  dropOptional?: boolean
}

// Texts that try the path and query encoding, the database and the decoder, beside plain random ones.
const TRICKY_TEXTS = ['/', '?', '#', '%', '%2F', '..', ' ', '&page=1', "'", '"', '\\', '林知远', '🙂', 'trade', 'default', 'null']

function text(schema: Schema, options: Options): fc.Arbitrary<string> {
  const min = schema.minLength ?? 0
  const max = Math.max(min, Math.min(schema.maxLength ?? Infinity, options.maxText ?? 24))
  if (schema.pattern !== undefined) return fc.stringMatching(new RegExp(schema.pattern)).filter((s) => s.length >= min && s.length <= (schema.maxLength ?? Infinity))
  const plain = fc.string({ minLength: min, maxLength: max, unit: 'grapheme' })
  const tricky = fc.constantFrom(...TRICKY_TEXTS).filter((s) => s.length >= min && s.length <= max)
  return fc.oneof({ weight: 4, arbitrary: plain }, { weight: 1, arbitrary: tricky })
}

function numberOf(schema: Schema, integer: boolean): fc.Arbitrary<number> {
  const lowest = schema.exclusiveMinimum !== undefined ? schema.exclusiveMinimum : (schema.minimum ?? -1e9)
  const highest = schema.exclusiveMaximum !== undefined ? schema.exclusiveMaximum : (schema.maximum ?? 1e9)
  const step = integer ? 1 : schema.multipleOf
  if (step !== undefined) {
    // Whole steps between the bounds, so a two-decimal amount is exact: k / 100, not k * 0.01.
    const per = Math.round(1 / step)
    const min = Math.ceil(lowest * per + (schema.exclusiveMinimum !== undefined ? 1e-9 : 0))
    const max = Math.floor(highest * per - (schema.exclusiveMaximum !== undefined ? 1e-9 : 0))
    const whole = fc.oneof(
      fc.integer({ min: Math.max(min, Number.MIN_SAFE_INTEGER), max: Math.min(max, Number.MAX_SAFE_INTEGER) }),
      // Edges first; a failing edge shrinks toward the ones before it, so the smallest failure is reported.
      fc.constantFrom(...[...new Set([min, min + 1, 0, 1, max])].filter((n) => n >= min && n <= max)),
    )
    return whole.map((k) => (per === 1 ? k : k / per))
  }
  return fc.double({ min: lowest, max: highest, noNaN: true, noDefaultInfinity: true, minExcluded: schema.exclusiveMinimum !== undefined })
}

/** Values that the schema accepts, for requests and for the mock's answers alike. */
export function arbitraryOf(schema: Schema, options: Options = {}): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const)
  if (schema.enum !== undefined) return fc.constantFrom(...schema.enum)
  const branches = schema.anyOf ?? schema.oneOf
  if (branches !== undefined) return fc.oneof(...branches.map((b) => arbitraryOf(b, options)))
  const types = Array.isArray(schema.type) ? schema.type : schema.type !== undefined ? [schema.type] : ['string']
  if (types.length > 1) return fc.oneof(...types.map((type) => arbitraryOf({ ...schema, type }, options)))
  switch (types[0]) {
    case 'null':
      return fc.constant(null)
    case 'boolean':
      return fc.boolean()
    case 'integer':
      return numberOf(schema, true)
    case 'number':
      return numberOf(schema, false)
    case 'string':
      return text(schema, options)
    case 'array': {
      const item = arbitraryOf(schema.items ?? {}, options)
      const minLength = schema.minItems ?? 0
      return fc.array(item, { minLength, maxLength: Math.max(minLength, Math.min(schema.maxItems ?? Infinity, options.maxItems ?? 3)) })
    }
    case 'object': {
      const properties = schema.properties ?? {}
      const required = new Set(schema.required ?? [])
      const record: Record<string, fc.Arbitrary<unknown>> = {}
      for (const [key, value] of Object.entries(properties)) record[key] = arbitraryOf(value, options)
      const requiredKeys = Object.keys(properties).filter((key) => required.has(key) || !options.dropOptional)
      return fc.record(record, { requiredKeys })
    }
    default:
      return fc.constant(null)
  }
}

/** The schema with every "#/components/..." reference replaced by what it names. */
export function resolveRefs<T>(value: T, root: unknown): T {
  const lookup = (ref: string): unknown =>
    ref
      .replace(/^#\//, '')
      .split('/')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part.replace(/~1/g, '/').replace(/~0/g, '~')], root)
  const walk = (node: unknown, depth: number): unknown => {
    if (depth > 50) throw new Error('schema references nest too deep')
    if (Array.isArray(node)) return node.map((n) => walk(n, depth))
    if (node === null || typeof node !== 'object') return node
    const ref = (node as { $ref?: unknown }).$ref
    if (typeof ref === 'string') return walk(lookup(ref), depth + 1)
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, depth)]))
  }
  return walk(value, 0) as T
}

import type { JSONSchema } from 'json-schema-to-ts'

// Literal schema builders: the routes' request and reply types are inferred from these, never cast.
export const str = { type: 'string', maxLength: 2000 } as const
export const num = { type: 'number' } as const
export const int = { type: 'integer' } as const
export const bool = { type: 'boolean' } as const
export const nullableStr = { type: ['string', 'null'], maxLength: 2000 } as const

export function oneOf<const T extends readonly string[]>(values: T) {
  return { type: 'string', enum: values } as const
}

/** An object whose listed properties are all required. */
export function object<const P extends Record<string, JSONSchema>>(properties: P) {
  return { type: 'object', properties, required: Object.keys(properties) as (keyof P & string)[] } as const
}

/** An object with only the named properties required. */
export function objectWith<const P extends Record<string, JSONSchema>, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) {
  return { type: 'object', properties, required } as const
}

/** The same object with a title, so the published document names it. */
export function titled<const S extends object>(title: string, schema: S) {
  return { title, ...schema } as const
}

/** The largest page number a list takes; far beyond any list, small enough that its offset stays exact. */
export const MAX_PAGE = 999_999_999
/** Largest id a path takes: fifteen decimal digits. */
export const MAX_ID = 999_999_999_999_999

export const idParam = { type: 'integer', minimum: 1, maximum: MAX_ID } as const
/** A text path segment: percent-encoded by the caller, one segment whatever it holds. */
export const textParam = { type: 'string', minLength: 1, maxLength: 64 } as const

/** Path of the member's own calls. */
export const userPath = object({ userId: idParam })

/** The page number of a paged list: zero-based, absent reads as 0. */
export const pageQuery = { type: 'integer', minimum: 0, maximum: MAX_PAGE } as const

export const errorsMap = { type: ['object', 'null'], additionalProperties: { type: 'string' } } as const

/** The answer's envelope when the call did what was asked. */
export function success<const D extends JSONSchema, const C extends number>(code: C, data: D) {
  return object({ code: { type: 'integer', const: code }, data, msg: { type: ['string', 'null'] }, errors: { type: 'null' } })
}

/** A refusal the member reads: HTTP 200, a 4xx envelope code and the reason in msg, per field in errors. */
export const refusal = titled(
  'Refusal',
  object({
    code: { type: 'integer', minimum: 400, maximum: 499 },
    data: { type: 'null' },
    msg: { type: 'string', minLength: 1 },
    errors: errorsMap,
  }),
)

/** A failure sent with an HTTP 4xx status: the status and title, and the envelope's keys for the member's text. */
export const problem = titled(
  'Problem',
  object({
    status: { type: 'integer', minimum: 400, maximum: 499 },
    title: { type: 'string' },
    code: { type: 'integer', minimum: 400, maximum: 499 },
    data: { type: 'null' },
    msg: { type: 'string', minLength: 1 },
    errors: errorsMap,
  }),
)

type Guard = 'none' | 'member' | 'self'

/**
 * Answer schemas by HTTP status. Their types are left to the serializer, which checks every answer
 * against them at run time; the domain's record builders stay plain functions.
 */
export type Replies = Record<number, object>

/**
 * Every answer a call can give: the envelope (success or refusal) on 200, and the HTTP failures its
 * guard, path and input allow.
 */
export function replies<const D extends JSONSchema, const C extends number>(
  code: C,
  data: D,
  options: { guard: Guard; input?: boolean; body?: boolean; lookup?: boolean },
): Replies {
  const failures: Record<number, typeof problem> = {}
  if (options.input || options.body) failures[400] = problem
  if (options.guard !== 'none') failures[401] = problem
  if (options.guard === 'self') failures[403] = problem
  if (options.lookup || options.guard === 'self') failures[404] = problem
  if (options.body) {
    failures[413] = problem
    failures[415] = problem
  }
  return { 200: { anyOf: [success(code, data), refusal] }, ...failures }
}

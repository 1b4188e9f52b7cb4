import type { JSONSchema } from 'json-schema-to-ts'

// Literal schema builders: the routes' request types are inferred from these, never cast.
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

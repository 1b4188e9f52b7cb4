import * as v from 'valibot'

/** A service answer that does not match the record it should hold. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError'
}

/** Integer fields take any JSON number and drop the fraction (toward zero). */
export const int = () => v.pipe(v.number(), v.finite(), v.transform(Math.trunc))

/** Real fields take integer and fractional numbers alike. */
export const real = () => v.pipe(v.number(), v.finite())

/** An amount, a fee, a price or a balance: below zero it is a malformed answer, never a figure to show. */
export const amount = () => v.pipe(v.number(), v.finite(), v.minValue(0))

/** A stock, a quantity or a count: an integer (fraction dropped) that is malformed below zero. */
export const count = () => v.pipe(v.number(), v.finite(), v.minValue(0), v.transform(Math.trunc))

/** A JSON object, never an array: valibot's own object and record schemas take arrays too. */
const plainObject = <T,>() =>
  v.custom<T>(
    (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    (issue) => `Invalid type: Expected Object but received ${Array.isArray(issue.input) ? 'Array' : issue.input === null ? 'null' : typeof issue.input}`,
  )

/** A record with these keys. Use it for every record: a JSON array in its place fails. */
export const object = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(plainObject<v.InferInput<v.ObjectSchema<E, undefined>>>(), v.object(entries))

/** A map from text keys to values of one kind; a JSON array in its place fails. */
export const record = <T extends v.GenericSchema>(value: T) =>
  v.pipe(plainObject<Record<string, v.InferInput<T>>>(), v.record(v.string(), value))

/** One case of `union` only (the union itself refuses arrays); elsewhere use `object`. */
export const unionCase = <const E extends v.ObjectEntries>(entries: E) => v.object(entries)

/** Absent or null reads as null. */
export const nullable = <T extends v.GenericSchema>(schema: T) => v.optional(v.nullable(schema), null)

const unionMessage = (key: string, record: string) => (issue: v.BaseIssue<unknown>) => {
  const input: unknown = issue.input
  const shown = typeof input === 'string' ? input : JSON.stringify(input)
  return `Invalid union type "${shown}"! (key "${key}" of ${record})`
}

export type WireMember = { readonly value: string; readonly label?: string }

/** Enumerations travel as their wire value; an unknown text fails the whole record. */
export function wireEnum<M extends Record<string, WireMember>>(members: M, record: string) {
  const byValue = new Map<string, M[keyof M]>(Object.values(members).map((m) => [m.value, m as M[keyof M]]))
  return v.pipe(
    v.string(),
    v.check((text) => byValue.has(text), unionMessage('value', record)),
    v.transform((text) => byValue.get(text) as M[keyof M]),
  )
}

/** A record chosen by the text under `key`; any other text fails naming the key and the record. */
export function union<const K extends string, const O extends readonly v.VariantOptions<K>[number][]>(
  key: K,
  record: string,
  options: O,
) {
  return v.pipe(plainObject<v.InferInput<v.VariantSchema<K, O, undefined>>>(), v.variant(key, options, unionMessage(key, record)))
}

function issueText(issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((item) => String(item.key)).join('.')
  return path && !issue.message.startsWith('Invalid union type') ? `${issue.message} at "${path}"` : issue.message
}

/** Strict decode at the boundary: the first problem becomes the failure's message. */
export function decode<T extends v.GenericSchema>(schema: T, input: unknown): v.InferOutput<T> {
  const result = v.safeParse(schema, input)
  if (result.success) return result.output
  const first = result.issues[0]
  throw new DecodeError(first ? issueText(first) : 'Invalid data')
}

/** Writes a JSON number as floating-point text even when it is whole (1500 -> 1500.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

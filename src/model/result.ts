import * as v from 'valibot'
import { int, nullable } from '../util/json_util'

export type Result<T> = {
  readonly code: number
  readonly data: T | null
  readonly msg: string | null
  readonly errors: Readonly<Record<string, string>> | null
}

export const resultSchema = <T extends v.GenericSchema>(data: T) =>
  v.object({
    code: int(),
    data: nullable(data),
    msg: nullable(v.string()),
    errors: nullable(v.pipe(v.record(v.string(), v.string()), v.readonly())),
  })

/** For calls that answer no data: whatever "data" holds is ignored. */
export const noData = v.pipe(v.unknown(), v.transform(() => null))

/** A failed call: its text form is what screens show. */
export class AppException extends Error {
  override readonly name = 'Exception'
  constructor(message?: string) {
    super(message ?? '')
  }
}

/** The text a screen shows for any failure raised by a call or a decoder. */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message ? `Exception: ${error.message}` : 'Exception'
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}

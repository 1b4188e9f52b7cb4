import * as v from 'valibot'
import { int, nullable, object, record } from './json_util'

/** The service's envelope around every answer. */
export type Result<T> = {
  readonly code: number
  readonly data: T | null
  readonly msg: string | null
  readonly errors: Readonly<Record<string, string>> | null
}

export const resultSchema = <T extends v.GenericSchema>(data: T) =>
  object({
    code: int(),
    data: nullable(data),
    msg: nullable(v.string()),
    errors: nullable(v.pipe(record(v.string()), v.readonly())),
  })

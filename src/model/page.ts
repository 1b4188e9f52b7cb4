import * as v from 'valibot'
import { int, object } from '../util/json_util'

export type Page<T> = {
  readonly empty: boolean
  readonly first: boolean
  readonly last: boolean
  readonly totalElements: number
  readonly totalPages: number
  readonly size: number
  readonly number: number
  readonly content: readonly T[]
}

export const pageSchema = <T extends v.GenericSchema>(item: T) =>
  object({
    empty: v.boolean(),
    first: v.boolean(),
    last: v.boolean(),
    totalElements: int(),
    totalPages: int(),
    size: int(),
    number: int(),
    content: v.pipe(v.array(item), v.readonly()),
  })

const empty: Page<never> = Object.freeze({
  empty: true, first: true, last: true, totalElements: 0, totalPages: 0, size: 0, number: 0, content: Object.freeze([]),
})

export const Page = {
  /** What a list holds before its first load. */
  emptyPage<T>(): Page<T> {
    return empty
  },
}

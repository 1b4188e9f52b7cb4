import * as v from 'valibot'
import { count, object } from '../util/json_util'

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

/**
 * One page as the service sends it, checked for sense beside its shape:
 * - the counts and the page number are never below zero;
 * - when `asked` is given, `number` must be that page: another page (or a negative one) is a
 *   malformed answer, or a list would splice the wrong items in or ask for the same page for ever;
 * - a page without content ends the list whatever `last` says, so a list never waits for a page
 *   that will not come.
 */
export const pageSchema = <T extends v.GenericSchema>(item: T, asked?: number) =>
  v.pipe(
    object({
      empty: v.boolean(),
      first: v.boolean(),
      last: v.boolean(),
      totalElements: count(),
      totalPages: count(),
      size: count(),
      number: asked === undefined ? count() : v.pipe(count(), v.check((n) => n === asked, `Page ${asked} was asked for`)),
      content: v.pipe(v.array(item), v.readonly()),
    }),
    v.transform((page) => (page.content.length === 0 ? { ...page, empty: true, last: true } : page)),
  )

const empty: Page<never> = Object.freeze({
  empty: true, first: true, last: true, totalElements: 0, totalPages: 0, size: 0, number: 0, content: Object.freeze([]),
})

export const Page = {
  /** What a list holds before its first load. */
  emptyPage<T>(): Page<T> {
    return empty
  },
}

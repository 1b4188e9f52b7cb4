export const PAGE_SIZE = 10

export type PageJson<T> = {
  empty: boolean
  first: boolean
  last: boolean
  totalElements: number
  totalPages: number
  size: number
  number: number
  content: T[]
}

export function pageJson<T>(content: T[], number: number, size: number, totalElements: number): PageJson<T> {
  const totalPages = Math.ceil(totalElements / size)
  return {
    empty: content.length === 0,
    first: number === 0,
    last: number >= totalPages - 1,
    totalElements,
    totalPages,
    size,
    number,
    content,
  }
}

/** Reads the zero-based "page" query value; absent means the first page. */
export function pageNumber(value: unknown): number | null {
  if (value === undefined) return 0
  if (typeof value !== 'string' || !/^[0-9]{1,9}$/.test(value)) return null
  return Number(value)
}

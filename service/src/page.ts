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

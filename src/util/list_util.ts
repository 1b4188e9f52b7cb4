/** The first element passing the test, or null; a list changed during the walk is an error. */
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  const length = list.length
  for (let i = 0; i < length; i++) {
    const element = list[i] as T
    const found = test(element)
    if (list.length !== length) throw new Error('Concurrent modification during iteration')
    if (found) return element
  }
  return null
}

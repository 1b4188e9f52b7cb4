/** Drops null entries and writes every other value as text, order kept. */
export function toQueryParams(map: Readonly<Record<string, unknown>>): [string, string][] {
  return Object.entries(map)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => [key, String(value)])
}

/** Deterministic pseudo-random generator (mulberry32), so the demo data is the same on every start. */
export function createRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)]
  if (item === undefined) throw new Error('pick from an empty list')
  return item
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** Times are written in China standard time as "YYYY-MM-DD HH:MM:SS". */
export function formatTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYYMMDDHHMMSS" in China standard time, the stem of trade and serial numbers. */
export function compactTime(ms: number): string {
  return formatTime(ms).replace(/[-: ]/g, '')
}

/** Amounts are stored in hundredths (fen, or hundredths of a VIP point) to keep sums exact. */
export function fromMinor(minor: number): number {
  return minor / 100
}

/** Escapes LIKE wildcards; the pattern is used with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c)
}

export function formatMoney(minor: number): string {
  return (minor / 100).toFixed(2)
}

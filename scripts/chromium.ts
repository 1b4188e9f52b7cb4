import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH; null when there is none. */
export function findChromium(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(delimiter).flatMap((dir) => (dir ? [join(dir, 'chromium'), join(dir, 'chromium-browser')] : [])),
    '/usr/bin/chromium',
  ]
  for (const candidate of candidates) {
    if (!candidate) continue
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not here; try the next place
    }
  }
  return null
}

export function chromiumPath(): string {
  return findChromium() ?? '/usr/bin/chromium'
}

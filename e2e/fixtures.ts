import { test as base, expect, type Page } from '@playwright/test'

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'quenlow123'
export const SERVICE = 'http://127.0.0.1:18787'

/** The session store as the app keeps it in a browser: JSON values under a "quenlow." prefix. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`quenlow.${key}`, JSON.stringify(value))
  }, values)
}

/** Local time as the app writes "check_time": ISO-8601 without a zone. */
export function localIsoNow(): string {
  const d = new Date()
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/** A returning member's phone: the first-launch notice is done and today's version check has run. */
export const returning = { first: false, check_time: localIsoNow() }

export const test = base
export { expect }

import { test as base, expect, type Page } from '@playwright/test'

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'quenlow123'
export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '18787'}`
export const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '14173'}`

/** The session store as the app keeps it in a browser: JSON values under a "quenlow." prefix. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`quenlow.${key}`, JSON.stringify(value))
  }, values)
}

/** The browser's time zone in every test (playwright.config.ts). */
export const BROWSER_TIME_ZONE = 'Asia/Shanghai'

/** The browser's local time as the app writes "check_time": ISO-8601 without a zone. */
export function localIsoNow(): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: BROWSER_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit',
    hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(new Date())
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00'
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}.000`
}

/** A returning member's phone: the first-launch notice is done and today's version check has run. */
export const returning = { first: false, check_time: localIsoNow() }

export const test = base
export { expect }

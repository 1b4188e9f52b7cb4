import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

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

/** A member of one test's own, logged in through the service. */
export type Member = {
  readonly mobile: string
  readonly password: string
  readonly code: string
  readonly name: string
  readonly token: string
  readonly userId: number
}

export type MemberStory = {
  /** Vouchers put in first, in yuan (10000 unless told). */
  readonly topUp?: number
  /** Bought the 2999 package from them, so has VIP points (yes unless told). */
  readonly vip?: boolean
  /** Orders of each kind, points given and exchanged, two withdrawals when linked (yes unless told). */
  readonly history?: boolean
  readonly alipayLinked?: boolean
  /** The mobile number or code of the member whose team this one joins (none unless told). */
  readonly referrer?: string
}

/**
 * A fresh member with the demo member's kind of story (two addresses, the default named after
 * them), so a test moves and counts only its own money and orders.
 */
export async function newMember(request: APIRequestContext, story: MemberStory = {}): Promise<Member> {
  const made = await request.post(`${SERVICE}/sandbox/test-members`, { data: story })
  if (!made.ok()) throw new Error(`no test member: ${made.status()} ${await made.text()}`)
  const member = (await made.json()) as { mobile: string; password: string; code: string; name: string }
  const login = await request.post(`${SERVICE}/v1/users/login`, { data: { username: member.mobile, password: member.password } })
  const { data } = (await login.json()) as { data: { token: string; user: { id: number } } }
  return { ...member, token: data.token, userId: data.user.id }
}

export const test = base
export { expect }

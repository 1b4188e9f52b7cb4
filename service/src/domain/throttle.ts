export type LoginLimits = {
  /** Failed attempts on one mobile number before it has to wait. */
  perMobile: number
  /** Failed attempts from one client address (many members may share one) before it has to wait. */
  perAddress: number
}

type Entry = { failures: number; until: number; last: number }

const FIRST_WAIT_MS = 30_000
const LONGEST_WAIT_MS = 15 * 60_000
/** A key without a failure for this long starts afresh. */
const FORGET_MS = 60 * 60_000
const MAX_ENTRIES = 50_000

/**
 * Counts failed logins per mobile number and per client address; past the limit every further failure
 * doubles the wait. An attempt is checked again once its password check is done, so a burst of parallel
 * guesses learns nothing past the failures that set the wait.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly limits: LoginLimits) {}

  /** False while the mobile number or the address has to wait. */
  allows(mobile: string, address: string, now: number): boolean {
    return this.keys(mobile, address).every(([key]) => (this.entries.get(key)?.until ?? 0) <= now)
  }

  fail(mobile: string, address: string, now: number): void {
    for (const [key, limit] of this.keys(mobile, address)) {
      const entry = this.fresh(key, now)
      entry.failures += 1
      entry.last = now
      if (entry.failures >= limit) entry.until = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (entry.failures - limit))
    }
    this.prune(now)
  }

  /** The mobile number starts afresh; the address keeps its count, or one own account would clear it. */
  succeed(mobile: string): void {
    this.entries.delete(`mobile:${mobile}`)
  }

  private keys(mobile: string, address: string): [string, number][] {
    return [
      [`mobile:${mobile}`, this.limits.perMobile],
      [`address:${address}`, this.limits.perAddress],
    ]
  }

  private fresh(key: string, now: number): Entry {
    let entry = this.entries.get(key)
    if (!entry || (entry.until <= now && now - entry.last > FORGET_MS)) {
      entry = { failures: 0, until: 0, last: now }
      this.entries.set(key, entry)
    }
    return entry
  }

  private prune(now: number): void {
    if (this.entries.size <= MAX_ENTRIES) return
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key)
  }
}

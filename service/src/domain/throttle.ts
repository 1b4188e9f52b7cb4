import type Database from 'better-sqlite3'

export type LoginLimits = {
  /** Failed attempts on one mobile number from one client address before that pair has to wait. */
  perPair: number
  /**
   * Failed attempts on one mobile number from all addresses together (within the forget time) after which an
   * address that never logged in to it has to wait after a single failure: distributed guessing slows down,
   * while the owner is never held back by the failures of others.
   */
  perMobile: number
  /**
   * Failed attempts on existing members from one client address (many members may share one) after which it
   * has to wait before naming a member who never logged in from there. Failures on unknown mobile numbers do
   * not count, so nobody can lock out the members behind an address by naming made-up numbers.
   */
  perAddress: number
}

type Entry = { failures: number; until: number; last: number }

const FIRST_WAIT_MS = 30_000
const LONGEST_WAIT_MS = 15 * 60_000
/** A count without a failure for this long starts afresh. */
const FORGET_MS = 60 * 60_000
/** A client address that logged in to a member counts as that member's own for this long. */
const TRUST_MS = 90 * 24 * 60 * 60_000

const waitAfter = (failures: number, limit: number) => Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - limit))

/**
 * Counts failed logins in the database, so a restart does not clear them, per (mobile number, client
 * address), per mobile number and per client address; past a limit every further failure doubles the wait.
 * An attempt is checked again once its password check is done, so a burst of parallel guesses learns
 * nothing past the failures that set the wait.
 */
export class LoginThrottle {
  constructor(private readonly limits: LoginLimits) {}

  /** False while this mobile number has to wait at this address. */
  allows(db: Database.Database, mobile: string, address: string, now: number): boolean {
    if (this.entry(db, pairKey(mobile, address), now).until > now) return false
    return this.entry(db, addressKey(address), now).until <= now || trusted(db, mobile, address, now)
  }

  /** A wrong password; `known` tells whether the mobile number belongs to a member. */
  fail(db: Database.Database, mobile: string, address: string, known: boolean, now: number): void {
    db.transaction(() => {
      const own = trusted(db, mobile, address, now)
      const onMobile = this.count(db, mobileKey(mobile), now, null)
      const pairLimit = onMobile.failures >= this.limits.perMobile && !own ? 1 : this.limits.perPair
      this.count(db, pairKey(mobile, address), now, pairLimit)
      if (known) this.count(db, addressKey(address), now, this.limits.perAddress)
      db.prepare('DELETE FROM login_failures WHERE until <= ? AND last <= ?').run(now, now - FORGET_MS)
    })()
  }

  /**
   * The pair starts afresh and the address becomes the member's own. The counts of the mobile number and the
   * address stay, or one own login would clear what others ran up.
   */
  succeed(db: Database.Database, mobile: string, address: string, now: number): void {
    db.transaction(() => {
      db.prepare('DELETE FROM login_failures WHERE key = ?').run(pairKey(mobile, address))
      db.prepare('INSERT INTO login_trust (mobile, address, last_login) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET last_login = excluded.last_login').run(mobile, address, now)
      db.prepare('DELETE FROM login_trust WHERE last_login <= ?').run(now - TRUST_MS)
    })()
  }

  private entry(db: Database.Database, key: string, now: number): Entry {
    const row = db.prepare('SELECT failures, until, last FROM login_failures WHERE key = ?').get(key) as Entry | undefined
    if (!row || (row.until <= now && now - row.last > FORGET_MS)) return { failures: 0, until: 0, last: now }
    return row
  }

  /** One more failure on `key`; past `limit` (none: never) it has to wait. */
  private count(db: Database.Database, key: string, now: number, limit: number | null): Entry {
    const entry = this.entry(db, key, now)
    const failures = entry.failures + 1
    const until = limit !== null && failures >= limit ? now + waitAfter(failures, limit) : entry.until
    db.prepare(
      'INSERT INTO login_failures (key, failures, until, last) VALUES (?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, until = excluded.until, last = excluded.last',
    ).run(key, failures, until, now)
    return { failures, until, last: now }
  }
}

const pairKey = (mobile: string, address: string) => `pair:${mobile}|${address}`
const mobileKey = (mobile: string) => `mobile:${mobile}`
const addressKey = (address: string) => `address:${address}`

function trusted(db: Database.Database, mobile: string, address: string, now: number): boolean {
  const row = db.prepare('SELECT last_login FROM login_trust WHERE mobile = ? AND address = ?').get(mobile, address) as { last_login: number } | undefined
  return row !== undefined && now - row.last_login < TRUST_MS
}

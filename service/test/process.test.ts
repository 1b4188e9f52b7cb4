/*
 * Runs the service as a child process on a temporary database file and tests what parallel
 * requests and a sudden kill do to it. The first two groups share the process started in
 * beforeAll, so they draw on the same wallets and each test reads its balances afresh. The last
 * group starts a process of its own, kills it during a burst, and starts another on the same file.
 * Helpers log members in, read wallets and send movements, and the tests then compare the count of
 * accepted movements with the balances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.js'
import { type ServiceProcess, spawnService, tempDbPath } from './helpers.js'

// The service in its own process, so timings and crashes are its own and not the test runner's.
let db: ReturnType<typeof tempDbPath>
let service: ServiceProcess

beforeAll(async () => {
  db = tempDbPath()
  service = await spawnService(db.path)
})
// The order matters: the database file is removed once the process using it has stopped.
afterAll(async () => {
  service.child.kill('SIGTERM')
  await service.stopped
  db.remove()
})

const post = (url: string, body: object, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('logins', () => {
  it('hash passwords without holding up other requests', async () => {
    let answered = 0
    // The counter rises when a login's response arrives, before its body is read, so it can be
    // sampled while the rest are still pending.
    const burst = Array.from({ length: 20 }, () => post(`${service.url}/v1/users/login`, { username: DEMO_MOBILE, password: DEMO_PASSWORD })
      .then((r) => { answered++; return r }))
    // Once one answer is back the others are at the service, waiting for their hashes.
    await Promise.race(burst)
    const other = await fetch(`${service.url}/v1/app-versions/latest`)
    // Hashed on the event loop, every login ahead of it would have been answered first. Counted, not timed:
    // a busy machine stretches every time alike.
    const answeredBefore = answered
    // The codes come from the JSON bodies, and reading them waits for all 20 logins. That is why
    // answeredBefore is copied first: here the counter has reached 20 and the comparison below
    // would fail.
    const answers = await Promise.all(burst.map(async (r) => ((await (await r).json()) as { code: number }).code))
    expect(other.status).toBe(200)
    expect(answers.every((c) => c === 200)).toBe(true)
    expect(answeredBefore).toBeLessThan(answers.length)
  })
})

type Member = { token: string; userId: number }

async function loginAt(url: string, mobile: string): Promise<Member> {
  const env = (await (await post(`${url}/v1/users/login`, { username: mobile, password: DEMO_PASSWORD })).json()) as {
    data: { token: string; user: { id: number } }
  }
  return { token: env.data.token, userId: env.data.user.id }
}

const walletAt = async (url: string, m: Member) =>
  (((await (await fetch(`${url}/v1/users/${m.userId}/wallet`, { headers: { authorization: `Bearer ${m.token}` } })).json()) as { data: object })
    .data as { balance: number; point: number })

/**
 * Sends one wallet movement and returns the code inside the JSON body, not the HTTP status, so the
 * tests count 201s from there. Without a key no idempotency header goes out, and the parallel
 * calls count as separate movements.
 */
const moveAt = async (url: string, m: Member, path: string, body: object, key?: string) => {
  const reply = await post(`${url}/v1/users/${m.userId}/wallet/${path}`, body, {
    authorization: `Bearer ${m.token}`,
    ...(key ? { 'idempotency-key': key } : {}),
  })
  return ((await reply.json()) as { code: number; msg: string }).code
}

describe('money under parallel requests', () => {
  let sender: Member
  let recipient: Member
  beforeAll(async () => {
    sender = await loginAt(service.url, DEMO_MOBILE)
    recipient = await loginAt(service.url, '13700137000')
  })

  it('moves exactly what the balances allow in 50 parallel withdrawals, 50 transfers and 50 exchanges', async () => {
    const parallel = (n: number, send: () => Promise<number>) => Promise.all(Array.from({ length: n }, send))
    const a = await walletAt(service.url, sender)
    // Steps of 100, sized so that more are asked for than the balance covers.
    const step = (balance: number) => 100 * Math.ceil(balance / 100 / 20)

    const w = step(a.balance)
    const withdrawn = (await parallel(50, () => moveAt(service.url, sender, 'balance/withdraw', { userId: sender.userId, withdrawalAmount: w, withdrawalType: 'ALIPAY' }))).filter((c) => c === 201).length
    // Exactly as many succeed as fit. More would mean two requests spent the same money, fewer
    // that one was refused although the balance covered it.
    expect(withdrawn).toBe(Math.floor(a.balance / w))
    const a2 = await walletAt(service.url, sender)
    expect(a2.balance).toBeCloseTo(a.balance - withdrawn * w, 2)

    const b = await walletAt(service.url, recipient)
    const t = step(b.balance)
    const sent = (await parallel(50, () => moveAt(service.url, recipient, 'balance/transactions', { acceptor: DEMO_MOBILE, transactionAmount: t }))).filter((c) => c === 201).length
    expect(sent).toBe(Math.floor(b.balance / t))
    const [a3, b3] = [await walletAt(service.url, sender), await walletAt(service.url, recipient)]
    expect(b3.balance).toBeCloseTo(b.balance - sent * t, 2)
    expect(b3.balance).toBeGreaterThanOrEqual(0)
    // A transfer only shifts money between these two wallets, so their sum must equal the sum
    // before the burst, here a2 for the sender because the withdrawals had already lowered it.
    expect(a3.balance + b3.balance).toBeCloseTo(a2.balance + b.balance, 2)

    const points = a3.point
    expect(points).toBeGreaterThan(0)
    // Each of the 50 requests asks for the whole point balance, so the first to go through leaves
    // nothing for the other 49.
    const exchanged = await parallel(50, () => moveAt(service.url, sender, 'exchange', { userId: sender.userId, exchangeRate: 10, userPoint: points, propertyType: 'POINT' }))
    expect(exchanged.filter((c) => c === 201)).toHaveLength(1)
    expect((await walletAt(service.url, sender)).point).toBe(0)
  })

  it('moves once for a repeated idempotency key and refuses the key with another body', async () => {
    // The recipient needs at least 100 left over from the burst above. A balance of 5250 sent in
    // steps of 300, for example, goes out 17 times and leaves 150.
    const before = await walletAt(service.url, recipient)
    const body = { acceptor: DEMO_MOBILE, transactionAmount: 100 }
    const codes = await Promise.all(Array.from({ length: 10 }, () => moveAt(service.url, recipient, 'balance/transactions', body, 'key-transfer-1')))
    // All ten callers are told 201, yet the wallet falls by 100 and not by 1000: a repeat gets the
    // answer without moving money again.
    expect(codes).toEqual(Array(10).fill(201))
    expect((await walletAt(service.url, recipient)).balance).toBeCloseTo(before.balance - 100, 2)
    expect(await moveAt(service.url, recipient, 'balance/transactions', { ...body, transactionAmount: 200 }, 'key-transfer-1')).toBe(422)
    // The same key on another call is a call of its own.
    expect(await moveAt(service.url, recipient, 'balance/withdraw', { userId: recipient.userId, withdrawalAmount: 100.5, withdrawalType: 'ALIPAY' }, 'key-transfer-1')).toBe(422)
    expect((await walletAt(service.url, recipient)).balance).toBeCloseTo(before.balance - 100, 2)
  })
})

describe('a service killed in the middle of a burst', () => {
  it('restarts on the same file with every movement wholly done or not at all', async () => {
    const { default: Database } = await import('better-sqlite3')
    const file = tempDbPath()
    let first: ServiceProcess | undefined
    let second: ServiceProcess | undefined
    try {
      first = await spawnService(file.path)
      const url = first.url
      const a = await loginAt(url, DEMO_MOBILE)
      const b = await loginAt(url, '13700137000')
      // Takes a snapshot of the books straight from the file, over a separate read-only connection
      // that is closed each time. It is used once beside the running service and once after the
      // restart.
      const read = () => {
        const db = new Database(file.path, { readonly: true })
        try {
          // Wallet balances plus withdrawn amounts stay constant: a withdrawal moves 100 from one
          // sum to the other and a transfer cancels out. Without coalesce an empty withdrawals
          // table would make the total null.
          const money = db.prepare('SELECT (SELECT sum(balance) FROM wallets) + (SELECT coalesce(sum(withdrawal_amount), 0) FROM withdrawals) AS n').get() as { n: number }
          // Counts wallets in which a stored balance differs from the sum of its own change
          // records, for each of the three kinds of property.
          const unmatched = db
            .prepare(
              `SELECT count(*) AS n FROM wallets w WHERE
                 w.balance <> (SELECT coalesce(sum(change_amount), 0) FROM wallet_records r WHERE r.user_id = w.user_id AND r.property_type = 'BALANCE')
              OR w.vip_point <> (SELECT coalesce(sum(change_amount), 0) FROM wallet_records r WHERE r.user_id = w.user_id AND r.property_type = 'VIP_POINT')
              OR w.point <> (SELECT coalesce(sum(change_amount), 0) FROM wallet_records r WHERE r.user_id = w.user_id AND r.property_type = 'POINT')`,
            )
            .get() as { n: number }
          // Outgoing transfer records minus incoming ones. A transfer cut in half would shift this
          // difference, so it is compared with its value before the burst.
          const halves = db
            .prepare("SELECT (SELECT count(*) FROM wallet_records WHERE description LIKE '转账给%') - (SELECT count(*) FROM wallet_records WHERE description LIKE '收到%') AS n")
            .get() as { n: number }
          // Counts withdrawals whose trade number appears in no wallet record, that is, a payout
          // stored without its booking.
          const lonely = db
            .prepare("SELECT count(*) AS n FROM withdrawals d WHERE NOT EXISTS (SELECT 1 FROM wallet_records r WHERE r.description LIKE '%' || d.trade_no || '%')")
            .get() as { n: number }
          const records = (db.prepare('SELECT count(*) AS n FROM wallet_records').get() as { n: number }).n
          return { money: money.n, unmatched: unmatched.n, halves: halves.n, lonely: lonely.n, records }
        } finally {
          db.close()
        }
      }
      const before = read()

      let answered = 0
      const killed = new Promise<void>((resolve) => {
        // Three movements take turns: i = 0 withdraws from a, i = 1 sends from a to b, i = 2 sends
        // from b to a, each of 100.
        const burst = Array.from({ length: 300 }, (_, i) => {
          const [from, path, body] =
            i % 3 === 0
              ? [a, 'balance/withdraw', { userId: a.userId, withdrawalAmount: 100, withdrawalType: 'ALIPAY' }]
              : i % 3 === 1
                ? [a, 'balance/transactions', { acceptor: '13700137000', transactionAmount: 100 }]
                : [b, 'balance/transactions', { acceptor: DEMO_MOBILE, transactionAmount: 100 }]
          return moveAt(url, from, path, body).then(
            () => {
              // The 40th answer triggers the kill, exactly once. SIGKILL cannot be caught, so the
              // service gets no chance to finish or tidy up.
              if (++answered === 40) {
                first?.child.kill('SIGKILL')
                resolve()
              }
            },
            () => {},
          )
        })
        // Requests cut off by the kill are swallowed above, so this settles too. It ends the wait
        // if fewer than 40 answers ever come, and after the kill it changes nothing.
        void Promise.all(burst).then(() => resolve())
      })
      await killed
      await first.stopped
      // Shows that the kill really interrupted the burst; with all 300 answered the test would
      // prove nothing.
      expect(answered).toBeLessThan(300)

      second = await spawnService(file.path)
      // The tokens live in the file too: the members carry on where they were.
      expect((await walletAt(second.url, a)).balance).toBeGreaterThanOrEqual(0)
      const after = read()
      // Some movements must have reached the file, otherwise the unchanged totals below would hold
      // trivially.
      expect(after.records).toBeGreaterThan(before.records)
      expect(after).toMatchObject({ money: before.money, unmatched: 0, halves: before.halves, lonely: 0 })
    } finally {
      first?.child.kill('SIGKILL')
      second?.child.kill('SIGTERM')
      // Either process may be undefined if its start failed. Both must have ended before the file
      // goes.
      await Promise.all([first?.stopped, second?.stopped])
      file.remove()
    }
  })
})
